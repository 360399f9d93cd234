// Test harness: a sandbox on a clock the test moves, reached through fastify.inject.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { CONTEXT_PATH } from './appServer'
import { SANDBOX_ACCOUNT } from './seed'
import { buildServer } from './server'

/** Tuesday 7 May 2024, 10:00 local time: peak tariffs are in force. */
export const TEST_START = new Date(2024, 4, 7, 10, 0, 0).getTime()
export const TESTER_OPENID = SANDBOX_ACCOUNT.openId

export interface Reply {
  status: number
  headers: Record<string, unknown>
  text: string
  /** Parsed body; tests read the wire's own shapes field by field. */
  json: any
}

export interface Harness {
  app: FastifyInstance
  /**
   * Moves only the clock handed to the server; real timers do not advance with it.
   */
  advance(ms: number): void
  now(): number
  get(path: string, query?: Record<string, string>, openId?: string): Promise<Reply>
  post(path: string, query?: Record<string, string>, body?: unknown, openId?: string): Promise<Reply>
  /** An application-server endpoint: `app('order', 'orderList', {...})`. */
  api(family: string, method: string, params?: Record<string, string>, openId?: string): Promise<Reply>
  close(): Promise<void>
}

/**
 * A body that is not JSON gives undefined instead of failing the request; its raw form stays in
 * the reply's text.
 */
function parse(text: string) {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/**
 * Each call builds its own server, clock and temporary directories, so harnesses do not share
 * them.
 */
export async function startHarness(options: { unplugDelayMs?: number | null; start?: number; buildDir?: string } = {}): Promise<Harness> {
  let now = options.start ?? TEST_START
  // The delay is compared with undefined because null is a meaningful setting (unplug by control
  // call only), which ?? would replace with 20 seconds.
  const app = await buildServer({
    // Reads the variable on every call, so a later advance reaches the running server.
    clock: () => now,
    uploadDir: mkdtempSync(join(tmpdir(), 'sandbox-uploads-')),
    unplugDelayMs: options.unplugDelayMs === undefined ? 20_000 : options.unplugDelayMs,
    buildDir: options.buildDir ?? mkdtempSync(join(tmpdir(), 'sandbox-build-')),
  })
  // Leaving out openId omits the header altogether; a POST without a body sends an empty JSON
  // object.
  const send = async (method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, body?: unknown, openId?: string): Promise<Reply> => {
    // The path may already hold a query, as the ones from api do: "?method=orderList" with page 1
    // becomes "?method=orderList&page=1".
    const search = new URLSearchParams(query).toString()
    const reply = await app.inject({
      method,
      url: search ? `${path}${path.includes('?') ? '&' : '?'}${search}` : path,
      headers: { 'content-type': 'application/json; charset=UTF-8', ...(openId === undefined ? {} : { openId }) },
      payload: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    })
    return { status: reply.statusCode, headers: reply.headers, text: reply.body, json: parse(reply.body) }
  }
  return {
    app,
    advance: (ms) => {
      now += ms
    },
    now: () => now,
    get: (path, query, openId) => send('GET', path, query, undefined, openId),
    post: (path, query, body, openId) => send('POST', path, query, body, openId),
    // Passing undefined as openId still selects the default account, so a request without the
    // header has to go through get.
    api: (family, method, params = {}, openId = TESTER_OPENID) =>
      send('GET', `${CONTEXT_PATH}/${family}.do?method=${method}`, params, undefined, openId),
    close: () => app.close(),
  }
}
