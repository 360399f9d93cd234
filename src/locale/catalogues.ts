// The build's default language (Traditional Chinese) comes with the app's own code, so there is
// always a catalogue at hand; each other language is a chunk of its own, fetched when the app
// starts in that language or switches to it.
import zhHant from './zh-Hant.json'

export type Catalogue = Record<string, string>
export type CatalogueCode = 'zh-Hant' | 'zh-Hans' | 'en'

/** The catalogue that is there without a fetch, and the language it is in. */
export const DEFAULT_CATALOGUE_CODE: CatalogueCode = 'zh-Hant'
export const preloadedCatalogues: Partial<Record<CatalogueCode, Catalogue>> = { 'zh-Hant': zhHant }

export function loadCatalogue(code: CatalogueCode): Promise<Catalogue> {
  switch (code) {
    case 'en':
      return import('./en.json').then((module) => module.default as Catalogue)
    case 'zh-Hans':
      return import('./zh-Hans.json').then((module) => module.default as Catalogue)
    default:
      return Promise.resolve(zhHant)
  }
}
