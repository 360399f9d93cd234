// The page stack. Pages below the top stay mounted (hidden) and keep their state; tab screens
// are created the first time they are shown and live until reLaunch. Operations run one after
// another in the order they were asked for, each waiting until its new page has mounted, so a
// page's hooks always run in the order onLoad, onShow, (onHide, onShow)*, onUnload.
import { markRaw, shallowReactive, type Component } from 'vue'
import { createListeners } from '../listeners'
import { onBackOnline } from '../network'
import { moveAppToBackground, onAppStateChange, onBackKey } from '../system'
import { createPageContext, runPageHooks, type PageRecordContext } from './page'
import { loadTitleBar } from './titleBar'
import { buildUrl, parseUrl, type RouteQuery } from './url'

export interface StackRoute {
  /** Route path without the leading "/": "pages/index/detailed". */
  path: string
  /** The screen; a route without one is not built yet and does not open. */
  load?: () => Promise<Component | { default: Component }>
  /** Position in the tab bar, for the tab screens. */
  tabIndex?: number
  /** The platform title bar's text; absent when the screen draws its own header. */
  title?: () => string
}

export interface TabBarItem {
  path: string
  text: () => string
  icon: string
  selectedIcon: string
}

export interface TabBarSetup {
  /** In the order the tab bar shows them; the raised middle button stands between the second and third. */
  items: readonly TabBarItem[]
  middleIcon: string
  middleLabel: () => string
  /** The accessible name of the row of tabs. */
  label?: () => string
}

export interface NavigationSetup {
  routes: readonly StackRoute[]
  /** The route path opened at start when the address names no page. */
  entry: string
  tabBar: TabBarSetup
  /** Told when a url names no route or a screen that is not built; nothing else changes. */
  onMissingScreen(path: string): void
}

export interface PageRecord {
  context: PageRecordContext
  route: StackRoute
  component: Component
  markMounted(): void
}

interface PageLife {
  mounted: Promise<void>
  visible: boolean
}

/** The stack's visible state, for the stack view and tests. */
export const stackState = shallowReactive({
  /** pages[0] is the current tab screen or the first page; the last one is on top. */
  pages: [] as PageRecord[],
  /** Every tab screen created since the last reLaunch. */
  tabs: [] as PageRecord[],
  setup: null as NavigationSetup | null,
})

const lives = new WeakMap<PageRecord, PageLife>()
let midButton = createListeners<void>()
let routes = new Map<string, StackRoute>()
let queue: Promise<unknown> = Promise.resolve()
let markStarted: () => void = () => undefined
let started = new Promise<void>((resolve) => (markStarted = resolve))
let detach: (() => void)[] = []

export function configureNavigation(setup: NavigationSetup): void {
  resetNavigation()
  stackState.setup = setup
  routes = new Map(setup.routes.map((route) => [route.path, route]))
}

/** Closes everything without running hooks: for a fresh configuration and between tests. */
export function resetNavigation(): void {
  for (const stop of detach) stop()
  detach = []
  stackState.pages = []
  stackState.tabs = []
  stackState.setup = null
  midButton = createListeners<void>()
  routes = new Map()
  opening.clear()
  queue = Promise.resolve()
  started = new Promise<void>((resolve) => (markStarted = resolve))
}

/** Settles once the stack's first page has mounted and been shown (the launch screen waits for it). */
export function firstPageShown(): Promise<void> {
  return started
}

export function topPage(): PageRecord | undefined {
  return stackState.pages[stackState.pages.length - 1]
}

export function onMidButtonTap(listener: () => void): () => void {
  return midButton.add(listener)
}

export function tapMidButton(): void {
  midButton.emit()
}

/** Opens the first page once the stack view is on screen: the page the address names, else the entry. */
export function startNavigation(): Promise<void> {
  const setup = stackState.setup
  if (setup === null) return Promise.resolve()
  const opened = run(async () => {
    const fromAddress = addressUrl()
    if (fromAddress === null || !(await openFirst(fromAddress))) await openFirst(buildUrl(setup.entry))
    detach.push(startHistory(), listenToApp())
  })
  void opened.then(markStarted)
  return opened
}

// A second tap on the same control while its page is still opening opens nothing more.
const opening = new Map<string, Promise<boolean>>()

