// Native plugins that no maintained Capacitor package does the job of (the Getui and Alipay SDKs,
// Android's "denied for good", a web view over the app with a dimmed backdrop, ending the process
// on iOS). Each is a typed bridge whose native half is in the Android and iOS shells under the
// plugin name given here (`native/README.md`); the web never calls them (every service has its own
// web adapter). `scripts/check-shells.ts` checks that each has its native class.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'

/** Android runtime permissions that no official plugin asks for (the phone-call permission). */
export interface AndroidPermissionsPlugin {
  /** Each name lands in exactly one list. Rejects with `code` and `message` on a system error. */
  request(options: { permissions: string[] }): Promise<{ granted: string[]; deniedThisTime: string[]; deniedForGood: string[] }>
}

/** WeChat Pay goes through @capgo/capacitor-wechat; the Alipay SDK has no maintained plugin. */
export interface PaymentSheetsPlugin {
  /** `orderInfo` is the order text the Alipay SDK takes as it stands. */
  alipay(options: { orderInfo: string }): Promise<{ ok: boolean }>
}

export interface PushEventData {
  title?: string
  content?: string
  payload?: unknown
}

/**
 * The Getui push SDK beside the system's push service (@capacitor/push-notifications registers
 * with APNs and FCM and reports their taps); the native half hands the device token to Getui and
 * reports Getui's own taps and pass-through messages. It keeps an event that arrives before the app listens (a tap
 * that launched the app) until a listener is added (`notifyListeners(..., retainUntilConsumed)`).
 */
export interface GetuiPushPlugin {
  getClientId(): Promise<{ clientId: string }>
  /** The SDK's own badge count (it keeps one on its server for iOS). */
  setSdkBadge(options: { count: number }): Promise<void>
  /** The app icon's badge number. */
  setIconBadge(options: { count: number }): Promise<void>
  addListener(event: 'notificationTapped' | 'messageReceived', listener: (data: PushEventData) => void): Promise<PluginListenerHandle>
}

export interface WebviewFrame {
  top: number
  left: number
  width: number
  height: number
}

/** A second web view laid over the app's, loading a page of the app or a remote page. */
export interface OverlayWebViewPlugin {
  /** `bridge` false gives a plain web view whose page cannot post to the app. */
  open(options: { url: string; frame: WebviewFrame | null; backdrop: boolean; bridge: boolean }): Promise<{ id: string }>
  setFrame(options: { id: string; frame: WebviewFrame }): Promise<void>
  evaluate(options: { id: string; script: string }): Promise<void>
  close(options: { id: string }): Promise<void>
  /** `messages` lists what the page posted; `backdrop` reports a tap on the dimmed area. */
  addListener(event: 'message', listener: (data: { id: string; messages: unknown[] }) => void): Promise<PluginListenerHandle>
  addListener(event: 'backdrop', listener: (data: { id: string }) => void): Promise<PluginListenerHandle>
}

export interface AppControlPlugin {
  /** Ends the app's process (iOS has no call for this in the official plugins). */
  terminate(): Promise<void>
}

export const AndroidPermissions = registerPlugin<AndroidPermissionsPlugin>('AndroidPermissions')
export const PaymentSheets = registerPlugin<PaymentSheetsPlugin>('PaymentSheets')
export const GetuiPush = registerPlugin<GetuiPushPlugin>('GetuiPush')
export const OverlayWebView = registerPlugin<OverlayWebViewPlugin>('OverlayWebView')
export const AppControl = registerPlugin<AppControlPlugin>('AppControl')
