// Every screen of the app under its route. To add a screen, give its route a `screen` loader:
//
//   { path: 'pages/index/detailed', screen: () => import('@/pages/index/detailed.vue'), title: 'i18n_302' },
//
// `title` is the catalogue key of the platform title bar (with its back arrow), 'own' when the
// screen draws its own header, or '' for an empty title bar. A route without `screen` is not
// built yet: opening it shows a short message and changes nothing (a tab shows an empty page).
import type { Component } from 'vue'
import { t, tabTitle, wholeCatalogue } from '@/locale'
import { parseUrl, type StackRoute, type TabBarSetup } from '@/platform/navigation'
import EmptyScreen from './EmptyScreen.vue'
import listIcon from '@/static/tabbar/list.svg'
import listSelectedIcon from '@/static/tabbar/list-selected.svg'
import chargeIcon from '@/static/tabbar/charge.svg'
import chargeSelectedIcon from '@/static/tabbar/charge-selected.svg'
import topUpIcon from '@/static/tabbar/top-up.svg'
import topUpSelectedIcon from '@/static/tabbar/top-up-selected.svg'
import myIcon from '@/static/tabbar/my.svg'
import mySelectedIcon from '@/static/tabbar/my-selected.svg'
import scanIcon from '@/static/tabbar/scan.svg'

export type CatalogueKey = `i18n_${number}`

export interface AppRoute {
  /** Without the leading "/". */
  path: string
  screen?: () => Promise<{ default: Component }>
  /** Position in the tab bar (0 to 3) for the four tab screens. */
  tab?: number
  title: CatalogueKey | 'own' | ''
  /** The screen falls back on what it last loaded when offline; the offline bar says so there only. */
  lastKnown?: true
}

export const ENTRY_ROUTE = 'pages/index/index'
export const SCAN_URL = '/pages/erCode/erCode?mid=1'

export const routes: readonly AppRoute[] = [
  { path: 'pages/index/index', tab: 0, screen: () => import('@/pages/index/index.vue'), title: 'own', lastKnown: true },
  { path: 'pages/charge/charge', tab: 1, screen: () => import('@/pages/charge/charge.vue'), title: 'own' },
  {
    path: 'pages/RechargeTabbar/RechargeTabbar',
    tab: 2,
    screen: () => import('@/pages/RechargeTabbar/RechargeTabbar.vue'),
    title: 'own',
  },
  { path: 'pages/wode/wode', tab: 3, screen: () => import('@/pages/wode/wode.vue'), title: 'own' },
  { path: 'pages/login/login', screen: () => import('@/pages/login/login.vue'), title: 'own' },
  { path: 'pages/login/register', screen: () => import('@/pages/login/register.vue'), title: 'own' },
  {
    path: 'pages/recoverPassword/recoverPassword',
    screen: () => import('@/pages/recoverPassword/recoverPassword.vue'),
    title: 'own',
  },
  { path: 'pages/yindao/yindao', screen: () => import('@/pages/yindao/yindao.vue'), title: 'own' },
  { path: 'pages/loginYinSi/loginYinSi', screen: () => import('@/pages/loginYinSi/loginYinSi.vue'), title: 'own' },
  { path: 'pages/agreement/agreement', screen: () => import('@/pages/agreement/agreement.vue'), title: 'own' },
  { path: 'pages/privacy/privacy', screen: () => import('@/pages/privacy/privacy.vue'), title: 'own' },
  { path: 'pages/index/detailed', screen: () => import('@/pages/index/detailed.vue'), title: 'i18n_302', lastKnown: true },
  { path: 'pages/erCode/erCode', screen: () => import('@/pages/erCode/erCode.vue'), title: 'own' },
  { path: 'pages/wode/order/index', screen: () => import('@/pages/wode/order/index.vue'), title: 'own', lastKnown: true },
  {
    path: 'pages/wode/order/orderdetail/orderdetail',
    screen: () => import('@/pages/wode/order/orderdetail/orderdetail.vue'),
    title: 'own',
    lastKnown: true,
  },
  { path: 'pages/wode/order/mingxi/mingxi', screen: () => import('@/pages/wode/order/mingxi/mingxi.vue'), title: 'i18n_884', lastKnown: true },
  { path: 'pages/wode/myCharging', screen: () => import('@/pages/wode/myCharging.vue'), title: 'i18n_2020' },
  { path: 'pages/wode/reservation/index', screen: () => import('@/pages/wode/reservation/index.vue'), title: 'own' },
  { path: 'pages/webView/webView', screen: () => import('@/pages/webView/webView.vue'), title: 'i18n_553' },
  { path: 'pages/wode/myWallet', screen: () => import('@/pages/wode/myWallet.vue'), title: 'own' },
  { path: 'pages/RechargeTabbar/reflect', screen: () => import('@/pages/RechargeTabbar/reflect.vue'), title: 'own' },
  { path: 'pages/RechargeTabbar/withdrawal', screen: () => import('@/pages/RechargeTabbar/withdrawal.vue'), title: 'i18n_503' },
  { path: 'pages/wode/bankCard', screen: () => import('@/pages/wode/bankCard.vue'), title: 'i18n_571' },
  { path: 'pages/wode/addBank', screen: () => import('@/pages/wode/addBank.vue'), title: 'i18n_564' },
  { path: 'pages/wode/cardDetailed', screen: () => import('@/pages/wode/cardDetailed.vue'), title: 'i18n_587' },
  { path: 'pages/wode/voucher', screen: () => import('@/pages/wode/voucher.vue'), title: 'own' },
  { path: 'pages/wode/getVoucher', screen: () => import('@/pages/wode/getVoucher.vue'), title: 'own' },
  { path: 'pages/wode/integral', screen: () => import('@/pages/wode/integral.vue'), title: 'own' },
  { path: 'pages/wode/exchange', screen: () => import('@/pages/wode/exchange.vue'), title: 'i18n_766' },
  {
    path: 'pages/wode/electricPile/addElectricPile',
    screen: () => import('@/pages/wode/electricPile/addElectricPile.vue'),
    title: 'own',
  },
  { path: 'pages/wode/electricPile/index', screen: () => import('@/pages/wode/electricPile/index.vue'), title: 'own' },
  { path: 'pages/wode/parkingLot/index', screen: () => import('@/pages/wode/parkingLot/index.vue'), title: 'own' },
  {
    path: 'pages/wode/parkingLot/addparkingLot',
    screen: () => import('@/pages/wode/parkingLot/addparkingLot.vue'),
    title: 'own',
  },
  { path: 'pages/wode/vehicle/index', screen: () => import('@/pages/wode/vehicle/index.vue'), title: 'own' },
  { path: 'pages/wode/vehicle/addVehicle', screen: () => import('@/pages/wode/vehicle/addVehicle.vue'), title: 'own' },
  { path: 'pages/settting/settting', screen: () => import('@/pages/settting/settting.vue'), title: 'i18n_552' },
  { path: 'pages/wode/user', screen: () => import('@/pages/wode/user.vue'), title: 'own' },
  { path: 'pages/wode/bindphone', screen: () => import('@/pages/wode/bindphone.vue'), title: 'own' },
  {
    path: 'pages/wode/editPassword/editPassword',
    screen: () => import('@/pages/wode/editPassword/editPassword.vue'),
    title: 'i18n_598',
  },
  { path: 'pages/wode/message', screen: () => import('@/pages/wode/message.vue'), title: 'own' },
  {
    path: 'pages/wode/messageDetailed',
    screen: () => import('@/pages/wode/messageDetailed.vue'),
    title: 'i18n_798',
  },
  { path: 'pages/wode/feedback', screen: () => import('@/pages/wode/feedback.vue'), title: 'own' },
  { path: 'pages/wode/aboutUs/index', screen: () => import('@/pages/wode/aboutUs/index.vue'), title: 'own' },
  {
    path: 'pages/wode/aboutUs/agreement',
    screen: () => import('@/pages/wode/aboutUs/agreement.vue'),
    title: 'own',
  },
  { path: 'pages/mapTabbar/mapTabbar', screen: () => import('@/pages/mapTabbar/mapTabbar.vue'), title: '' },
  { path: 'pages/mine/mine', screen: () => import('@/pages/mine/mine.vue'), title: '' },
  { path: 'pages/logoPage/logoPage', screen: () => import('@/pages/logoPage/logoPage.vue'), title: '' },
  ...testHarnessRoutes(),
]

