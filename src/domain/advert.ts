import { isRecord } from './json'
import { textOf } from './values'

/** One banner entry of the advert endpoint: the picture and the page it links to (may be empty). */
export interface Advert {
  imageUrl: string
  url: string
}

/** The banner entries of an advert reply's `result`; entries without a picture are left out. */
export function parseAdverts(result: unknown): Advert[] {
  if (!Array.isArray(result)) return []
  return result
    .filter(isRecord)
    .map((entry) => ({ imageUrl: textOf(entry.imageUrl).trim(), url: textOf(entry.url).trim() }))
    .filter((advert) => advert.imageUrl !== '')
}

/**
 * Where tapping an advert leads: its url, with "http://" in front when it does not begin with
 * "http". The server's text is opened only when the result is an http or https address, so a
 * link such as "javascript:..." opens nothing; null when there is nothing to open.
 */
export function advertTarget(url: string): string | null {
  if (url === '') return null
  const address = url.startsWith('http') ? url : `http://${url}`
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:' ? address : null
  } catch {
    return null
  }
}
