// What every call to a server shares: the reply envelope, the default timeout and the ways
// parameters travel. Pure: no storage, no screen.
// qs's encoder without its polyfill chain; only `stringify` is imported, so the parser is left out.
import { stringify } from 'qs-esm'

/**
 * The reply envelope. Every member may be missing: a reply without a body arrives as `{}`, and a
 * body that is not JSON (an HTML error page) arrives as its text, whose members read undefined.
 */
export interface Envelope<T = unknown> {
  code?: number
  msg?: string
  result?: T
}

/** Parameters of one call, named as the server names them. */
export type Params = object

export const DEFAULT_TIMEOUT = 60000

/**
 * Query-string style: members in their own order as name=value joined by "&"; RFC 3986 percent
 * encoding; null and "" give "name=", absent members are left out; objects spread as
 * parent[child] and lists as parent[0], brackets encoded; empty objects and lists add nothing.
 */
export function encode(params: Params): string {
  return stringify(params, { format: 'RFC3986', arrayFormat: 'indices' })
}

/**
 * Data style on GET: each member joins the url's query as name=value, URI-component encoded; null
 * and absent values are sent empty, objects as their JSON text, and a member the url already
 * carries takes that parameter's place.
 */
export function appendData(url: string, data: Params): string {
  const members = Object.entries(data)
  if (members.length === 0) return url
  const queryStart = url.indexOf('?')
  const path = queryStart === -1 ? url : url.slice(0, queryStart)
  const pairs = queryStart === -1 ? [] : url.slice(queryStart + 1).split('&').filter((pair) => pair !== '')
  for (const [name, value] of members) {
    const encodedName = encodeURIComponent(name)
    const pair = `${encodedName}=${encodeURIComponent(dataValueText(value))}`
    const at = pairs.findIndex((existing) => existing.split('=')[0] === encodedName)
    if (at === -1) pairs.push(pair)
    else pairs[at] = pair
  }
  return `${path}?${pairs.join('&')}`
}

function dataValueText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** A single value appended to a path: record ids and type codes come out unchanged. */
export function pathValue(value: string | number): string {
  return encodeURIComponent(String(value))
}