/** Screens that only browser-test builds carry: controls whose editors come later, on their own. */
function testHarnessRoutes(): AppRoute[] {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return []
  return [{ path: 'pages/harness/placePicker', screen: () => import('@/pages/harness/placePicker.vue'), title: '' }]
}

/**
 * Starts fetching the code of the screen the app opens on: the page the address names (its
 * hash, "#/pages/..."), else the entry screen. Called at start, so the code arrives while the
 * stored keys and the catalogue load; the page stack's own load then finds it at hand.
 */
export function preloadFirstScreen(hash: string, table: readonly AppRoute[] = routes): void {
  const { path } = parseUrl(hash.replace(/^#/, ''))
  const named = table.find((route) => route.path === path && route.screen !== undefined)
  const first = named ?? table.find((route) => route.path === ENTRY_ROUTE)
  // A failed fetch is met again, and reported, when the page stack opens the screen.
  first?.screen?.().catch(() => undefined)
}

/** Whether the screen at `path` shows what it last loaded while offline. */
export function showsLastKnown(path: string | undefined, table: readonly AppRoute[] = routes): boolean {
  return table.some((route) => route.path === path && route.lastKnown === true)
}

/** The route table in the page stack's terms: titles follow the language, unbuilt tabs are empty pages. */
export function stackRoutes(table: readonly AppRoute[] = routes): StackRoute[] {
  return table.map((route) => ({
    path: route.path,
    load: route.screen ? withWholeCatalogue(route.path, route.screen) : route.tab === undefined ? undefined : async () => EmptyScreen,
    tabIndex: route.tab,
    title: route.title === 'own' ? undefined : titleOf(route.title),
  }))
}

/**
 * The entry screen's texts come with the start; any other screen opens once the rest of the
 * catalogue is in too, fetched beside its code.
 */
function withWholeCatalogue(path: string, screen: NonNullable<AppRoute['screen']>): NonNullable<AppRoute['screen']> {
  if (path === ENTRY_ROUTE) return screen
  return () => Promise.all([screen(), wholeCatalogue()]).then(([loaded]) => loaded)
}

function titleOf(key: CatalogueKey | ''): () => string {
  return key === '' ? () => '' : () => t(key)
}

const tabIcons = [
  [listIcon, listSelectedIcon],
  [chargeIcon, chargeSelectedIcon],
  [topUpIcon, topUpSelectedIcon],
  [myIcon, mySelectedIcon],
] as const

export const TAB_BAR: TabBarSetup = {
  items: routes
    .filter((route): route is AppRoute & { tab: number } => route.tab !== undefined)
    .sort((a, b) => a.tab - b.tab)
    .map((route) => ({
      path: route.path,
      text: () => tabTitle(route.tab),
      icon: tabIcons[route.tab][0],
      selectedIcon: tabIcons[route.tab][1],
    })),
  middleIcon: scanIcon,
  middleLabel: () => t('i18n_1122'),
  label: () => t('i18n_1365'),
}
