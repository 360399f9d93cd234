// What every browser journey shares: a sandbox world of the worker's own, reset for each journey,
// a phone-sized page whose local keys are set before the app boots, and checks that no uncaught
// error and no loading indicator is left.
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import { localKeysFor, SANDBOX_SESSION, storeKeysBeforeBoot, type LocalKeyOptions } from './localKeys'
import { SANDBOX_ORIGIN, SANDBOX_PORT, startOwnSandbox } from '../../scripts/processes'

/** This worker's sandbox: its store, faults, forced answers, request log, pushes and clock. */
export const SANDBOX = SANDBOX_ORIGIN
export const APP_CONTEXT = '/smart-charge-wechat-service_war'

/** The seeded account (sandbox/README.md). */
export const ACCOUNT = {
  areaCode: '852',
  phone: '91234567',
  password: 'Ampora2024',
  smsCode: '123456',
  /** A session the seed keeps ready, so journeys can start signed in. */
  openId: SANDBOX_SESSION,
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string | string[]>
  headers: Record<string, string>
  body: unknown
  status?: number
}

export type FaultKind = 'non-json' | 'http-500' | 'slow' | 'hang' | 'destroy' | 'missing-fields'

export interface FaultSpec {
  kind: FaultKind
  /** Part of the URL path, e.g. "/order.do" or "/websocket/getInvalidMsg" (the query is not searched). */
  path?: string
  /** The application server's `method` parameter, e.g. "selectPilePage". */
  method?: string
  times?: number
  delayMs?: number
  status?: number
  fields?: string[]
}

export interface AnswerSpec {
  /** The application server's `method` parameter; or `path` for the other servers. */
  method?: string
  path?: string
  code: number
  msg?: string
  result?: unknown
  times?: number
}

export class Sandbox {
  constructor(private readonly api: APIRequestContext) {}

  async control<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    const reply = await this.api.fetch(`${SANDBOX}/__sandbox${path}`, {
      method,
      data: body === undefined ? undefined : body,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    })
    const envelope = (await reply.json()) as { code: number; msg?: string; result: T }
    if (envelope.code !== 0) throw new Error(`sandbox ${method} ${path} answered ${envelope.code} ${envelope.msg ?? ''}`)
    return envelope.result
  }

  reset(): Promise<unknown> {
    return this.control('POST', '/reset')
  }

  /** Requests the app sent, oldest first; `path` matches part of the path or the method query. */
  async requests(filter: { path?: string; method?: string } = {}): Promise<LoggedRequest[]> {
    const query = new URLSearchParams(Object.entries(filter).filter(([, v]) => v) as [string, string][])
    const all = await this.control<LoggedRequest[]>('GET', `/requests?${query}`)
    return all
  }

  /** Requests to one application-server endpoint, by its `method` name (e.g. "selectPilePage"). */
  async calls(endpoint: string): Promise<LoggedRequest[]> {
    return (await this.requests()).filter((entry) => entry.query.method === endpoint)
  }

  clearRequests(): Promise<unknown> {
    return this.control('DELETE', '/requests')
  }

  fault(wanted: FaultSpec): Promise<unknown> {
    return this.control('POST', '/faults', wanted)
  }

  /** The next calls of one endpoint answer this envelope instead of the world's own. */
  answer(wanted: AnswerSpec): Promise<unknown> {
    return this.control('POST', '/answers', wanted)
  }

  /** "receive" reaches the running app as a message; "click" stands for a tapped system notice. */
  push(notice: { title?: string; content: string; type?: 'receive' | 'click' }): Promise<unknown> {
    return this.control('POST', '/push', notice)
  }
}

export type AppOptions = LocalKeyOptions

export class App {
  readonly errors: string[] = []

  constructor(
    readonly page: Page,
    private readonly sandbox: Sandbox,
  ) {
    page.on('pageerror', (error) => this.errors.push(error.message))
  }

  /** Sets the local keys before the app's code runs, then opens the app at a route. */
  async open(route = '', options: AppOptions = {}): Promise<void> {
    await storeKeysBeforeBoot(this.page, localKeysFor(options))
    await this.page.goto(routeAddress(route))
  }

  /** No loading indicator is on screen, nor the layer that blocks touches before it is drawn. */
  async expectNoLoading(): Promise<void> {
    await expect(this.page.locator('.van-toast--loading')).toBeHidden()
    await expect(this.page.locator('.app-loading-layer')).toHaveCount(0)
  }
}

/** The address of a route ("pages/index/index?x=1") in the built app. */
export function routeAddress(route: string): string {
  return route ? `./#/${route.replace(/^\//, '')}` : './'
}

export const test = base.extend<{ sandbox: Sandbox; app: App }, { ownSandbox: void }>({
  ownSandbox: [
    async ({}, use) => {
      const stop = await startOwnSandbox(SANDBOX_PORT)
      await use()
      await stop()
    },
    { scope: 'worker', auto: true },
  ],
  // Every page and frame of the journey (the card page and the external browser's tabs too) talks
  // to this worker's sandbox: the test build reads its address as it starts.
  context: async ({ context }, use) => {
    await context.addInitScript((origin) => {
      ;(globalThis as { __sandboxOrigin?: string }).__sandboxOrigin = origin
    }, SANDBOX)
    await use(context)
  },
  sandbox: async ({ playwright }, use) => {
    const api = await playwright.request.newContext()
    const sandbox = new Sandbox(api)
    await sandbox.reset()
    await use(sandbox)
    await api.dispose()
  },
  app: async ({ page, sandbox }, use) => {
    const app = new App(page, sandbox)
    await use(app)
    expect(app.errors, 'uncaught errors in the page').toEqual([])
  },
})

export { expect }
