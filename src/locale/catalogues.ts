// Each language's catalogue comes with Vant's texts in that language as a chunk of its own
// (build/firstScreen.ts groups them with the language's result messages), fetched when the app
// starts in that language or switches to it; the page's head starts the start language's fetch
// while the main chunk downloads. No catalogue ships inside the main chunk, so no user pays for a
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

// Each import reads only `default` in its own `then`, which lets the bundler drop the JSON's named
// exports (one per key) from the chunk.
export function loadTexts(code: CatalogueCode): Promise<LanguageTexts> {
  switch (code) {
    case 'en':
      return both(
        import('./en.json').then((module) => module.default),
        import('vant/es/locale/lang/en-US').then((module) => module.default),
      )
    case 'zh-Hans':
      return both(
        import('./zh-Hans.json').then((module) => module.default),
        Promise.resolve(vantSimplified),
      )
    default:
      return both(
        import('./zh-Hant.json').then((module) => module.default),
        import('vant/es/locale/lang/zh-TW').then((module) => module.default),
      )
  }
}

const both = (catalogue: Promise<Catalogue>, vant: Promise<VantTexts>): Promise<LanguageTexts> =>
  Promise.all([catalogue, vant]).then(([catalogue, vant]) => ({ catalogue, vant }))