export const stackDriver = {
  navigateTo(url: string): Promise<boolean> {
    const pending = opening.get(url)
    if (pending !== undefined) return pending
    const opened = afterStart(() => navigateTo(url)).finally(() => opening.delete(url))
    opening.set(url, opened)
    return opened
  },
  redirectTo: (url: string) => afterStart(() => redirectTo(url)),
  reLaunch: (url: string) => afterStart(() => reLaunch(url)),
  switchTab: (url: string) => afterStart(() => switchTab(url)),
  navigateBack: (delta = 1) => afterStart(() => navigateBack(delta)),
}

function afterStart(operation: () => Promise<boolean>): Promise<boolean> {
  return started.then(() => run(operation))
}

function run<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation)
  queue = result.catch(() => undefined)
  return result
}

interface Target {
  route: StackRoute
  path: string
  query: RouteQuery
}

function resolveUrl(url: string): Target | null {
  const { path, query } = parseUrl(url)
  const route = routes.get(path)
  if (route === undefined) {
    stackState.setup?.onMissingScreen(path)
    return null
  }
  return { route, path, query }
}

async function loadScreen(target: Target): Promise<Component | null> {
  try {
    const [loaded] = await Promise.all([target.route.load ? target.route.load() : null, target.route.title ? loadTitleBar() : null])
    if (loaded === null) stackState.setup?.onMissingScreen(target.path)
    return loaded && 'default' in loaded ? loaded.default : loaded
  } catch {
    stackState.setup?.onMissingScreen(target.path)
    return null
  }
}

function createRecord(target: Target, component: Component): PageRecord {
  const url = buildUrl(target.path, target.query)
  let markMounted: () => void = () => undefined
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  const record: PageRecord = markRaw({
    context: createPageContext(target.path, url, target.query, () => topPage() === record),
    route: target.route,
    component: markRaw(component),
    markMounted,
  })
  lives.set(record, { mounted, visible: false })
  return record
}

function life(record: PageRecord): PageLife {
  return lives.get(record) as PageLife
}

async function enter(record: PageRecord): Promise<void> {
  syncHistory()
  await life(record).mounted
  runPageHooks(record.context, 'load')
  show(record)
}

function show(record: PageRecord | undefined): void {
  if (record === undefined || life(record).visible) return
  life(record).visible = true
  runPageHooks(record.context, 'show')
}

function hide(record: PageRecord | undefined): void {
  if (record === undefined || !life(record).visible) return
  life(record).visible = false
  runPageHooks(record.context, 'hide')
}

function unload(record: PageRecord): void {
  life(record).visible = false
  runPageHooks(record.context, 'unload')
}

const isTab = (record: PageRecord) => record.route.tabIndex !== undefined

async function openFirst(url: string): Promise<boolean> {
  const target = resolveUrl(url)
  const component = target && (await loadScreen(target))
  if (target === null || component === null) return false
  const record = createRecord(target, component)
  stackState.tabs = isTab(record) ? [record] : []
  stackState.pages = [record]
  await enter(record)
  return true
}

async function navigateTo(url: string): Promise<boolean> {
  const target = resolveUrl(url)
  if (target === null) return false
  if (target.route.tabIndex !== undefined) return switchToTab(target)
  const component = await loadScreen(target)
  if (component === null) return false
  hide(topPage())
  const record = createRecord(target, component)
  stackState.pages = [...stackState.pages, record]
  await enter(record)
  return true
}

async function redirectTo(url: string): Promise<boolean> {
  const target = resolveUrl(url)
  if (target === null) return false
  if (target.route.tabIndex !== undefined) return switchToTab(target)
  const component = await loadScreen(target)
  if (component === null) return false
  const replaced = topPage()
  const below = stackState.pages.slice(0, -1)
  // A tab screen stays alive until reLaunch, so replacing it only hides it.
  if (replaced !== undefined) isTab(replaced) ? hide(replaced) : unload(replaced)
  const record = createRecord(target, component)
  stackState.pages = [...below, record]
  await enter(record)
  return true
}

async function reLaunch(url: string): Promise<boolean> {
  const target = resolveUrl(url)
  const component = target && (await loadScreen(target))
  if (target === null || component === null) return false
  for (const record of [...stackState.pages].reverse()) if (!isTab(record)) unload(record)
  for (const record of stackState.tabs) unload(record)
  const record = createRecord(target, component)
  stackState.tabs = isTab(record) ? [record] : []
  stackState.pages = [record]
  await enter(record)
  return true
}

