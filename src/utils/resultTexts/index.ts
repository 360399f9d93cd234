// Each language's result messages are a chunk of their own, built beside that language's
// catalogue, so the app fetches only the start language's.
export type ResultTexts = readonly (readonly [code: number, text: string])[]
export type ResultLanguage = 'en' | 'zh-Hant' | 'zh-Hans'

/** Tables at hand before any is fetched: none in the app. */
export const preloadedResultTexts: Partial<Record<ResultLanguage, ResultTexts>> = {}

export function loadResultTexts(lang: ResultLanguage): Promise<ResultTexts> {
  switch (lang) {
    case 'en':
      return import('./en').then((module) => module.default)
    case 'zh-Hans':
      return import('./zh-Hans').then((module) => module.default)
    default:
      return import('./zh-Hant').then((module) => module.default)
  }
}
