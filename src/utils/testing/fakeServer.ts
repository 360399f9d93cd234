// A scripted stand-in for the application and relay servers in screen tests: replies by endpoint
// name (the `method` query of the application server, the last path part of the relay), a log
// of what was asked, and replies a test can hold back and release in any order.
import type { HttpCall, HttpFailure, HttpReply } from '@/platform/http'

export type Body = unknown
type Handler = (params: URLSearchParams) => Body | Promise<Body>

export interface ServerCall {
  name: string
  params: URLSearchParams
}

/** A reply the test releases later: `resolve(body)` answers, `fail()` loses the connection. */
export interface HeldReply {
  promise: Promise<Body>
  resolve(body: Body): void
  fail(): void
}

export const NO_REPLY: HttpFailure = { errMsg: 'request:fail', reason: 'network' }

export function holdReply(): HeldReply {
  let resolve!: (body: Body) => void
  let reject!: (failure: HttpFailure) => void
  const promise = new Promise<Body>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, fail: () => reject(NO_REPLY) }
}

export class FakeServer {
  readonly calls: ServerCall[] = []
  private readonly handlers = new Map<string, Handler>()

  /** Answers every call of `name` with the handler's body (a rejection loses the connection). */
  on(name: string, handler: Handler | Body): this {
    this.handlers.set(name, typeof handler === 'function' ? (handler as Handler) : () => handler)
    return this
  }

  /** The responder for FakeHttp.respond; endpoints without a handler answer `{ code: 0 }`. */
  readonly respond = async (call: HttpCall): Promise<HttpReply> => {
    const url = new URL(call.url)
    const name = url.searchParams.get('method') ?? url.pathname.split('/').pop() ?? ''
    this.calls.push({ name, params: url.searchParams })
    const handler = this.handlers.get(name)
    return { status: 200, data: handler === undefined ? { code: 0 } : await handler(url.searchParams) }
  }

  named(name: string): ServerCall[] {
    return this.calls.filter((call) => call.name === name)
  }

  count(name: string): number {
    return this.named(name).length
  }
}
