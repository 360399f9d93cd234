// Faults that browser tests inject into the next N matching calls: a body that is not JSON, HTTP 500,
// a slow reply, no reply at all (the request hangs, or the socket is destroyed), a reply with fields
// taken out, or an envelope of the caller's choosing in place of the endpoint's own answer (so that
// every result code a screen handles can be produced). Control routes are never faulted.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { envelope, type Envelope } from './envelope'
import { isPlainObject } from './params'

/** The kinds `POST /__sandbox/faults` takes; chosen envelopes come through `/__sandbox/answers`. */
export const FAULT_KINDS = ['non-json', 'http-500', 'slow', 'hang', 'destroy', 'missing-fields'] as const
export type FaultKind = (typeof FAULT_KINDS)[number] | 'envelope'

export interface Fault {
  id: number
  kind: FaultKind
  /** Part of the URL path that a call must contain, e.g. "/order.do" or "/websocket/getInvalidMsg". */
  path?: string
  /** The `method` query parameter of the application server, e.g. "saveOrderIng". */
  method?: string
  remaining: number
  /** slow: how long to wait before answering normally. */
  delayMs: number
  /** missing-fields: dot paths to remove; "*" stands for every element of a list. */
  fields: string[]
  /** non-json: the HTTP status of the HTML page. */
  status: number
  /** envelope: what the call answers instead, with HTTP 200. */
  envelope?: Envelope
}

export type FaultSpec = Pick<Fault, 'kind'> & Partial<Omit<Fault, 'id' | 'kind'>>

const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr><p>nginx</p></body></html>'

/** Removes a dot path from a parsed body; returns whether anything was removed. */
export function removePath(target: unknown, path: string[]): boolean {
  const [head, ...rest] = path
  if (head === undefined || target === null || typeof target !== 'object') return false
  const children = head === '*' ? (Array.isArray(target) ? target.map((_, index) => index) : Object.keys(target)) : [head]
  let removed = false
  for (const key of children) {
    const holder = target as Record<string | number, unknown>
    if (!(key in holder)) continue
    if (rest.length === 0) {
      delete holder[key]
      removed = true
    } else {
      removed = removePath(holder[key], rest) || removed
    }
  }
  return removed
}

export class FaultBook {
  private faults: Fault[] = []
  private counter = 0

  add(wanted: FaultSpec): Fault {
    this.counter += 1
    const fault: Fault = {
      id: this.counter,
      kind: wanted.kind,
      path: wanted.path,
      method: wanted.method,
      remaining: wanted.remaining ?? 1,
      delayMs: wanted.delayMs ?? 3000,
      fields: wanted.fields?.length ? wanted.fields : ['result'],
      status: wanted.status ?? 502,
      ...(wanted.envelope ? { envelope: wanted.envelope } : {}),
    }
    this.faults.push(fault)
    return fault
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }))
  }

  clear(): void {
    this.faults = []
  }

  private take(request: FastifyRequest): Fault | undefined {
    const path = request.url.split('?')[0]
    if (path.startsWith('/__sandbox/')) return undefined
    const query = isPlainObject(request.query) ? request.query : {}
    const fault = this.faults.find(
      (candidate) => (!candidate.path || path.includes(candidate.path)) && (!candidate.method || query.method === candidate.method),
    )
    if (!fault) return undefined
    fault.remaining -= 1
    if (fault.remaining <= 0) this.faults.splice(this.faults.indexOf(fault), 1)
    return fault
  }

  register(app: FastifyInstance): void {
    const stripped = new WeakMap<FastifyRequest, string[]>()
    app.addHook('onRequest', async (request, reply) => {
      const fault = this.take(request)
      if (!fault) return
      switch (fault.kind) {
        case 'non-json':
          return reply.code(fault.status).type('text/html; charset=utf-8').send(HTML_ERROR_PAGE)
        case 'http-500':
          return reply.code(500).send(envelope(99999))
        case 'slow':
          await new Promise((resolve) => setTimeout(resolve, fault.delayMs))
          return
        case 'hang':
          // Nothing is ever written; the server's close drops the connection.
          reply.hijack()
          return
        case 'destroy':
          reply.hijack()
          request.raw.socket.destroy()
          return
        case 'missing-fields':
          stripped.set(request, fault.fields)
          return
        case 'envelope':
          return reply.code(200).send(fault.envelope ?? envelope(0))
      }
    })
    app.addHook('onSend', async (request, _reply, payload) => {
      const fields = stripped.get(request)
      if (!fields || typeof payload !== 'string') return payload
      try {
        const body: unknown = JSON.parse(payload)
        for (const field of fields) removePath(body, field.split('.'))
        return JSON.stringify(body)
      } catch {
        return payload
      }
    })
  }
}
