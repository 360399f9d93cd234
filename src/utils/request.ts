// The one road to the application server: session header, reply envelope, result messages.
// It logs nothing: urls, parameters and failures can carry passwords, SMS codes, card data and
// the session identifier.
import qs from 'qs'
import { BASE_URL } from '@/config'
import { httpRequest } from '@/platform/http'
import { storage } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { toastMessage } from './toastMsg'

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

export interface RequestOptions {
  /** Endpoint path with its method query, relative to BASE_URL. */
  url: string
  /** "GET" unless given; compared without regard to case. */
  method?: string
  /** Data style parameters: the query string on GET, the JSON body on POST. */
  data?: Params
  timeout?: number
  contentType?: string
}

export const DEFAULT_TIMEOUT = 60000
export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8'

/** Codes that success needs no message for, or that the calling screen answers itself. */
export const QUIET_CODES: ReadonlySet<number> = new Set([
  0, 200, 2000, 2001, 2017, 2018, 2022, 2023, 3002, 8002, 8003, 9001, 9002, 9003, 9004, 9005, 9006, 9007,
])

/**
 * Resolves with the reply body whenever an HTTP reply arrives, whatever its status or code, after
 * showing the message of a code that is not quiet. Rejects with the platform's failure object, and
 * shows nothing, when no reply arrives.
 */
export async function request<T = unknown>(options: RequestOptions): Promise<Envelope<T>> {
  const method = options.method?.toUpperCase() === 'POST' ? 'POST' : 'GET'
  const data = options.data ?? {}
  const target = BASE_URL + options.url
  const reply = await httpRequest({
    url: method === 'GET' ? appendData(target, data) : target,
    method,
    headers: { openId: storage.get('openId'), 'Content-Type': options.contentType ?? JSON_CONTENT_TYPE },
    body: method === 'POST' ? data : undefined,
    timeout: options.timeout ?? DEFAULT_TIMEOUT,
  })
  const body = reply.data === null || reply.data === undefined || reply.data === '' ? {} : reply.data
  showResultMessage(body)
  return body as Envelope<T>
}

function showResultMessage(body: unknown): void {
  if (typeof body !== 'object' || body === null) return
  const code = (body as Envelope).code
  if (typeof code !== 'number' || QUIET_CODES.has(code)) return
  const text = toastMessage(code)
  if (text !== undefined) showToast(text)
}

/**
 * Query-string style: members in their own order as name=value joined by "&"; RFC 3986 percent
 * encoding; null and "" give "name=", absent members are left out; objects spread as
 * parent[child] and lists as parent[0], brackets encoded; empty objects and lists add nothing.
 */
export function encode(params: Params): string {
  return qs.stringify(params, { format: 'RFC3986', arrayFormat: 'indices' })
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
