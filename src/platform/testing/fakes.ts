// In-memory stand-ins for every platform service. Each fake records what the app asked of it and
// answers as the test configured it; installFakePlatform (index.ts) puts them all in place.
import type { HttpCall, HttpReply, HttpUpload, HttpFailure } from '../http'
import type { ActionSheetOptions, ModalOptions, UiAdapter } from '../ui'
import type { KeyValueBackend } from '../storage'
import type { PlatformName, ScreenSize, SystemAdapter } from '../system'
import type { LocationAdapter, LocationFailure, Position } from '../location'
import type { AndroidPermissionResult, AppPermissionKind, AuthorizationText, PermissionFailure, PermissionsAdapter } from '../permissions'
import type { PhoneAdapter } from '../phone'
import type { BrowserAdapter } from '../browser'
import type { PushAdapter, PushNotice, PushStartOptions } from '../push'
import type { NotificationPermission, Reminder, ReminderAdapter } from '../reminders'
import type { PaymentAdapter, PaymentOutcome, PaymentRequest } from '../payment'
import type { CodeSource, ScannerAdapter, ScannerOptions, ScannerSession } from '../scanner'
import type { AlbumSaveFailure, MediaAdapter, PickFailure, PickedPicture, PictureSource } from '../media'
import type { OverlayWebviewOptions, PlainWebviewOptions, WebviewAdapter, WebviewFrame } from '../webview'
import type { MapsAppAdapter } from '../maps'
import type { NavigationDriver } from '../navigation'
import type { SplashAdapter } from '../splash'
import { createListeners } from '../listeners'

export class FakeStorage implements KeyValueBackend {
  /** What the device store holds. */
  readonly device: Map<string, string>
  constructor(initial: Record<string, string>) {
    this.device = new Map(Object.entries(initial))
  }
  async loadAll() {
    return Object.fromEntries(this.device)
  }
  write(key: string, value: string) {
    this.device.set(key, value)
  }
  erase(key: string) {
    this.device.delete(key)
  }
}

type HttpResponder = (call: HttpCall) => HttpReply | Promise<HttpReply>

export class FakeHttp {
  readonly calls: HttpCall[] = []
  readonly uploads: HttpUpload[] = []
  /** Without a responder every call fails as a network failure would. */
  private responder: HttpResponder = () => {
    throw { errMsg: 'request:fail', reason: 'network' } satisfies HttpFailure
  }
  respond(responder: HttpResponder): void {
    this.responder = responder
  }
  readonly adapter = { request: async (call: HttpCall) => (this.calls.push(call), this.responder(call)) }
  readonly uploadAdapter = {
    upload: async (call: HttpUpload) => {
      this.uploads.push(call)
      return this.responder({ url: call.url, method: 'POST', headers: call.headers, body: call.formData, timeout: call.timeout })
    },
  }
}

export class FakeSplash implements SplashAdapter {
  hides = 0
  async hide() {
    this.hides++
  }
}

export class FakeUi implements UiAdapter {
  readonly toasts: string[] = []
  /** Every text the loading indicator was shown with. */
  readonly loadingTexts: string[] = []
  readonly modals: ModalOptions[] = []
  readonly actionSheets: ActionSheetOptions[] = []
  /** What the next dialogs answer: true is Confirm. */
  modalAnswer: boolean | ((options: ModalOptions) => boolean) = true
  /** The entry the next action sheets choose; -1 dismisses. */
  actionSheetAnswer = 0
  loadingCloses = 0
  toast(text: string) {
    this.toasts.push(text)
  }
  loading(text: string) {
    this.loadingTexts.push(text)
  }
  closeLoading() {
    this.loadingCloses++
  }
  async modal(options: ModalOptions) {
    this.modals.push(options)
    return typeof this.modalAnswer === 'function' ? this.modalAnswer(options) : this.modalAnswer
  }
  async actionSheet(options: ActionSheetOptions) {
    this.actionSheets.push(options)
    return this.actionSheetAnswer
  }
}

export class FakeSystem implements SystemAdapter {
  statusBarHeightPx = 24
  screen: ScreenSize = { width: 390, height: 844 }
  restarts = 0
  quits = 0
  backgroundMoves = 0
  private readonly appState = createListeners<boolean>()
  private readonly backKey = createListeners<void>()
  private readonly appLink = createListeners<string>()
  constructor(public platform: PlatformName) {}
  statusBarHeight() {
    return this.statusBarHeightPx
  }
  screenSize() {
    return { ...this.screen }
  }
  restart() {
    this.restarts++
  }
  quit() {
    this.quits++
  }
  onAppStateChange(listener: (active: boolean) => void) {
    return this.appState.add(listener)
  }
  onBackKey(listener: () => void) {
    return this.backKey.add(listener)
  }
  moveToBackground() {
    this.backgroundMoves++
  }
  goBackground() {
    this.appState.emit(false)
  }
  goForeground() {
    this.appState.emit(true)
  }
  pressBackKey() {
    this.backKey.emit()
  }
  onAppLink(listener: (url: string) => void) {
    return this.appLink.add(listener)
  }
  openAppLink(url: string) {
    this.appLink.emit(url)
  }
}

