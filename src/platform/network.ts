// Whether the phone can reach the servers. The system's own word comes first (the browser's
// online/offline events on the web, Capacitor's Network plugin in the shells). A request that got
// no reply while the system still claims a connection (a basement car park with one bar, a
// captive hotspot) is checked with one light probe of the server's address: only when that too
// goes unanswered does the app count itself offline, so a server that drops one call is not taken
// for a lost connection. While offline that way the probe is repeated now and then, and any reply
// ends it at once.
import { readonly, ref } from 'vue'
import { createListeners } from './listeners'

export interface NetworkAdapter {
  /** What the system says now. */
  connected(): boolean
  /** Tells each change the system reports; hands back the call that stops listening. */
  onChange(listener: (connected: boolean) => void): () => void
}

const PROBE_TIMEOUT_MS = 5000
const PROBE_AGAIN_MS = 15_000

const online = ref(true)
const backOnline = createListeners<void>()
let systemConnected = true
let unanswered = false
let probeUrl = ''
let probing: Promise<boolean> | null = null
let probeTimer: ReturnType<typeof setTimeout> | undefined
let stopWatching: () => void = () => undefined

export const webNetwork: NetworkAdapter = {
  connected: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  onChange(listener) {
    const up = () => listener(true)
    const down = () => listener(false)
    window.addEventListener('online', up)
    window.addEventListener('offline', down)
    return () => {
      window.removeEventListener('online', up)
      window.removeEventListener('offline', down)
    }
  },
}

let adapter: NetworkAdapter = webNetwork

export function useNetworkAdapter(next: NetworkAdapter): void {
  adapter = next
}

/** The connection state screens draw from: `online` is false while the app counts itself offline. */
export const connection = readonly({ online })

export function isOffline(): boolean {
  return !online.value
}

/** Once each time the app goes from offline to online. */
export function onBackOnline(listener: () => void): () => void {
  return backOnline.add(listener)
}

/** Starts following the system's word; `probe` is an address any reply from proves the way is open. */
export function watchConnection(options: { probe: string }): void {
  stopWatching()
  probeUrl = options.probe
  systemConnected = adapter.connected()
  unanswered = false
  settle()
  stopWatching = adapter.onChange((connected) => {
    systemConnected = connected
    // The system's word on a new connection is worth a fresh start.
    if (connected) unanswered = false
    settle()
  })
}

/** The HTTP client heard back from a server. */
export function replyArrived(): void {
  if (!unanswered) return
  unanswered = false
  settle()
}

/** The HTTP client got no reply at all (not a timeout: a slow server is still a reachable one). */
export function noReplyArrived(): void {
  void confirmedOffline()
}

/**
 * After a call that got no reply: whether the app is offline, once the probe (shared by every
 * caller while it runs) has settled it. Screens ask this before they fall back on stored data.
 */
export async function confirmedOffline(): Promise<boolean> {
  if (!systemConnected) return true
  const reachable = await probeOnce()
  // The system may have spoken while the probe ran; its word stands.
  if (!systemConnected) return true
  unanswered = !reachable
  settle()
  return !reachable
}

function probeOnce(): Promise<boolean> {
  if (probeUrl === '' || typeof fetch !== 'function') return Promise.resolve(true)
  probing ??= probe(probeUrl).finally(() => {
    probing = null
  })
  return probing
}

// Any answer counts, even an error page: the request is opaque (no CORS, no headers, no body).
async function probe(url: string): Promise<boolean> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS)
  try {
    await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: controller.signal })
    return true
  } catch {
    return false
  } finally {
    clearTimeout(timer)
  }
}

function settle(): void {
  const now = systemConnected && !unanswered
  clearTimeout(probeTimer)
  if (systemConnected && unanswered) probeTimer = setTimeout(() => void confirmedOffline(), PROBE_AGAIN_MS)
  if (now === online.value) return
  online.value = now
  if (now) backOnline.emit()
}
