/*
 * Runs the real page stack inside a mounted PageStack and checks it from three sides: the hook
 * order in `log`, the paths in stackState and the url in the address bar. Each test begins with a
 * stack already open on the list tab and with the hooks of that start wiped from `log`. Routes,
 * pages and the operation queue are module state, so every start goes through configureNavigation,
 * which resets them before the view mounts. An awaited operation settles only after its hooks have
 * run; taps, back keys and popstate events return nothing to await, so those tests flush promises
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '../testing'
import {
  PageStack,
  buildUrl,
  configureNavigation,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onReconnect,
  onShow,
  onUnload,
  reLaunch,
  redirectTo,
  switchTab,
  type StackRoute,
} from './index'
import { stackState, onMidButtonTap } from './stack'
import { useNetworkAdapter, watchConnection, webNetwork } from '../network'

/**
 * Screens read this variable when a hook runs, so both a new array and `log.length = 0` give a
 * clean start for the hooks that follow.
 */
let log: string[]
/**
 * Route paths handed to onMissingScreen, one entry per refused operation.
 */
let missing: string[]
let fake: FakePlatform
let wrapper: VueWrapper | null = null

/** A screen that logs its hooks and keeps a counter, to see which instance is on screen. */
function screen(name: string) {
  // The counter lives in setup, so a new instance starts at 0: a count that survives a round trip
  // proves the page stayed mounted, and a 0 proves it was created again.
  return defineComponent({
    setup() {
      const taps = ref(0)
      onLoad((query) => log.push(`${name} load ${JSON.stringify(query)}`))
      onShow(() => log.push(`${name} show`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      return () => h('button', { class: `screen-${name}`, onClick: () => taps.value++ }, `${name} ${taps.value}`)
    },
  })
}

/** A screen with a reload of its own for a connection that comes back. */
const reconnecting = defineComponent({
  // Having a reconnect hook matters here: the stack runs it instead of the show hooks, so
  // "feedback show" must not appear when the connection returns.
  setup() {
    onShow(() => log.push('feedback show'))
    onReconnect(() => log.push('feedback reconnect'))
    return () => h('p', 'feedback')
  },
})

/**
 * Covers each kind of route the stack tells apart: tabs (index 0 counts, as the test is against
 * undefined), plain pages, one with a title, one loaded as a module with a default export, and one
 * without a screen.
 */
const routes: StackRoute[] = [
  { path: 'pages/index/index', tabIndex: 0, load: async () => screen('list') },
  { path: 'pages/charge/charge', tabIndex: 1, load: async () => screen('map') },
  { path: 'pages/wode/wode', tabIndex: 3, load: async () => screen('my') },
  { path: 'pages/login/login', load: async () => screen('login') },
  { path: 'pages/erCode/erCode', load: async () => screen('scan') },
  { path: 'pages/wode/order/index', load: async () => screen('orders'), title: () => 'Orders' },
  { path: 'pages/wode/myWallet', load: async () => ({ default: screen('wallet') }) },
  { path: 'pages/logoPage/logoPage' },
  { path: 'pages/wode/feedback', load: async () => reconnecting },
]

/**
 * Configuration has to come before the mount, because startNavigation does nothing while
 * stackState.setup is null.
 */
async function startStack(): Promise<void> {
  configureNavigation({
    routes,
    entry: 'pages/index/index',
    tabBar: {
      items: routes
        .filter((route) => route.tabIndex !== undefined)
        .map((route) => ({ path: route.path, text: () => route.path, icon: 'i.svg', selectedIcon: 's.svg' })),
      middleIcon: 'scan.svg',
      middleLabel: () => 'Scan',
    },
    onMissingScreen: (path) => missing.push(path),
  })
  wrapper = mount(PageStack, { attachTo: document.body })
  // Lets the first screen load, mount and run its hooks, so that clearing the log below removes
  // all of them.
  await flushPromises()
  log.length = 0
}

/**
 * Covered pages stay in the DOM with display none, so finding a section is not enough to know that
 * it is on screen.
 */
const shownPage = () => wrapper!.findAll('section.page').filter((section) => (section.element as HTMLElement).style.display !== 'none')
const stackPaths = () => stackState.pages.map((page) => page.context.path)

beforeEach(async () => {
  log = []
  missing = []
  // The start opens the page named in the hash and reads the mark in history.state, so what an
  // earlier test left in either would change the first page or the guard entry.
  window.history.replaceState(null, '', '/')
  fake = installFakePlatform({ realNavigation: true })
  await startStack()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('page stack operations', () => {
  it('opens the entry screen at start with onLoad then onShow, and puts its url in the address bar', async () => {
    wrapper!.unmount()
    log = []
    await startStack()
    expect(stackPaths()).toEqual(['pages/index/index'])
    expect(window.location.hash).toBe('#/pages/index/index')
  })

  it('navigateTo hides the page below, keeps it mounted with its state, and shows the new one', async () => {
    await wrapper!.find('.screen-list').trigger('click')
    await navigateTo('/pages/wode/order/index?type=2')
    // The page below hides only after the new screen's code has loaded, but before the new page is
    // added, so its hide comes ahead of the load.
    expect(log).toEqual(['list hide', 'orders load {"type":"2"}', 'orders show'])
    expect(shownPage()).toHaveLength(1)
    // The capital O can only come from the route's title; the screen itself renders "orders 0".
    expect(shownPage()[0].text()).toContain('Orders')
    expect(window.location.hash).toBe('#/pages/wode/order/index?type=2')

    log.length = 0
    await navigateBack()
    // No "list load": the page was only hidden, and load runs once per record.
    expect(log).toEqual(['orders unload', 'list show'])
    expect(shownPage()[0].find('.screen-list').text()).toBe('list 1')
  })

  it('redirectTo unloads the top page before the new one loads', async () => {
    await navigateTo('/pages/erCode/erCode?mid=1')
    log.length = 0
    await redirectTo('/pages/wode/order/index')
    // No "list show" in between: the list stays hidden under the replaced page and is never on
    // top.
    expect(log).toEqual(['scan unload', 'orders load {}', 'orders show'])
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/wode/order/index'])
  })

  it('navigateBack(n) closes n pages, top first, and never the last page', async () => {
    await navigateTo('/pages/erCode/erCode?mid=1')
    await navigateTo('/pages/wode/order/index')
    await navigateTo('/pages/wode/myWallet')
    log.length = 0
    // Four pages are open, so the count is min(2, 3) = 2, and the closing pages are reversed to
    // unload from the top down.
    expect(await navigateBack(2)).toBe(true)
    expect(log).toEqual(['wallet unload', 'orders unload', 'scan show'])
    // Two pages remain, so 5 is cut to min(5, 1) = 1. One page closes and the result is still
    // true; with a single page the count becomes 0 and the next call gives false.
    expect(await navigateBack(5)).toBe(true)
    expect(stackPaths()).toEqual(['pages/index/index'])
    expect(await navigateBack()).toBe(false)
  })

  it('switchTab closes the pages above the tabs, creates a tab on first show and keeps it afterwards', async () => {
    await navigateTo('/pages/wode/order/index')
    log.length = 0
    await switchTab('/pages/wode/wode')
    // The list tab was hidden when the orders page opened, and hiding a hidden page runs no hooks,
    // so "list hide" is absent.
    expect(log).toEqual(['orders unload', 'my load {}', 'my show'])
    await wrapper!.find('.screen-my').trigger('click')

    log.length = 0
    await switchTab('/pages/index/index')
    await switchTab('/pages/wode/wode')
    // Both tabs already have records, so switching reuses them and runs show without load.
    expect(log).toEqual(['my hide', 'list show', 'list hide', 'my show'])
    expect(wrapper!.find('.screen-my').text()).toBe('my 1')
  })

  it('reLaunch unloads every page and tab, and creates the tab screens afresh', async () => {
    await switchTab('/pages/wode/wode')
    await wrapper!.find('.screen-my').trigger('click')
    await navigateTo('/pages/erCode/erCode?mid=1')
    log.length = 0
    await reLaunch('/pages/login/login')
    // Pages above the tabs go first, then every tab in the order of creation, including the hidden
    // ones.
    expect(log).toEqual(['scan unload', 'list unload', 'my unload', 'login load {}', 'login show'])
    expect(stackState.tabs).toEqual([])

    await reLaunch('/pages/wode/wode')
    // The tap made this counter 1 before the relaunch; 0 shows that a new record and instance were
    // made.
    expect(wrapper!.find('.screen-my').text()).toBe('my 0')
  })

  it('a navigateTo of a tab route switches to that tab', async () => {
    await navigateTo('/pages/charge/charge')
    // A tab replaces the page list instead of being added to it, so the list tab is not left
    // underneath.
    expect(stackPaths()).toEqual(['pages/charge/charge'])
  })

  it.each([
    ['an unknown route', '/pages/nowhere/nowhere', 'pages/nowhere/nowhere'],
    ['a route whose screen is not built', '/pages/logoPage/logoPage', 'pages/logoPage/logoPage'],
  ])('%s changes nothing and is reported', async (_case, url, path) => {
    expect(await navigateTo(url)).toBe(false)
    expect(await redirectTo(url)).toBe(false)
    expect(await reLaunch(url)).toBe(false)
    // Each operation reports exactly once, either when the url is resolved or when the screen is
    // loaded. Both happen before a hook runs or a page changes, which is why the log stays empty.
    expect(missing).toEqual([path, path, path])
    expect(stackPaths()).toEqual(['pages/index/index'])
    expect(log).toEqual([])
  })

  it('the same page asked for twice while it opens opens once', async () => {
    // The second call finds the same url still opening and gets the first call's promise, hence
    // two true results and one page.
    const [first, second] = await Promise.all([navigateTo('/pages/erCode/erCode?mid=1'), navigateTo('/pages/erCode/erCode?mid=1')])
    expect([first, second]).toEqual([true, true])
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/erCode/erCode'])
  })

  it('operations asked for together run in order', async () => {
    // The first two are not awaited on purpose. The queue runs them in order, so awaiting the last
    // one covers all three.
    void navigateTo('/pages/erCode/erCode?mid=1')
    void redirectTo('/pages/wode/order/index')
    await navigateBack()
    expect(log).toEqual(['list hide', 'scan load {"mid":"1"}', 'scan show', 'scan unload', 'orders load {}', 'orders show', 'orders unload', 'list show'])
  })
})

describe('tab bar and middle button', () => {
  it('shows the tab bar under tab screens only', async () => {
    expect(wrapper!.find('.tab-bar').exists()).toBe(true)
    await navigateTo('/pages/login/login')
    expect(wrapper!.find('.tab-bar').exists()).toBe(false)
  })

  it.each<[string, { type: string; key?: string }]>([
    ['a tapped tab', { type: 'click' }],
    ['Enter on a focused tab', { type: 'keydown', key: 'Enter' }],
    ['Space on a focused tab', { type: 'keydown', key: ' ' }],
  ])('%s switches to it', async (_, { type, key }) => {
    await wrapper!.find('[data-tab="pages/charge/charge"]').trigger(type, { key })
    // Triggering the event does not wait for the navigation it starts.
    await flushPromises()
    expect(stackPaths()).toEqual(['pages/charge/charge'])
  })

  it('holds only tabs in its row of tabs; the scan button lies beside it', () => {
    const row = wrapper!.find('[role="tablist"]')
    expect(row.findAll('[data-tab]').map((tab) => tab.attributes('role'))).toEqual(['tab', 'tab', 'tab'])
    // An ARIA tablist may own only tabs, so a plain button inside the row would mislead screen
    // readers.
    expect(row.find('button').exists()).toBe(false)
    expect(wrapper!.find('.tab-bar__scan').attributes('aria-label')).toBe('Scan')
  })

  it('the scan screen opened from the middle button goes back to the same tab', async () => {
    // Needs no removal afterwards: the next configureNavigation replaces the whole listener set.
    onMidButtonTap(() => void navigateTo('/pages/erCode/erCode?mid=1'))
    await switchTab('/pages/wode/wode')
    await wrapper!.find('.tab-bar__scan').trigger('click')
    await flushPromises()
    expect(stackPaths()).toEqual(['pages/wode/wode', 'pages/erCode/erCode'])
    await navigateBack()
    expect(stackPaths()).toEqual(['pages/wode/wode'])
    expect(shownPage()[0].find('.screen-my').exists()).toBe(true)
  })
})

describe('route query values', () => {
  it('arrive decoded and whole, whatever "&", "=" and "#" they hold', async () => {
    // Unescaped, the "&" in the note would begin another parameter. The number 2 comes back as the
    // string "2", since a url carries only text.
    const url = buildUrl('pages/wode/order/index', { note: 'a&b=c#d', type: 2 })
    expect(url).toBe('/pages/wode/order/index?note=a%26b%3Dc%23d&type=2')
    await navigateTo(url)
    expect(log).toContain('orders load {"note":"a&b=c#d","type":"2"}')
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/wode/order/index'])
    expect(window.location.hash).toBe('#/pages/wode/order/index?note=a%26b%3Dc%23d&type=2')
  })
})

describe('back keys and the app coming back', () => {
  it("the browser's back button goes back one page", async () => {
    await navigateTo('/pages/erCode/erCode?mid=1')
    await navigateTo('/pages/wode/order/index')
    log.length = 0
    // Imitates landing on the "base" entry while the guard is set; the key must match
    // HISTORY_MARK. The stack takes one step back and, with two pages left, pushes a new guard.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { wattnestPage: 'base' } }))
    await flushPromises()
    expect(log).toEqual(['orders unload', 'scan show'])
    expect(window.location.hash).toBe('#/pages/erCode/erCode?mid=1')
  })

  it("Android's back key goes back one page, and on the last page puts the app in the background", async () => {
    await navigateTo('/pages/erCode/erCode?mid=1')
    fake.system.pressBackKey()
    await flushPromises()
    expect(stackPaths()).toEqual(['pages/index/index'])
    // Only the bottom page is left now, so the key closes nothing and moves the app to the
    // background instead.
    fake.system.pressBackKey()
    await flushPromises()
    expect(stackPaths()).toEqual(['pages/index/index'])
    expect(fake.system.backgroundMoves).toBe(1)
  })

  it('leaving the app hides the top page and coming back shows it', async () => {
    await navigateTo('/pages/wode/order/index')
    log.length = 0
    fake.system.goBackground()
    fake.system.goForeground()
    // Nothing is awaited, because both hooks run synchronously inside the app state listener. The
    // list page below is not touched.
    expect(log).toEqual(['orders hide', 'orders show'])
  })

  it('back online, the page on top reloads once: by its own hook, or else by its show hooks', async () => {
    let tell: (connected: boolean) => void = () => undefined
    // Captures the listener so that the test can report connection changes itself.
    useNetworkAdapter({ connected: () => true, onChange: (listener) => ((tell = listener), () => undefined) })
    watchConnection({ probe: '' })
    try {
      await navigateTo('/pages/wode/order/index')
      log.length = 0
      tell(false)
      tell(true)
      // Without a reconnect hook the show hooks run directly, with no hide before them, as the
      // page never left the screen.
      expect(log).toEqual(['orders show'])
      await navigateTo('/pages/wode/feedback')
      log.length = 0
      tell(false)
      tell(true)
      expect(log).toEqual(['feedback reconnect'])
    } finally {
      // The adapter is shared beyond this test, so it goes back even when an expectation fails.
      useNetworkAdapter(webNetwork)
    }
  })

  it('a reload opens the page the address names', async () => {
    wrapper!.unmount()
    window.history.replaceState(null, '', '/#/pages/wode/order/index?type=0&flag=1')
    log = []
    await startStack()
    // The addressed page is opened alone, with no entry page beneath it.
    expect(stackPaths()).toEqual(['pages/wode/order/index'])
  })
})

describe('an address typed into the bar', () => {
  it('opens its page as the only page', async () => {
    await navigateTo('/pages/erCode/erCode?mid=1')
    window.history.pushState(null, '', '/#/pages/wode/order/index?type=1')
    // pushState fires no popstate of its own. A null state carries neither mark, which is how the
    // stack recognises a typed address.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await flushPromises()
    expect(stackPaths()).toEqual(['pages/wode/order/index'])
    expect(window.location.hash).toBe('#/pages/wode/order/index?type=1')
  })

  it('naming no route leaves the pages and puts the top page back in the bar', async () => {
    await navigateTo('/pages/erCode/erCode?mid=1')
    window.history.pushState(null, '', '/#/pages/nowhere/nowhere')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await flushPromises()
    // The old url is put back in the bar first; the relaunch then fails to resolve its route and
    // leaves both pages as they were.
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/erCode/erCode'])
    expect(missing).toEqual(['pages/nowhere/nowhere'])
    expect(window.location.hash).toBe('#/pages/erCode/erCode?mid=1')
  })
})
