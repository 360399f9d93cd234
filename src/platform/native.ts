// The native shells' adapters of the services a start needs (storage, system, push, browser,
// payment sheets, web views, location, maps app links). Only a native start loads this module,
// so the web build never fetches Capacitor; `installNativeAdapters` runs before anything else.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core'
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import { Geolocation } from '@capacitor/geolocation'
import { LocalNotifications } from '@capacitor/local-notifications'
import { Network } from '@capacitor/network'
import { Preferences } from '@capacitor/preferences'
import { PushNotifications } from '@capacitor/push-notifications'
import { StatusBar, Style } from '@capacitor/status-bar'
import { SplashScreen } from '@capacitor/splash-screen'
import { CapacitorWechat } from '@capgo/capacitor-wechat'
import { AppControl, GetuiPush, OverlayWebView, PaymentSheets, type WebviewFrame } from './native-bridges'
import { useBrowserAdapter, type BrowserAdapter } from './browser'
import { createListeners } from './listeners'
import { failure, positionOf, POSITION_TIMEOUT_MS, useLocationAdapter, type LocationAdapter } from './location'
import { useMapsAppAdapter } from './maps'
import { parseIntentLink } from './maps/appLink'
import { useNetworkAdapter, type NetworkAdapter } from './network'
import { usePaymentAdapter, type PaymentAdapter } from './payment'
import { noticeOf, usePushAdapter, type PushAdapter, type PushNotice } from './push'
import { inAppBanner, useReminderAdapter, type ReminderAdapter } from './reminders'
import { nativeBackend } from './nativeStorage'
import { useSplashAdapter } from './splash'
import { useStorageBackend } from './storage'
import { loadStartPage, safeAreaTop, useSystemAdapter, windowSize, type SystemAdapter } from './system'
import { useThemeAdapter, webTheme, type ThemeAdapter } from './theme'
import { resolvePageUrl, useWebviewAdapter, type WebviewAdapter } from './webview'

export function installNativeAdapters(): void {
  useStorageBackend(nativeBackend())
  useSystemAdapter(nativeSystem())
  usePushAdapter(nativePush())
  useBrowserAdapter(nativeBrowser())
  usePaymentAdapter(nativePayment())
  useWebviewAdapter(nativeWebview())
  useLocationAdapter(nativeLocation())
  useMapsAppAdapter({ open: openAppLink })
  useNetworkAdapter(nativeNetwork())
  useReminderAdapter(nativeReminders())
  useThemeAdapter(nativeTheme())
  useSplashAdapter({ hide: () => SplashScreen.hide() })
}

// The plugin answers asynchronously; until its first answer the phone is taken to be connected,
// as the web view itself starts.
function nativeNetwork(): NetworkAdapter {
  let connected = true
  const listeners = new Set<(connected: boolean) => void>()
  const tell = (next: boolean) => {
    if (next === connected) return
    connected = next
    for (const listener of [...listeners]) listener(next)
  }
  void Network.getStatus().then((status) => tell(status.connected), () => undefined)
  void Network.addListener('networkStatusChange', (status) => tell(status.connected))
  return {
    connected: () => connected,
    onChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}

// The web view hears the phone's light or dark setting as a browser does; the status bar lies
// over it (overlaysWebView) and its icons must stand out from the theme's ground.
function nativeTheme(): ThemeAdapter {
  return {
    ...webTheme(),
    styleStatusBar: (theme) => void StatusBar.setStyle({ style: theme === 'dark' ? Style.Dark : Style.Light }).catch(() => undefined),
  }
}

function nativeSystem(): SystemAdapter {
  const platform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'
  return {
    platform,
    statusBarHeight: safeAreaTop,
    screenSize: windowSize,
    restart: loadStartPage,
    quit: () => void (platform === 'ios' ? AppControl.terminate() : App.exitApp()),
    onAppStateChange(listener) {
      const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive))
      return () => void handle.then((h) => h.remove())
    },
    onBackKey(listener) {
      const handle = App.addListener('backButton', () => listener())
      return () => void handle.then((h) => h.remove())
    },
    moveToBackground: () => void App.minimizeApp(),
    onAppLink: appLinks,
  }
}

// A link that started the app may reach it twice, as the launch address and as an open event:
// the same address again within a moment is the same tap.
const REPEATED_LINK_MS = 2000

function appLinks(listener: (url: string) => void): () => void {
  let last = { url: '', at: 0 }
  const hear = (url: string | undefined) => {
    if (!url || (url === last.url && Date.now() - last.at < REPEATED_LINK_MS)) return
    last = { url, at: Date.now() }
    listener(url)
  }
  void App.getLaunchUrl().then((launch) => hear(launch?.url), () => undefined)
  const handle = App.addListener('appUrlOpen', ({ url }) => hear(url))
  return () => void handle.then((h) => h.remove())
}