export const HONG_KONG: Position = {
  latitude: 22.3193,
  longitude: 114.1694,
  accuracy: 20,
  altitude: null,
  speed: null,
  heading: null,
  timestamp: 0,
}

export class FakeLocation implements LocationAdapter {
  requests = 0
  private answer: Position | LocationFailure = HONG_KONG
  succeedWith(position: Partial<Position> = {}) {
    this.answer = { ...HONG_KONG, ...position }
  }
  failWith(code: LocationFailure['code'] = 'denied') {
    this.answer = { code, message: `location ${code}` }
  }
  async currentPosition() {
    this.requests++
    if ('code' in this.answer) throw this.answer
    return { ...this.answer }
  }
}

export class FakePermissions implements PermissionsAdapter {
  /** Every list of names Android was asked for. */
  readonly requests: string[][] = []
  settingsOpened = 0
  iosGrants: Record<AppPermissionKind, boolean> = { location: true, camera: true }
  authorization: Record<AppPermissionKind, AuthorizationText> = { location: 'authorized', camera: 'authorized' }
  private readonly answers = new Map<string, 1 | 0 | -1>()
  private failure: PermissionFailure | null = null
  /** Unset names are granted. */
  answerAndroid(name: string, answer: 1 | 0 | -1) {
    this.answers.set(name, answer)
  }
  failAndroid(failure: PermissionFailure = { code: -1, message: 'system error' }) {
    this.failure = failure
  }
  async requestAndroid(names: readonly string[]): Promise<AndroidPermissionResult> {
    this.requests.push([...names])
    if (this.failure !== null) throw this.failure
    const result: AndroidPermissionResult = { granted: [], deniedThisTime: [], deniedForGood: [] }
    for (const name of names) {
      const answer = this.answers.get(name) ?? 1
      ;(answer === 1 ? result.granted : answer === 0 ? result.deniedThisTime : result.deniedForGood).push(name)
    }
    return result
  }
  async iosGranted(kind: AppPermissionKind) {
    return this.iosGrants[kind]
  }
  async appAuthorization(kind: AppPermissionKind) {
    return this.authorization[kind]
  }
  async openAppSettings() {
    this.settingsOpened++
  }
}

export class FakePhone implements PhoneAdapter {
  readonly calls: string[] = []
  async call(number: string) {
    this.calls.push(number)
  }
}

export class FakeBrowser implements BrowserAdapter {
  readonly opened: string[] = []
  async open(url: string) {
    this.opened.push(url)
  }
}

export class FakePush implements PushAdapter {
  /** null: the push service gives no identifier. */
  clientIdValue: string | null = 'fake-push-client'
  startOptions: PushStartOptions | null = null
  readonly localNotifications: PushNotice[] = []
  /** Set to make local notifications fail, as a refused notification permission does. */
  localNotificationFailure: unknown = null
  readonly iconBadges: number[] = []
  readonly sdkBadges: number[] = []
  private readonly tapped = createListeners<PushNotice>()
  private readonly received = createListeners<PushNotice>()
  start(options: PushStartOptions) {
    this.startOptions = options
  }
  async clientId() {
    if (this.clientIdValue === null) throw { errMsg: 'push: no client id' }
    return this.clientIdValue
  }
  onTapped(listener: (notice: PushNotice) => void) {
    return this.tapped.add(listener)
  }
  onReceived(listener: (notice: PushNotice) => void) {
    return this.received.add(listener)
  }
  async showLocalNotification(notice: PushNotice) {
    if (this.localNotificationFailure !== null) throw this.localNotificationFailure
    this.localNotifications.push(notice)
  }
  async setIconBadge(count: number) {
    this.iconBadges.push(count)
  }
  async setSdkBadge(count: number) {
    this.sdkBadges.push(count)
  }
  emitTapped(notice: Partial<PushNotice>) {
    this.tapped.emit({ title: '', content: '', ...notice })
  }
  emitReceived(notice: Partial<PushNotice>) {
    this.received.emit({ title: '', content: '', ...notice })
  }
}

export class FakeReminders implements ReminderAdapter {
  /** Handed to the system to fire later (as the shells do). */
  readonly scheduled: Reminder[] = []
  /** System notifications shown at their moment. */
  readonly shown: Reminder[] = []
  readonly banners: Reminder[] = []
  readonly cancelled: string[] = []
  cancelAlls = 0
  permissionState: NotificationPermission = 'granted'
  /** What the permission prompt answers. */
  grantOnRequest = true
  permissionRequests = 0
  private readonly taps = createListeners<string>()
  private readonly bannerTaps = new Map<string, () => void>()
  constructor(readonly schedulesWithSystem: boolean) {}
  async schedule(reminder: Reminder) {
    this.scheduled.push(reminder)
  }
  async show(reminder: Reminder) {
    if (this.permissionState === 'granted') this.shown.push(reminder)
  }
  async cancel(ids: readonly string[]) {
    this.cancelled.push(...ids)
  }
  async cancelAll() {
    this.cancelAlls++
  }
  async permission() {
    return this.permissionState
  }
  async requestPermission() {
    this.permissionRequests++
    if (this.permissionState === 'prompt') this.permissionState = this.grantOnRequest ? 'granted' : 'denied'
    return this.permissionState === 'granted'
  }
  banner(reminder: Reminder, onTap: () => void) {
    this.banners.push(reminder)
    this.bannerTaps.set(reminder.id, onTap)
  }
  onTapped(listener: (url: string) => void) {
    return this.taps.add(listener)
  }
  /** The user taps the system notification that opens `url`. */
  tapNotification(url: string) {
    this.taps.emit(url)
  }
  tapBanner(id: string) {
    this.bannerTaps.get(id)?.()
  }
}

