// Every screen of the app under its route. To add a screen, give its route a `screen` loader:
//
//   { path: 'pages/index/detailed', screen: () => import('@/pages/index/detailed.vue'), title: 'i18n_302' },
//
// `title` is the catalogue key of the platform title bar (with its back arrow), 'own' when the
// screen draws its own header, or '' for an empty title bar. A route without `screen` is not
// built yet: opening it shows a short message and changes nothing (a tab shows an empty page).
import type { Component } from 'vue'
import { t, tabTitle } from '@/locale'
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
}

export const ENTRY_ROUTE = 'pages/index/index'
export const SCAN_URL = '/pages/erCode/erCode?mid=1'

export const routes: readonly AppRoute[] = [
  { path: 'pages/index/index', tab: 0, screen: () => import('@/pages/index/index.vue'), title: 'own' },
  { path: 'pages/charge/charge', tab: 1, title: 'own' },
  { path: 'pages/RechargeTabbar/RechargeTabbar', tab: 2, title: 'own' },
  { path: 'pages/wode/wode', tab: 3, title: 'own' },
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
  { path: 'pages/index/detailed', title: 'i18n_302' },
  { path: 'pages/erCode/erCode', screen: () => import('@/pages/erCode/erCode.vue'), title: 'own' },
  { path: 'pages/wode/order/index', screen: () => import('@/pages/wode/order/index.vue'), title: 'own' },
  {
    path: 'pages/wode/order/orderdetail/orderdetail',
    screen: () => import('@/pages/wode/order/orderdetail/orderdetail.vue'),
    title: 'own',
  },
  { path: 'pages/wode/order/mingxi/mingxi', screen: () => import('@/pages/wode/order/mingxi/mingxi.vue'), title: 'i18n_884' },
  { path: 'pages/wode/reservation/index', title: 'own' },
  { path: 'pages/webView/webView', title: 'i18n_553' },
  { path: 'pages/wode/myWallet', title: 'own' },
  { path: 'pages/RechargeTabbar/reflect', title: 'own' },
  { path: 'pages/RechargeTabbar/withdrawal', title: 'i18n_503' },
  { path: 'pages/wode/bankCard', title: 'i18n_571' },
  { path: 'pages/wode/addBank', title: 'i18n_564' },
  { path: 'pages/wode/cardDetailed', title: 'i18n_587' },
  { path: 'pages/wode/voucher', title: 'own' },
  { path: 'pages/wode/getVoucher', title: 'own' },
  { path: 'pages/wode/integral', title: 'own' },
  { path: 'pages/wode/exchange', title: 'i18n_766' },
  { path: 'pages/wode/electricPile/addElectricPile', title: 'own' },
  { path: 'pages/wode/electricPile/index', title: 'own' },
  { path: 'pages/wode/parkingLot/index', title: 'own' },
  { path: 'pages/wode/parkingLot/addparkingLot', title: 'own' },
  { path: 'pages/wode/vehicle/index', title: 'own' },
  { path: 'pages/wode/vehicle/addVehicle', title: 'own' },
  { path: 'pages/settting/settting', title: 'i18n_552' },
  { path: 'pages/wode/user', title: 'own' },
  { path: 'pages/wode/bindphone', title: 'own' },
  { path: 'pages/wode/editPassword/editPassword', title: 'i18n_598' },
  { path: 'pages/wode/message', title: 'own' },
  { path: 'pages/wode/messageDetailed', title: 'i18n_798' },
  { path: 'pages/wode/feedback', title: 'own' },
  { path: 'pages/wode/aboutUs/index', title: 'own' },
  { path: 'pages/wode/aboutUs/agreement', title: 'own' },
  { path: 'pages/mapTabbar/mapTabbar', screen: () => import('@/pages/mapTabbar/mapTabbar.vue'), title: '' },
  { path: 'pages/mine/mine', screen: () => import('@/pages/mine/mine.vue'), title: '' },
  { path: 'pages/logoPage/logoPage', screen: () => import('@/pages/logoPage/logoPage.vue'), title: '' },
]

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

/** The route table in the page stack's terms: titles follow the language, unbuilt tabs are empty pages. */
export function stackRoutes(table: readonly AppRoute[] = routes): StackRoute[] {
  return table.map((route) => ({
    path: route.path,
    load: route.screen ?? (route.tab === undefined ? undefined : async () => EmptyScreen),
    tabIndex: route.tab,
    title: route.title === 'own' ? undefined : titleOf(route.title),
  }))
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