function nativePush(): PushAdapter {
  const tapped = createListeners<PushNotice>()
  const received = createListeners<PushNotice>()
  let started = false
  // Ids that an earlier run of the app used must not replace its notifications still on show.
  let nextId = Date.now() % 2_000_000_000

  return {
    start() {
      if (started) return
      started = true
      void GetuiPush.addListener('notificationTapped', (data) => tapped.emit(noticeOf(data)))
      void GetuiPush.addListener('messageReceived', (data) => received.emit(noticeOf(data)))
      void LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
        if (reminderUrlOf(notification.extra) === null)
          tapped.emit({ title: notification.title ?? '', content: notification.body ?? '', payload: notification.extra })
      })
      void PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
        tapped.emit({ title: notification.title ?? '', content: notification.body ?? '', payload: notification.data }),
      )
      void registerWithSystemPush(false)
    },
    async clientId() {
      void registerWithSystemPush(true)
      const { clientId } = await GetuiPush.getClientId()
      if (!clientId) throw { errMsg: 'push: no client id' }
      return clientId
    },
    onTapped: tapped.add,
    onReceived: received.add,
    async showLocalNotification(notice) {
      if (!(await mayNotify(true))) return
      await LocalNotifications.schedule({
        notifications: [{ id: nextId++, title: notice.title, body: notice.content, extra: notice.payload }],
      })
    },
    setIconBadge: (count) => GetuiPush.setIconBadge({ count }),
    setSdkBadge: (count) => GetuiPush.setSdkBadge({ count }),
  }
}

/** The local notifications' permission, asked for when `ask` and not granted yet. */
async function mayNotify(ask: boolean): Promise<boolean> {
  const { display } = await LocalNotifications.checkPermissions()
  if (display === 'granted') return true
  return ask && (await LocalNotifications.requestPermissions()).display === 'granted'
}

/** A reminder's notification carries the route it opens; a push notice's local copy does not. */
function reminderUrlOf(extra: unknown): string | null {
  const url = typeof extra === 'object' && extra !== null ? (extra as { reminderUrl?: unknown }).reminderUrl : undefined
  return typeof url === 'string' ? url : null
}

// The system names notifications by number: a reminder's name gives the same number in every run,
// so a later run can take back what an earlier one scheduled. The top bit stays clear of the push
// copies' numbers, which count up from the clock.
function reminderNumber(name: string): number {
  let hash = 0
  for (const char of name) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) | 0
  return (hash >>> 1) | 0x40000000
}

/** Android 12 and later: whether the user lets the app set exact alarms (iOS has no such setting). */
async function exactAlarmsAllowed(): Promise<boolean> {
  if (Capacitor.getPlatform() !== 'android') return true
  try {
    return (await LocalNotifications.checkExactNotificationSetting()).exact_alarm === 'granted'
  } catch {
    return false
  }
}

function nativeReminders(): ReminderAdapter {
  const numbers = (ids: readonly string[]) => ids.map((id) => ({ id: reminderNumber(id) }))
  return {
    schedulesWithSystem: true,
    async schedule(reminder) {
      if (!(await mayNotify(false))) return
      const exact = await exactAlarmsAllowed()
      await LocalNotifications.schedule({
        notifications: [{
          id: reminderNumber(reminder.id),
          title: reminder.title,
          body: reminder.body,
          schedule: { at: new Date(reminder.at), allowWhileIdle: true },
          // Asked for an exact alarm it may not have, the plugin would open the system's settings screen.
          isExactNotification: exact,
          extra: { reminderUrl: reminder.url },
        }],
      })
    },
    async show(reminder) {
      if (!(await mayNotify(false))) return
      await LocalNotifications.schedule({
        notifications: [{ id: reminderNumber(reminder.id), title: reminder.title, body: reminder.body, extra: { reminderUrl: reminder.url } }],
      })
    },
    async cancel(ids) {
      if (ids.length > 0) await LocalNotifications.cancel({ notifications: numbers(ids) })
    },
    async cancelAll() {
      const { notifications } = await LocalNotifications.getPending()
      const ours = notifications.filter((notification) => reminderUrlOf(notification.extra) !== null)
      if (ours.length > 0) await LocalNotifications.cancel({ notifications: ours.map(({ id }) => ({ id })) })
    },
    async permission() {
      const { display } = await LocalNotifications.checkPermissions()
      return display === 'granted' ? 'granted' : display === 'denied' ? 'denied' : 'prompt'
    },
    requestPermission: () => mayNotify(true),
    banner: inAppBanner,
    onTapped(listener) {
      const handle = LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
        const url = reminderUrlOf(notification.extra)
        if (url !== null) listener(url)
      })
      return () => void handle.then((h) => h.remove())
    },
  }
}

