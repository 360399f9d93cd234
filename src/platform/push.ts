// Push notifications: the client identifier, tapped and received events, local notifications
// and the badge. Native shells use the Getui SDK (through its bridge) and Capacitor's local
// notifications; the web listens to a server-sent event stream that the sandbox serves.
import type { PushEventData } from './native-bridges'
import { createListeners } from './listeners'

export interface PushNotice {
  title: string
  content: string
  payload?: unknown
}

export interface PushStartOptions {
  /**
   * Web only: the server-sent event stream of notices. Each message's data is JSON
   * `{ "type": "receive" | "click", "title": "...", "content": "..." }`; "receive" is a message
   * reaching the running app, "click" a notification the user tapped. The app's client id goes
   * along as the query parameter `clientId`.
   */
  webStreamUrl?: string
}

export interface PushAdapter {
  start(options: PushStartOptions): void
  /** Rejects when the push service gives no identifier. */
  clientId(): Promise<string>
  onTapped(listener: (notice: PushNotice) => void): () => void
  onReceived(listener: (notice: PushNotice) => void): () => void
  showLocalNotification(notice: PushNotice): Promise<void>
  setIconBadge(count: number): Promise<void>
  setSdkBadge(count: number): Promise<void>
}

let adapter: PushAdapter = webPushAdapter()

export function usePushAdapter(next: PushAdapter): void {
  adapter = next
}

export const startPush = (options: PushStartOptions = {}): void => adapter.start(options)
export const pushClientId = (): Promise<string> => adapter.clientId()
export const onNoticeTapped = (listener: (notice: PushNotice) => void): (() => void) => adapter.onTapped(listener)
export const onNoticeReceived = (listener: (notice: PushNotice) => void): (() => void) => adapter.onReceived(listener)
export const showLocalNotification = (notice: PushNotice): Promise<void> => adapter.showLocalNotification(notice)
/** The app icon's badge number, set through the system. */
export const setIconBadge = (count: number): Promise<void> => adapter.setIconBadge(count)
/** The badge count the push SDK keeps for the device. */
export const setPushSdkBadge = (count: number): Promise<void> => adapter.setSdkBadge(count)

/** A notice with fields missing or of other types reads as texts, empty where absent. */
export function noticeOf(data: PushEventData | null | undefined): PushNotice {
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  return { title: text(data?.title), content: text(data?.content), payload: data?.payload }
}

export function webPushAdapter(): PushAdapter {
  const tapped = createListeners<PushNotice>()
  const received = createListeners<PushNotice>()
  let id = ''
  let stream: EventSource | null = null

  const deliver = (event: MessageEvent) => {
    let data: (PushEventData & { type?: unknown }) | null = null
    try {
      data = JSON.parse(String(event.data))
    } catch {
      return
    }
    if (data === null || typeof data !== 'object') return
    if (data.type === 'click') tapped.emit(noticeOf(data))
    else received.emit(noticeOf(data))
  }

  return {
    start({ webStreamUrl }) {
      if (stream !== null || !webStreamUrl || typeof EventSource === 'undefined') return
      id = webClientId()
      const url = new URL(webStreamUrl, window.location.href)
      url.searchParams.set('clientId', id)
      stream = new EventSource(url.toString())
      stream.onmessage = deliver
      // A missing stream closes the source for good; a dropped one reconnects by itself.
      stream.onerror = () => undefined
    },
    clientId: async () => {
      if (id === '') throw { errMsg: 'push: no client id' }
      return id
    },
    onTapped: tapped.add,
    onReceived: received.add,
    async showLocalNotification(notice) {
      // The banner's control is fetched with the other message controls, not at start.
      const { notify } = await import('./vantControls')
      notify(notice.title === '' ? notice.content : `${notice.title}\n${notice.content}`, () => tapped.emit(notice))
    },
    async setIconBadge(count) {
      const badge = navigator as Navigator & { setAppBadge?: (count: number) => Promise<void> }
      await badge.setAppBadge?.(count).catch(() => undefined)
    },
    setSdkBadge: async () => undefined,
  }
}


/** getRandomValues works on plain-http pages too, where randomUUID is missing. */
// A push client id names the device, as the push SDK's does on a phone: the server links it to
// whoever signs in on it, so a new id on each page load would cut the signed-in user off.
const WEB_CLIENT_ID_KEY = '__pushClientId'

function webClientId(): string {
  try {
    const kept = localStorage.getItem(WEB_CLIENT_ID_KEY)
    if (kept) return kept
    const made = `web-${randomHex()}`
    localStorage.setItem(WEB_CLIENT_ID_KEY, made)
    return made
  } catch {
    return `web-${randomHex()}`
  }
}

function randomHex(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}
