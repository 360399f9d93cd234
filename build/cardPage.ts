import { resolve } from 'node:path'
import type { Plugin } from 'vite'

// The card payment page is an entry of the build beside the app. The settings and base styles
// both load would otherwise make a chunk of their own, and the bundler's runtime another, so the
// app's page would start with three module scripts instead of one. The card page gets its own
// copies of the app's modules it loads, told apart by a query, and shares no chunk with the app.

const CARD_PAGE = /[\\/]src[\\/]static[\\/]info(?:[\\/]|\.html)/
const OWN_COPY = '?card-page'
// Vite's preload polyfill, which the build adds to each page: the card page is one script with no
// chunk to preload, so it gets none (the app's page keeps it).
const PRELOAD_POLYFILL = 'vite/modulepreload-polyfill'
const NO_POLYFILL = '\0card-page:no-preload-polyfill'

const loadedByCardPage = (importer: string) => CARD_PAGE.test(importer) || importer.endsWith(OWN_COPY)

export function cardPageOwnCopies(root: string): Plugin {
  const source = resolve(root, 'src')
  return {
    name: 'card-page-own-copies',
    apply: 'build',
    enforce: 'pre',
    async resolveId(id, importer, options) {
      if (importer === undefined || !loadedByCardPage(importer)) return null
      if (id === PRELOAD_POLYFILL) return NO_POLYFILL
      const resolved = await this.resolve(id, importer, { ...options, skipSelf: true })
      if (resolved === null || resolved.external || !resolved.id.startsWith(source) || CARD_PAGE.test(resolved.id)) return resolved
      return resolved.id.includes('?') ? resolved : { ...resolved, id: resolved.id + OWN_COPY }
    },
    load(id) {
      return id === NO_POLYFILL ? '' : null
    },
  }
}
