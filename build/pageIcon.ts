import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

// The page's icon travels inside the page as a data address: a file of its own would be one more
// request while the first screen loads, for a picture the browser shows only in its tab.

const ICON_LINK = /(<link rel="icon" type="image\/svg\+xml" href=")\/(src\/static\/brand\/logo\.svg)(")/

const dataAddress = (svg: string) => `data:image/svg+xml,${encodeURIComponent(svg.trim().replace(/\s*\n\s*/g, ' '))}`

export function inlinePageIcon(root: string): Plugin {
  return {
    name: 'inline-page-icon',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(ICON_LINK, (_whole, before: string, file: string, after: string) => before + dataAddress(readFileSync(resolve(root, file), 'utf8')) + after),
    },
  }
}
