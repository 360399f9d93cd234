// One open page of the stack and the page hooks screens use from `<script setup>`:
// onLoad(query) once per creation, onShow each time the page becomes visible (the first time and
// each return to the foreground too), onHide, onUnload when the page closes, and onReconnect when
// the connection comes back while the page is on top. Components
// inside a page may use the hooks as well; theirs go away when they unmount.
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { RouteQuery } from './url'

type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reconnect'
type Hook = (query: RouteQuery) => unknown

export interface PageContext {
  readonly id: number
  /** Route path without the leading "/". */
  readonly path: string
  /** The url the page was opened with, values encoded. */
  readonly url: string
  /** Route parameters, decoded. */
  readonly query: Readonly<RouteQuery>
  /** True while this page is the one on top of the stack. */
  isTop(): boolean
}

interface PageHooks {
  hooks: Record<HookName, Set<Hook>>
}

export type PageRecordContext = PageContext & PageHooks

export const PAGE_KEY: InjectionKey<PageRecordContext> = Symbol('page')

let nextPageId = 1

export function createPageContext(path: string, url: string, query: RouteQuery, isTop: () => boolean): PageRecordContext {
  return {
    id: nextPageId++,
    path,
    url,
    query: Object.freeze({ ...query }),
    isTop,
    hooks: { load: new Set(), show: new Set(), hide: new Set(), unload: new Set(), reconnect: new Set() },
  }
}

/** A failing hook is reported and does not stop the other hooks or the navigation. */
export function runPageHooks(page: PageRecordContext, name: HookName): void {
  for (const hook of [...page.hooks[name]]) {
    try {
      const result = hook(page.query)
      if (result instanceof Promise) result.catch(reportHookError)
    } catch (error) {
      reportHookError(error)
    }
  }
}

function reportHookError(error: unknown): void {
  console.error(error)
}

/** The page the calling component belongs to, or null outside the page stack. */
export function usePage(): PageContext | null {
  return inject(PAGE_KEY, null)
}

function register(name: HookName, hook: Hook): void {
  const page = inject(PAGE_KEY, null)
  if (page === null) return
  page.hooks[name].add(hook)
  if (getCurrentInstance()) onBeforeUnmount(() => page.hooks[name].delete(hook))
}

export function onLoad(hook: (query: Readonly<RouteQuery>) => unknown): void {
  register('load', hook)
}

export function onShow(hook: () => unknown): void {
  register('show', () => hook())
}

export function onHide(hook: () => unknown): void {
  register('hide', () => hook())
}

export function onUnload(hook: () => unknown): void {
  register('unload', () => hook())
}

/**
 * What the page reloads when the connection comes back while it is on top. A page without one
 * runs its show hooks again, as on a return to the foreground.
 */
export function onReconnect(hook: () => unknown): void {
  register('reconnect', () => hook())
}