async function switchTab(url: string): Promise<boolean> {
  const target = resolveUrl(url)
  if (target === null) return false
  if (target.route.tabIndex === undefined) {
    stackState.setup?.onMissingScreen(target.path)
    return false
  }
  return switchToTab(target)
}

async function switchToTab(target: Target): Promise<boolean> {
  const existing = stackState.tabs.find((record) => record.route === target.route)
  const component = existing ? existing.component : await loadScreen(target)
  if (component === null) return false
  for (const record of [...stackState.pages].reverse()) if (!isTab(record)) unload(record)
  const current = stackState.pages[0]
  if (current !== undefined && current !== existing && isTab(current)) hide(current)
  if (existing !== undefined) {
    stackState.pages = [existing]
    syncHistory()
    show(existing)
    return true
  }
  const record = createRecord(target, component)
  stackState.tabs = [...stackState.tabs, record]
  stackState.pages = [record]
  await enter(record)
  return true
}

async function navigateBack(delta: number): Promise<boolean> {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stackState.pages.length - 1)
  if (count < 1) return false
  const closing = stackState.pages.slice(-count).reverse()
  for (const record of closing) unload(record)
  stackState.pages = stackState.pages.slice(0, -count)
  syncHistory()
  show(topPage())
  return true
}

function listenToApp(): () => void {
  const stopState = onAppStateChange((active) => (active ? show(topPage()) : hide(topPage())))
  const stopBack = onBackKey(() => {
    if (stackState.pages.length > 1) void stackDriver.navigateBack(1)
    else moveAppToBackground()
  })
  const stopOnline = onBackOnline(() => reconnect(topPage()))
  return () => {
    stopState()
    stopBack()
    stopOnline()
  }
}

// Back online, the page on top reloads once: by its own hook, or else as on a return to the foreground.
function reconnect(record: PageRecord | undefined): void {
  if (record === undefined || !life(record).visible) return
  runPageHooks(record.context, record.context.hooks.reconnect.size > 0 ? 'reconnect' : 'show')
}

// The address bar. The first history entry ("base") stands for the bottom page; while more than
// one page is open a second entry ("guard") sits on top of it, so the browser's back button
// lands on "base", which the stack turns into one step back (and a fresh guard if pages remain).
// Both entries always carry the top page's url, so a reload opens the page on top.
const HISTORY_MARK = 'wattnestPage'
let guarded = false
let followingHistory = false

function addressUrl(): string | null {
  const hash = window.location.hash.replace(/^#/, '')
  return hash.startsWith('/') && hash.length > 1 ? hash : null
}

function topHref(): string {
  const top = topPage()
  return top === undefined ? window.location.href : `#${top.context.url}`
}

function startHistory(): () => void {
  guarded = (window.history.state as Record<string, unknown> | null)?.[HISTORY_MARK] === 'guard'
  if (!guarded) window.history.replaceState({ [HISTORY_MARK]: 'base' }, '', topHref())
  followingHistory = true
  syncHistory()
  window.addEventListener('popstate', onPopState)
  return () => {
    followingHistory = false
    window.removeEventListener('popstate', onPopState)
  }
}

function syncHistory(): void {
  if (!followingHistory) return
  const wantGuard = stackState.pages.length > 1
  if (wantGuard && !guarded) {
    window.history.pushState({ [HISTORY_MARK]: 'guard' }, '', topHref())
    guarded = true
  } else {
    window.history.replaceState(window.history.state, '', topHref())
  }
}

function onPopState(event: PopStateEvent): void {
  const mark = (event.state as Record<string, unknown> | null)?.[HISTORY_MARK]
  if (mark === 'guard') {
    guarded = true
    window.history.replaceState(event.state, '', topHref())
  } else if (mark === 'base' && guarded) {
    guarded = false
    if (stackState.pages.length > 1) void stackDriver.navigateBack(1)
    else window.history.back()
  } else {
    // An address typed into the bar: it opens as a reload would, as the only page.
    const typed = addressUrl()
    guarded = false
    window.history.replaceState({ [HISTORY_MARK]: 'base' }, '', topHref())
    if (typed === null) return
    const { path, query } = parseUrl(typed)
    if (buildUrl(path, query) !== topPage()?.context.url) void stackDriver.reLaunch(typed)
  }
}
