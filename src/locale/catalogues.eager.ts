// Unit and component tests read every catalogue at once (vitest.config.ts puts this module in
// place of ./catalogues), so a screen mounted in a test finds its texts without a fetch.
import en from './en.json'
import zhHant from './zh-Hant.json'
import zhHans from './zh-Hans.json'
import vantEnglish from 'vant/es/locale/lang/en-US'
import vantTraditional from 'vant/es/locale/lang/zh-TW'
import vantSimplified from 'vant/es/locale/lang/zh-CN'
import type { Catalogue, CatalogueCode, LanguageTexts } from './catalogues'

export type { Catalogue, CatalogueCode, LanguageTexts, VantTexts } from './catalogues'

export const DEFAULT_CATALOGUE_CODE: CatalogueCode = 'zh-Hant'
export const preloadedTexts: Record<CatalogueCode, LanguageTexts> = {
  en: { catalogue: en, vant: vantEnglish },
  'zh-Hant': { catalogue: zhHant, vant: vantTraditional },
  'zh-Hans': { catalogue: zhHans, vant: vantSimplified },
}

export function loadTexts(code: CatalogueCode): Promise<LanguageTexts> {
  return Promise.resolve(preloadedTexts[code])
}

/** Nothing is left out of the catalogues above. */
export function loadMoreTexts(): Promise<Catalogue> {
  return Promise.resolve({})
}
