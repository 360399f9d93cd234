import { describe, expect, it, vi } from 'vitest'
import en from '@/locale/en.json'
import zhHant from '@/locale/zh-Hant.json'
import zhHans from '@/locale/zh-Hans.json'
import { i18n } from '@/locale'
import EmptyScreen from './EmptyScreen.vue'
import { ENTRY_ROUTE, TAB_BAR, preloadFirstScreen, routes, stackRoutes, type AppRoute } from './routes'

describe('route table', () => {
  it('holds the 47 routes once each, the entry screen first', () => {
    expect(routes).toHaveLength(47)
    expect(new Set(routes.map((route) => route.path)).size).toBe(47)
    expect(routes[0].path).toBe(ENTRY_ROUTE)
  })

  it('puts the four tab screens in the tab bar in their order', () => {
    expect(TAB_BAR.items.map((item) => item.path)).toEqual([
      'pages/index/index',
      'pages/charge/charge',
      'pages/RechargeTabbar/RechargeTabbar',
      'pages/wode/wode',
    ])
  })

  it('names only title keys that all three catalogues hold', () => {
    const keys = routes.map((route) => route.title).filter((title) => title.startsWith('i18n_'))
    for (const catalogue of [en, zhHant, zhHans] as Record<string, string>[]) {
      expect(keys.filter((key) => !catalogue[key])).toEqual([])
    }
  })

  it('gives an unbuilt tab an empty page and leaves other unbuilt routes without a screen', async () => {
    const table = stackRoutes([
      { path: 'pages/wode/wode', tab: 3, title: 'own' },
      { path: 'pages/logoPage/logoPage', title: '' },
    ])
    expect(await table[0].load?.()).toBe(EmptyScreen)
    expect(table[1].load).toBeUndefined()
  })

  it('titles follow the current language; own headers have none', () => {
    const table = stackRoutes([
      { path: 'pages/index/detailed', title: 'i18n_302' },
      { path: 'pages/index/index', tab: 0, title: 'own' },
      { path: 'pages/mine/mine', title: '' },
    ])
    i18n.global.locale.value = 'en'
    expect(table[0].title?.()).toBe('Charging Station Details')
    i18n.global.locale.value = 'zh-Hant'
    expect(table[0].title?.()).toBe('充電站詳情')
    expect(table[1].title).toBeUndefined()
    expect(table[2].title?.()).toBe('')
  })

  it.each([
    ['', 'entry'],
    ['#/pages/wode/order/index?type=1', 'orders'],
    ['#/pages/index/detailed?id=HK1', 'entry'],
    ['#/pages/nowhere', 'entry'],
  ])('at start fetches the screen the address %j names, else the entry screen', (hash, fetched) => {
    const screens = { entry: vi.fn(async () => ({ default: EmptyScreen })), orders: vi.fn(async () => ({ default: EmptyScreen })) }
    const table: AppRoute[] = [
      { path: ENTRY_ROUTE, tab: 0, screen: screens.entry, title: 'own' },
      { path: 'pages/wode/order/index', screen: screens.orders, title: 'own' },
      { path: 'pages/index/detailed', title: 'i18n_302' },
    ]
    preloadFirstScreen(hash, table)
    expect(Object.entries(screens).filter(([, screen]) => screen.mock.calls.length > 0).map(([name]) => name)).toEqual([fetched])
  })
})
