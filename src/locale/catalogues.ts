// Each language's catalogue is a chunk of its own, fetched when the app starts in that language
// or switches to it, so the first screen carries one catalogue instead of three.
export type Catalogue = Record<string, string>
export type CatalogueCode = 'zh-Hant' | 'zh-Hans' | 'en'

/** Catalogues at hand before any is fetched: none in the app. */
export const preloadedCatalogues: Partial<Record<CatalogueCode, Catalogue>> = {}

export function loadCatalogue(code: CatalogueCode): Promise<Catalogue> {
  switch (code) {
    case 'en':
      return import('./en.json').then((module) => module.default as Catalogue)
    case 'zh-Hans':
      return import('./zh-Hans.json').then((module) => module.default as Catalogue)
    default:
      return import('./zh-Hant.json').then((module) => module.default as Catalogue)
  }
}
