// Each language's catalogue is built in two parts (build/catalogueParts.ts): the texts the start
// and the station list can show, which come with Vant's texts in that language as a chunk of their
// own (build/firstScreen.ts groups them with the language's result messages), fetched when the app
// starts in that language or switches to it (the page's head starts the start language's fetch
// while the main chunk downloads); and the rest, a chunk fetched once the first screen is in and
// before any other screen opens. No catalogue ships inside the main chunk, so no user pays for a
// language they do not read. Vant's Simplified Chinese texts are its built-in default.
import vantSimplified from 'vant/es/locale/lang/zh-CN'

export type Catalogue = Record<string, string>
export type CatalogueCode = 'zh-Hant' | 'zh-Hans' | 'en'
/** Vant's own texts (confirm, cancel, loading ...) in one language. */
export type VantTexts = Record<string, unknown>

export interface LanguageTexts {
  catalogue: Catalogue
  vant: VantTexts
}

/** The language the app starts in when the stored one's texts cannot be fetched. */
export const DEFAULT_CATALOGUE_CODE: CatalogueCode = 'zh-Hant'
/** Texts at hand without a fetch: none in the app. */
export const preloadedTexts: Partial<Record<CatalogueCode, LanguageTexts>> = {}

export function loadTexts(code: CatalogueCode): Promise<LanguageTexts> {
  switch (code) {
    case 'en':
      return both(
        import('virtual:catalogue/en/start').then((module) => module.default),
        import('vant/es/locale/lang/en-US').then((module) => module.default),
      )
    case 'zh-Hans':
      return both(
        import('virtual:catalogue/zh-Hans/start').then((module) => module.default),
        Promise.resolve(vantSimplified),
      )
    default:
      return both(
        import('virtual:catalogue/zh-Hant/start').then((module) => module.default),
        import('vant/es/locale/lang/zh-TW').then((module) => module.default),
      )
  }
}

/** The rest of the language's catalogue: every text the start's part leaves out. */
export function loadMoreTexts(code: CatalogueCode): Promise<Catalogue> {
  switch (code) {
    case 'en':
      return import('virtual:catalogue/en/more').then((module) => module.default)
    case 'zh-Hans':
      return import('virtual:catalogue/zh-Hans/more').then((module) => module.default)
    default:
      return import('virtual:catalogue/zh-Hant/more').then((module) => module.default)
  }
}

const both = (catalogue: Promise<Catalogue>, vant: Promise<VantTexts>): Promise<LanguageTexts> =>
  Promise.all([catalogue, vant]).then(([catalogue, vant]) => ({ catalogue, vant }))
