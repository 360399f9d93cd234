// Route urls: "/" + route path + an optional query. Every query value is percent-encoded when a
// url is built and decoded when a screen receives it, so a value holding "&", "=", "?" or "#"
// stays one value of one parameter and cannot change which page opens.

export type QueryValue = string | number | boolean | null | undefined
export type RouteQuery = Record<string, string>

export interface ParsedUrl {
  /** The route path without the leading "/": "pages/wode/order/index". */
  path: string
  query: RouteQuery
}

/** `buildUrl('pages/wode/order/index', { type: 0, flag: 1 })` gives "/pages/wode/order/index?type=0&flag=1". */
export function buildUrl(path: string, query: Record<string, QueryValue> = {}): string {
  const pairs = Object.entries(query)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== undefined && entry[1] !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  const base = `/${routePath(path)}`
  return pairs.length === 0 ? base : `${base}?${pairs.join('&')}`
}

/** Splits at the first "?" only; a name without "=" has the empty value; the last repeat wins. */
export function parseUrl(url: string): ParsedUrl {
  const mark = url.indexOf('?')
  const path = routePath(mark === -1 ? url : url.slice(0, mark))
  const query: RouteQuery = {}
  if (mark !== -1) {
    for (const pair of url.slice(mark + 1).split('&')) {
      if (pair === '') continue
      const equals = pair.indexOf('=')
      const name = decodeSafely(equals === -1 ? pair : pair.slice(0, equals))
      query[name] = equals === -1 ? '' : decodeSafely(pair.slice(equals + 1))
    }
  }
  return { path, query }
}

function routePath(path: string): string {
  return path.trim().replace(/^\/+/, '')
}

/** A malformed escape is taken as it stands rather than failing the whole url. */
function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
