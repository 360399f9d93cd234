// System information and the app's own life: which platform runs, the status bar height, the
// screen size, restart and quit, foreground and background, and Android's back key.

export type PlatformName = 'android' | 'ios' | 'web'

export interface ScreenSize {
  width: number
  height: number
}

export interface SystemAdapter {
  platform: PlatformName
  /** Height in CSS px of the area the status bar covers at the top of the screen. */
  statusBarHeight(): number
  screenSize(): ScreenSize
  /** Starts the app afresh: storage is read again and the entry screen opens. */
  restart(): void
  quit(): void
  /** The listener hears true when the app comes to the foreground and false when it leaves it. */
  onAppStateChange(listener: (active: boolean) => void): () => void
  /** Android's back key. Without a listener the key does what the system does. */
  onBackKey(listener: () => void): () => void
  /** Puts the app into the background, as the back key does on the last screen. */
  moveToBackground(): void
  /**
   * The listener hears each address of the app that the phone opened it with (an app link), the
   * one it was started with included. On the web the address bar is that link and names the page.
   */
  onAppLink(listener: (url: string) => void): () => void
}

let adapter: SystemAdapter = webSystem()

export function useSystemAdapter(next: SystemAdapter): void {
  adapter = next
}

export const platformName = (): PlatformName => adapter.platform
export const statusBarHeight = (): number => adapter.statusBarHeight()
export const screenSize = (): ScreenSize => adapter.screenSize()
export const restartApp = (): void => adapter.restart()
export const quitApp = (): void => adapter.quit()
export const onAppStateChange = (listener: (active: boolean) => void): (() => void) => adapter.onAppStateChange(listener)
export const onBackKey = (listener: () => void): (() => void) => adapter.onBackKey(listener)
export const moveAppToBackground = (): void => adapter.moveToBackground()
export const onAppLink = (listener: (url: string) => void): (() => void) => adapter.onAppLink(listener)

/**
 * Browser-test builds (VITE_TEST_HOOKS=1) may be told to take a phone's Android or iOS branches,
 * through the local key `__platform`; every other build is plainly the web.
 */
function webPlatformName(): PlatformName {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return 'web'
  const claimed = globalThis.localStorage?.getItem('__platform')
  return claimed === 'android' || claimed === 'ios' ? claimed : 'web'
}

function webSystem(): SystemAdapter {
  return {
    platform: webPlatformName(),
    statusBarHeight: safeAreaTop,
    screenSize: windowSize,
    restart: loadStartPage,
    quit() {
      window.close()
      // A tab the app did not open itself refuses to close; leave the app's page instead.
      window.location.replace('about:blank')
    },
    onAppStateChange(listener) {
      const report = () => listener(document.visibilityState === 'visible')
      document.addEventListener('visibilitychange', report)
      return () => document.removeEventListener('visibilitychange', report)
    },
    onBackKey: () => () => undefined,
    moveToBackground: () => undefined,
    onAppLink: () => () => undefined,
  }
}


export function windowSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight }
}

/** Loading the app's own page without a route starts the code again at the entry screen. */
export function loadStartPage(): void {
  window.location.replace(window.location.href.split('#')[0])
}

export function safeAreaTop(): number {
  const probe = document.createElement('div')
  // Capacitor's Android shell publishes the inset as a CSS variable where the web view lacks env().
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:var(--safe-area-inset-top, env(safe-area-inset-top, 0px))'
  document.body.appendChild(probe)
  const height = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return height
}
