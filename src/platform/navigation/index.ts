// Screen navigation: the page stack's operations, the page hooks, route urls and screen timers.
//
//   navigateTo(url)       opens a page on top (a tab route switches to that tab)
//   redirectTo(url)       replaces the top page
//   reLaunch(url)         closes every page, tab screens included, and opens url
//   switchTab(url)        shows a tab screen and closes every page above the tabs
//   navigateBack(delta)   closes `delta` pages (1 by default); never the last one
//
// Each resolves true once its page is on screen, false when nothing changed (an unknown route,
// a screen that is not built yet, or no page to go back to).
import { stackDriver } from './stack'

export interface NavigationDriver {
  navigateTo(url: string): Promise<boolean>
  redirectTo(url: string): Promise<boolean>
  reLaunch(url: string): Promise<boolean>
  switchTab(url: string): Promise<boolean>
  navigateBack(delta?: number): Promise<boolean>
}

let driver: NavigationDriver = stackDriver

/** Tests put a recorder in place of the page stack (see platform/testing). */
export function useNavigationDriver(next: NavigationDriver): void {
  driver = next
}

export function restorePageStack(): void {
  driver = stackDriver
}

export const navigateTo = (url: string): Promise<boolean> => driver.navigateTo(url)
export const redirectTo = (url: string): Promise<boolean> => driver.redirectTo(url)
export const reLaunch = (url: string): Promise<boolean> => driver.reLaunch(url)
export const switchTab = (url: string): Promise<boolean> => driver.switchTab(url)
export const navigateBack = (delta = 1): Promise<boolean> => driver.navigateBack(delta)

export { buildUrl, parseUrl, type ParsedUrl, type QueryValue, type RouteQuery } from './url'
export { onLoad, onShow, onHide, onUnload, onReconnect, usePage, type PageContext } from './page'
export { useScreenTimers, type ScreenTimers } from './timers'
export {
  configureNavigation,
  firstPageShown,
  onMidButtonTap,
  type NavigationSetup,
  type StackRoute,
  type TabBarItem,
  type TabBarSetup,
} from './stack'
export { default as PageStack } from './PageStack.vue'