export class FakePayment implements PaymentAdapter {
  readonly requests: PaymentRequest[] = []
  outcome: PaymentOutcome = 'success'
  async pay(request: PaymentRequest) {
    this.requests.push(request)
    return this.outcome
  }
}

export class FakeScannerSession implements ScannerSession {
  starts = 0
  closes = 0
  released = false
  readonly torch: boolean[] = []
  constructor(readonly options: ScannerOptions) {}
  async start() {
    this.starts++
  }
  async close() {
    this.closes++
  }
  async release() {
    this.released = true
  }
  async setTorch(on: boolean) {
    this.torch.push(on)
  }
  emitCode(text: string, source: CodeSource = 'camera') {
    this.options.onCode(text, source)
  }
  emitError(message = 'scan failed') {
    this.options.onError({ message })
  }
}

export class FakeScanner implements ScannerAdapter {
  readonly sessions: FakeScannerSession[] = []
  async open(options: ScannerOptions) {
    const session = new FakeScannerSession(options)
    this.sessions.push(session)
    return session
  }
  last(): FakeScannerSession | undefined {
    return this.sessions[this.sessions.length - 1]
  }
}

export class FakeMedia implements MediaAdapter {
  readonly picks: PictureSource[] = []
  readonly saved: { base64: string; fileName: string }[] = []
  pickAnswer: PickedPicture | PickFailure = {
    file: new Blob(['picture'], { type: 'image/png' }),
    fileName: 'picture.png',
    mimeType: 'image/png',
    previewUrl: 'blob:picture',
  }
  saveFailure: AlbumSaveFailure | null = null
  async pickPicture(source: PictureSource) {
    this.picks.push(source)
    if ('reason' in this.pickAnswer) throw this.pickAnswer
    return this.pickAnswer
  }
  async savePngToAlbum(base64: string, fileName: string) {
    if (this.saveFailure !== null) throw this.saveFailure
    this.saved.push({ base64, fileName })
  }
}

export interface FakeOverlay {
  options: OverlayWebviewOptions
  frames: WebviewFrame[]
  closed: boolean
  /** The page posts these objects in one event. */
  post(...messages: unknown[]): void
  tapBackdrop(): void
}

export interface FakePlainWebview {
  options: PlainWebviewOptions
  scripts: string[]
  closed: boolean
  /** true: the page cannot be reached, and running a script in it rejects. */
  failScripts?: boolean
}

export class FakeWebview implements WebviewAdapter {
  readonly overlays: FakeOverlay[] = []
  readonly plains: FakePlainWebview[] = []
  openOverlay(options: OverlayWebviewOptions) {
    const overlay: FakeOverlay = {
      options,
      frames: [],
      closed: false,
      post: (...messages) => overlay.closed || options.onMessage(messages),
      tapBackdrop: () => overlay.closed || options.onBackdropTap?.(),
    }
    this.overlays.push(overlay)
    return { setFrame: (frame: WebviewFrame) => void overlay.frames.push(frame), close: () => void (overlay.closed = true) }
  }
  openPlain(options: PlainWebviewOptions) {
    const view: FakePlainWebview = { options, scripts: [], closed: false }
    this.plains.push(view)
    return {
      async evaluate(script: string) {
        if (view.failScripts) throw { errMsg: 'webview: page is gone' }
        view.scripts.push(script)
      },
      close: () => void (view.closed = true),
    }
  }
}

export class FakeMapsApp implements MapsAppAdapter {
  readonly opened: string[] = []
  /** false: the phone has no app for the link. */
  canOpen = true
  async open(url: string) {
    this.opened.push(url)
    return this.canOpen
  }
}

export type NavigationCall =
  | { op: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'; url: string }
  | { op: 'navigateBack'; delta: number }

export class FakeNavigation implements NavigationDriver {
  readonly calls: NavigationCall[] = []
  async navigateTo(url: string) {
    return this.record({ op: 'navigateTo', url })
  }
  async redirectTo(url: string) {
    return this.record({ op: 'redirectTo', url })
  }
  async reLaunch(url: string) {
    return this.record({ op: 'reLaunch', url })
  }
  async switchTab(url: string) {
    return this.record({ op: 'switchTab', url })
  }
  async navigateBack(delta = 1) {
    return this.record({ op: 'navigateBack', delta })
  }
  private record(call: NavigationCall) {
    this.calls.push(call)
    return true
  }
}
