// Unit and component tests read every catalogue at once (vitest.config.ts puts this module in
// place of ./catalogues), so a screen mounted in a test finds its texts without a fetch.
import en from './en.json'
import zhHant from './zh-Hant.json'
import zhHans from './zh-Hans.json'
import type { Catalogue, CatalogueCode } from './catalogues'

export type { Catalogue, CatalogueCode }

export const DEFAULT_CATALOGUE_CODE: CatalogueCode = 'zh-Hant'
export const preloadedCatalogues: Record<CatalogueCode, Catalogue> = { en, 'zh-Hant': zhHant, 'zh-Hans': zhHans }

export function loadCatalogue(code: CatalogueCode): Promise<Catalogue> {
  return Promise.resolve(preloadedCatalogues[code])
}
