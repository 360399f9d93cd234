// The one road to the application server: session header, reply envelope, result messages.
// It logs nothing: urls, parameters and failures can carry passwords, SMS codes, card data and
// the session identifier.
import { BASE_URL } from '@/config'
import { t } from '@/locale'
import { httpRequest, type HttpFailure } from '@/platform/http'
import { storage } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { refusedOffline } from './needsConnection'
import { sessionRefused } from './session'
import { toastMessage } from './toastMsg'
import { appendData, DEFAULT_TIMEOUT, type Envelope, type Params } from './transport'

export { encode, pathValue, type Envelope, type Params } from './transport'

export interface RequestOptions {
  /** Endpoint path with its method query, relative to BASE_URL. */
  url: string
  /** "GET" unless given; compared without regard to case. */
  method?: string
  /** Data style parameters: the query string on GET, the JSON body on POST. */
  data?: Params
  timeout?: number
  contentType?: string
  /** Codes this call's screen answers in a message of its own, so the layer shows nothing for them. */
  quiet?: readonly number[]
  /**
   * A call that asks the server to do something (sign in, save, delete, pay) rather than read. It is
   * not sent while offline, and a missing reply or a body that is not the envelope is said, because
   * nothing else on screen would tell the user that the tap came to nothing. A payment says that it
   * could not be confirmed: money may have moved, and its screen reads the order or balance again.
   */
  action?: Action
}

export type Action = 'change' | 'payment'

const UNANSWERED_TEXTS: Record<Action, string> = { change: 'i18n_1760', payment: 'i18n_1761' }

/** What an action refused offline rejects with: nothing was sent. */
const OFFLINE_FAILURE: HttpFailure = Object.freeze({ errMsg: 'request:fail offline', reason: 'network' })

export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8'

/** The server no longer accepts the session: its message comes with the way to sign in again. */
const SESSION_REFUSED = -1

/** Codes that success needs no message for, or that the calling screen answers itself. */
export const QUIET_CODES: ReadonlySet<number> = new Set([
  0, 200, 2000, 2001, 2017, 2018, 2022, 2023, 3002, 8002, 8003, 9001, 9002, 9003, 9004, 9005, 9006, 9007,
])

/**
 * Resolves with the reply body whenever an HTTP reply arrives, whatever its status or code, after
 * showing the message of a code that is not quiet. Rejects with the platform's failure object when
 * no reply arrives; only an action says so then (a read's screen shows its own failed state). An
 * action is not sent at all while offline: it rejects at once, after saying it needs a connection.
 */
export async function request<T = unknown>(options: RequestOptions): Promise<Envelope<T>> {
  const method = options.method?.toUpperCase() === 'POST' ? 'POST' : 'GET'
  const data = options.data ?? {}
  const target = BASE_URL + options.url
  const { action } = options
  if (action !== undefined && refusedOffline()) throw { ...OFFLINE_FAILURE }
  const openId = storage.get('openId')
  const reply = await httpRequest({
    url: method === 'GET' ? appendData(target, data) : target,
    method,
    headers: { openId, 'Content-Type': options.contentType ?? JSON_CONTENT_TYPE },
    body: method === 'POST' ? data : undefined,
    timeout: options.timeout ?? DEFAULT_TIMEOUT,
  }).catch((failure: unknown) => {
    if (action !== undefined) showToast(t(UNANSWERED_TEXTS[action]))
    throw failure
  })
  const body = reply.data === null || reply.data === undefined || reply.data === '' ? {} : reply.data
  if (action !== undefined && !isEnvelope(body)) showToast(t(UNANSWERED_TEXTS[action]))
  const code = (body as Envelope).code
  if (code === SESSION_REFUSED) sessionRefused(openId, toastMessage(SESSION_REFUSED) ?? '')
  else {
    const text = options.quiet?.includes(code as number) ? undefined : resultMessage(body)
    if (text !== undefined) showToast(text)
  }
  return body as Envelope<T>
}

/** A reply body that is the envelope: an object with a numeric result code (an HTML error page is not). */
export function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && typeof (body as Envelope).code === 'number'
}

/** The message the layer shows for a reply body: none for quiet codes, codes without a text and non-envelopes. */
export function resultMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined
  const code = (body as Envelope).code
  if (typeof code !== 'number' || QUIET_CODES.has(code)) return undefined
  return toastMessage(code)
}

