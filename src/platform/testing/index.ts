// Test doubles for the whole platform. In a test:
//
//   const fake = installFakePlatform({ platform: 'android', storage: { openId: 'o1' } })
//   fake.permissions.answerAndroid(CALL_PHONE_PERMISSION, -1)
//   const { wrapper, page } = await mountScreen(MyScreen, { query: { id: '7' } })
//   expect(fake.navigation.calls).toEqual([{ op: 'navigateTo', url: '/pages/index/detailed?id=7' }])
//
// installFakePlatform replaces every service with a fake and fills storage; call it in
// beforeEach. The page stack is replaced by a recorder unless `realNavigation` is set.
import { defineComponent, h, provide, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { replaceStoredValues, useStorageBackend } from '../storage'
import { useHttpAdapter, useUploadAdapter } from '../http'
import { useUiAdapter } from '../ui'
import { useSystemAdapter, type PlatformName } from '../system'
import { useLocationAdapter } from '../location'
import { usePermissionsAdapter } from '../permissions'
import { usePhoneAdapter } from '../phone'
import { useBrowserAdapter } from '../browser'
import { usePushAdapter } from '../push'
import { useReminderAdapter } from '../reminders'
import { usePaymentAdapter } from '../payment'
import { useScannerAdapter } from '../scanner'
import { useMediaAdapter } from '../media'
import { useWebviewAdapter } from '../webview'
import { useMapsAppAdapter } from '../maps'
import { useSplashAdapter } from '../splash'
import { restorePageStack, useNavigationDriver } from '../navigation'
import { resetNavigation } from '../navigation/stack'
import { createPageContext, PAGE_KEY, runPageHooks } from '../navigation/page'
import { buildUrl, type RouteQuery } from '../navigation/url'
import {
  FakeBrowser,
  FakeHttp,
  FakeLocation,
  FakeMapsApp,
  FakeMedia,
  FakeNavigation,
  FakePayment,
  FakePermissions,
  FakePhone,
  FakePush,
  FakeReminders,
  FakeScanner,
  FakeSplash,
  FakeStorage,
  FakeSystem,
  FakeUi,
  FakeWebview,
} from './fakes'

export * from './fakes'

export interface FakePlatformOptions {
  /** What the fake system claims to be; 'web' by default. */
  platform?: PlatformName
  /** The keys stored before the app starts. */
  storage?: Record<string, string>
  /** Keep the real page stack (its own tests); otherwise navigation is recorded only. */
  realNavigation?: boolean
}

export interface FakePlatform {
  storage: FakeStorage
  http: FakeHttp
  ui: FakeUi
  system: FakeSystem
  location: FakeLocation
  permissions: FakePermissions
  phone: FakePhone
  browser: FakeBrowser
  push: FakePush
  reminders: FakeReminders
  payment: FakePayment
  scanner: FakeScanner
  media: FakeMedia
  webview: FakeWebview
  mapsApp: FakeMapsApp
  splash: FakeSplash
  navigation: FakeNavigation
}

export function installFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const fake: FakePlatform = {
    storage: new FakeStorage(options.storage ?? {}),
    http: new FakeHttp(),
    ui: new FakeUi(),
    system: new FakeSystem(options.platform ?? 'web'),
    location: new FakeLocation(),
    permissions: new FakePermissions(),
    phone: new FakePhone(),
    browser: new FakeBrowser(),
    push: new FakePush(),
    reminders: new FakeReminders((options.platform ?? 'web') !== 'web'),
    payment: new FakePayment(),
    scanner: new FakeScanner(),
    media: new FakeMedia(),
    webview: new FakeWebview(),
    mapsApp: new FakeMapsApp(),
    splash: new FakeSplash(),
    navigation: new FakeNavigation(),
  }
  useStorageBackend(fake.storage)
  replaceStoredValues(options.storage ?? {})
  useHttpAdapter(fake.http.adapter)
  useUploadAdapter(fake.http.uploadAdapter)
  useUiAdapter(fake.ui)
  useSystemAdapter(fake.system)
  useLocationAdapter(fake.location)
  usePermissionsAdapter(fake.permissions)
  usePhoneAdapter(fake.phone)
  useBrowserAdapter(fake.browser)
  usePushAdapter(fake.push)
  useReminderAdapter(fake.reminders)
  usePaymentAdapter(fake.payment)
  useScannerAdapter(fake.scanner)
  useMediaAdapter(fake.media)
  useWebviewAdapter(fake.webview)
  useMapsAppAdapter(fake.mapsApp)
  useSplashAdapter(fake.splash)
  resetNavigation()
  if (options.realNavigation) restorePageStack()
  else useNavigationDriver(fake.navigation)
  return fake
}

/** Drives the page hooks of a screen mounted with mountScreen. */
export interface ScreenPage {
  show(): void
  hide(): void
  unload(): void
  /** Whether the screen counts as the top page (for delayed navigation); true at first. */
  setTop(top: boolean): void
}

export interface MountScreenOptions {
  /** The route path the screen stands for; only shows in `usePage()`. */
  path?: string
  /** Route parameters as the screen receives them (decoded). */
  query?: RouteQuery
}

/**
 * Mounts a screen as a page of its own: onLoad(query) and onShow run once it is mounted, and
 * promises started by them have settled when this resolves.
 */
export async function mountScreen(
  screen: Component,
  options: MountScreenOptions = {},
): Promise<{ wrapper: VueWrapper; page: ScreenPage }> {
  const path = options.path ?? 'pages/test/test'
  const query = options.query ?? {}
  let top = true
  const context = createPageContext(path, buildUrl(path, query), query, () => top)
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, context)
      return () => h(screen)
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  runPageHooks(context, 'load')
  runPageHooks(context, 'show')
  await flushPromises()
  const page: ScreenPage = {
    show: () => runPageHooks(context, 'show'),
    hide: () => runPageHooks(context, 'hide'),
    unload: () => runPageHooks(context, 'unload'),
    setTop: (next) => (top = next),
  }
  return { wrapper, page }
}
