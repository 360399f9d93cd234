// Unit and component tests read every table at once (vitest.config.ts puts this module in place
// of ./resultTexts), so a request made in a test finds its message without a fetch.
import en from './en'
import zhHant from './zh-Hant'
import zhHans from './zh-Hans'
import type { ResultLanguage, ResultTexts } from './index'

export type { ResultLanguage, ResultTexts }

export const preloadedResultTexts: Record<ResultLanguage, ResultTexts> = { en, 'zh-Hant': zhHant, 'zh-Hans': zhHans }

export function loadResultTexts(lang: ResultLanguage): Promise<ResultTexts> {
  return Promise.resolve(preloadedResultTexts[lang])
}
