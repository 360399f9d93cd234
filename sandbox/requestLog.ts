// A record of the requests the stand-in servers received, for tests that assert exact parameters.
// It lives in memory only and never holds a secret: passwords, codes, session ids and card data are
// masked before they are kept.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { isPlainObject } from './params'

/**
 * Keeps one entry per logged request and fills it in three steps as Fastify handles the request:
 * address, query and headers on arrival, the body once it is parsed, status and duration after the
 * response. A `WeakMap` from request to entry links the steps, so a request skipped on arrival is
 * skipped by the later hooks too. Query and body values go through the same name-based masking,
 * headers through their own. Clearing drops the entries but lets the ids run on.
 */
export interface LoggedRequest {
  id: number
  time: string
  method: string
  path: string
  /** Query parameters in the order they were sent. */
  query: Record<string, string | string[]>
  headers: Record<string, string>
  body: unknown
  status?: number
  durationMs?: number
}

export const REDACTED = '[redacted]'
const SECRET_NAMES = new Set([
  'password', 'search_password', 'oldPassword', 'newPassword', 'search_oldPassword', 'search_newPassword',
  'code', 'search_code', 'openid', 'charge_cvc', 'charge_expyear', 'charge_expmonth', 'charge_cardholdername',
  'charge_referenceid', 'jwt', 'id_token',
])
const CARD_NAMES = new Set(['charge_number', 'bin', 'search_bankcard', 'bankcard', 'cardnumber'])
const UNLOGGED_PREFIXES = ['/__sandbox/', '/media/', '/uploads/', '/tiles/']
const CAPACITY = 1000

/** `search_code` names a setting on customer.do (KFPHONE) and an SMS code everywhere else. */
function isSecret(name: string, path: string): boolean {
  const lower = name.toLowerCase()
  // The exception has to come before the lookup, since `search_code` is itself in the set.
  if (lower === 'search_code' && path.includes('/customer.do')) return false
  return SECRET_NAMES.has(lower)
}

function maskValue(name: string, value: string, path: string): string {
  if (value === '') return value
  // The last four digits still tell one test card from another: `1234 5678 9012 3456` is kept as
  // `****3456`.
  if (CARD_NAMES.has(name.toLowerCase())) return `****${value.replace(/\s/g, '').slice(-4)}`
  return isSecret(name, path) ? REDACTED : value
}

function maskEntries(source: unknown, path: string): unknown {
  if (!isPlainObject(source)) return source
  // Numbers are masked by the same rule as strings and come out as text, so a body value of 5 is
  // logged as "5". Nested plain objects are walked with the same path.
  return Object.fromEntries(
    Object.entries(source).map(([name, value]) => [
      name,
      typeof value === 'string' || typeof value === 'number' ? maskValue(name, String(value), path) : maskEntries(value, path),
    ]),
  )
}

function maskQuery(query: unknown, path: string): Record<string, string | string[]> {
  if (!isPlainObject(query)) return {}
  return Object.fromEntries(
    Object.entries(query).map(([name, value]) => [
      name,
      Array.isArray(value) ? value.map((item) => maskValue(name, String(item), path)) : maskValue(name, String(value ?? ''), path),
    ]),
  )
}

function maskHeaders(headers: FastifyRequest['headers']): Record<string, string> {
  const kept: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers)) {
    // Node delivers header names in lower case, so plain comparisons are enough here and for
    // `openid` below.
    if (name === 'cookie' || name === 'authorization') continue
    const text = Array.isArray(value) ? value.join(', ') : String(value ?? '')
    kept[name] = name === 'openid' && text !== '' ? REDACTED : text
  }
  return kept
}

export class RequestLog {
  private entries: LoggedRequest[] = []
  private counter = 0

  list(filter: { path?: string; method?: string } = {}): LoggedRequest[] {
    // The `method` filter fits either the `method` query parameter, as in `orderList`, or the HTTP
    // verb in any letter case. The array is new but the entries are the live ones, so a request
    // still in progress may lack its status.
    return this.entries.filter(
      (entry) =>
        (!filter.path || entry.path.includes(filter.path)) &&
        (!filter.method || entry.query.method === filter.method || entry.method === filter.method.toUpperCase()),
    )
  }

  clear(): void {
    this.entries = []
  }

  register(app: FastifyInstance): void {
    const byRequest = new WeakMap<FastifyRequest, LoggedRequest>()
    app.addHook('onRequest', async (request) => {
      const path = request.url.split('?')[0]
      if (UNLOGGED_PREFIXES.some((prefix) => path.startsWith(prefix))) return
      this.counter += 1
      const entry: LoggedRequest = {
        id: this.counter,
        time: new Date().toISOString(),
        method: request.method,
        path,
        query: maskQuery(request.query, path),
        headers: maskHeaders(request.headers),
        body: undefined,
      }
      this.entries.push(entry)
      // The 1001st entry pushes out the oldest. If that one's request is still running, the later
      // hooks fill in an entry that is no longer listed.
      if (this.entries.length > CAPACITY) this.entries.shift()
      byRequest.set(request, entry)
    })
    // Fastify has not parsed the body yet in `onRequest`, so it is added here; a request answered
    // before this hook keeps `undefined`.
    app.addHook('preHandler', async (request) => {
      const entry = byRequest.get(request)
      if (!entry) return
      const multipart = request.headers['content-type']?.startsWith('multipart/')
      entry.body = multipart ? '[multipart]' : maskEntries(request.body, entry.path)
    })
    app.addHook('onResponse', async (request, reply) => {
      const entry = byRequest.get(request)
      if (!entry) return
      entry.status = reply.statusCode
      entry.durationMs = Math.round(reply.elapsedTime)
    })
  }
}