/**
 * The notification permission (Android 13 and later, iOS) for both push channels, and on iOS the
 * APNs registration whose device token the Getui half hands to its SDK. The permission is asked
 * beside the client id (the login screen, after the terms were agreed), without holding the login
 * up; later starts only register again when it was granted. Android's Getui SDK keeps its own
 * connection, so FCM (which needs the service's Firebase file) is not registered there.
 */
async function registerWithSystemPush(ask: boolean): Promise<void> {
  try {
    const { receive } = ask ? await PushNotifications.requestPermissions() : await PushNotifications.checkPermissions()
    if (receive === 'granted' && Capacitor.getPlatform() === 'ios') await PushNotifications.register()
  } catch {
    // Without the permission or APNs, Getui's client id still names the device; notices wait.
  }
}

function nativeBrowser(): BrowserAdapter {
  return { open: (url) => Browser.open({ url }) }
}

function nativePayment(): PaymentAdapter {
  return {
    async pay(request) {
      if (request.channel === 'alipay') return (await PaymentSheets.alipay({ orderInfo: request.orderInfo })).ok ? 'success' : 'failure'
      // The plugin resolves only for WeChat's errCode 0 and rejects a cancelled or failed sheet.
      await CapacitorWechat.sendPaymentRequest(wechatPayment(request.order))
      return 'success'
    },
  }
}

/** The server's WeChat order names its fields as WeChat's own PayReq does, in lower case. */
function wechatPayment(order: Record<string, unknown>) {
  const field = (name: string) => {
    const value = order[name]
    return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  }
  return {
    partnerId: field('partnerid'),
    prepayId: field('prepayid'),
    nonceStr: field('noncestr'),
    timeStamp: field('timestamp'),
    package: field('package'),
    sign: field('sign'),
  }
}

function nativeWebview(): WebviewAdapter {
  const open = (url: string, frame: WebviewFrame | null, backdrop: boolean, bridge: boolean) =>
    OverlayWebView.open({ url: resolvePageUrl(url), frame, backdrop, bridge }).then(({ id }) => id)
  const whenOpen = (opened: Promise<string>, action: (id: string) => Promise<void>) => void opened.then(action, () => undefined)

  return {
    openOverlay(options) {
      const opened = open(options.url, options.frame ?? null, true, true)
      const handles: Promise<PluginListenerHandle>[] = [
        OverlayWebView.addListener('message', async ({ id, messages }) => {
          if (id === (await opened)) options.onMessage(messages)
        }),
        OverlayWebView.addListener('backdrop', async ({ id }) => {
          if (id === (await opened)) options.onBackdropTap?.()
        }),
      ]
      return {
        setFrame: (frame) => whenOpen(opened, (id) => OverlayWebView.setFrame({ id, frame })),
        close() {
          for (const handle of handles) void handle.then((h) => h.remove())
          whenOpen(opened, (id) => OverlayWebView.close({ id }))
        },
      }
    },
    openPlain(options) {
      const frame = { top: options.top, left: 0, width: window.innerWidth, height: window.innerHeight - options.top }
      const opened = open(options.url, frame, false, false)
      return {
        evaluate: async (script) => OverlayWebView.evaluate({ id: await opened, script }),
        close: () => whenOpen(opened, (id) => OverlayWebView.close({ id })),
      }
    },
  }
}

function nativeLocation(): LocationAdapter {
  return {
    async currentPosition() {
      try {
        const fix = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS })
        return positionOf(fix.coords, fix.timestamp)
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error)
        throw failure(/denied|permission/i.test(message) ? 'denied' : /timeout/i.test(message) ? 'timeout' : 'unavailable', message)
      }
    },
  }
}

/**
 * iOS asks first (the scheme is under LSApplicationQueriesSchemes), so a phone without the app
 * hears false. An Android intent link goes to the app it names only when that app is installed;
 * the launcher cannot aim the address at that app, so a phone with two maps apps may ask which.
 */
async function openAppLink(url: string): Promise<boolean> {
  try {
    const intent = parseIntentLink(url)
    const target = intent?.data ?? url
    const askFor = intent === null ? url : intent.packageName || intent.data
    if (!(await AppLauncher.canOpenUrl({ url: askFor })).value) return false
    return (await AppLauncher.openUrl({ url: target })).completed
  } catch {
    return false
  }
}
