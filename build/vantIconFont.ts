import type { Plugin } from 'vite'

// Vant's icon stylesheet carries its font inline (woff2) and names a copy on a CDN as a fallback.
// The CDN address is dropped (every browser the app supports reads woff2), and the build ships
// the font as a file of its own, fetched only once an icon is drawn, instead of inside the CSS.
export function localVantIconFont(): Plugin {
  let building = false
  return {
    name: 'local-vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build'
    },
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      const local = code.replace(/,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\(["']woff["']\)/g, '')
      if (!building) return local
      return local.replace(/url\(data:font\/woff2;charset=utf-8;base64,([^)]+)\)/, (_inline, base64: string) => {
        const font = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(base64, 'base64') })
        return `url(__VITE_ASSET__${font}__)`
      })
    },
  }
}
