// Capacitor's own native bridge script (the one both shells inject into their web view), loaded
// into the test window with a stand-in for the native side, so that the request layer's tests
// run through the real fetch patch of the `CapacitorHttp` setting. The stand-in answers as each
// shell's HttpRequestHandler does: under a JSON content type Android gives the parsed data, the
// text itself when it does not parse and "" for an empty body, while iOS gives the parser's error
// description instead of a body that does not parse (and lower-cases the reply's header names);
// under any other type both give the text.
import bridgeScript from '@capacitor/android/capacitor/src/main/assets/native-bridge.js?raw'

/** What the server at the far end does with one request. */
export type ServerAnswer = { status: number; contentType: string; body: string } | 'network failure' | 'no answer'

/** A request as it left the phone: through the native plugin (POST) or the local proxy (GET). */
export interface SentRequest {
  url: string
  method: string
  headers: Record<string, string>
  /** The JSON text of a POST, or the form parts of an upload. */
  body: unknown
  dataType?: string
}

type Win = typeof globalThis & Record<string, unknown>

export type Shell = 'android' | 'ios'

/** What iOS's JSONSerialization reports for a body that is not JSON. */
export const IOS_NOT_JSON = "The data couldn\u2019t be read because it isn\u2019t in the correct format."

export function installCapacitorHttpBridge(shell: Shell, answer: (sent: SentRequest) => ServerAnswer): { sent: SentRequest[]; uninstall(): void } {
  const win = globalThis as Win
  const sent: SentRequest[] = []
  // The script also replaces XMLHttpRequest and, on iOS, the console methods it forwards to Xcode.
  const saved = { fetch: win.fetch, XMLHttpRequest: win.XMLHttpRequest, Capacitor: win.Capacitor }
  const consoleMethods = { ...console }
  // It also times every native call on the console; the tests keep quiet.
  console.time = console.timeEnd = () => undefined
  const serverUrl = shell === 'android' ? 'https://localhost' : 'capacitor://localhost'
  const proxyPrefix = `${serverUrl}/_capacitor_http_interceptor_`

  // The web view's own fetch: in the shell, the local server answers the proxy address natively.
  win.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const address = new URL(input instanceof Request ? input.url : String(input))
    if (!address.href.startsWith(proxyPrefix)) throw new TypeError('Failed to fetch')
    const request: SentRequest = { url: address.searchParams.get('u') ?? '', method: init?.method ?? 'GET', headers: lowerCased(init?.headers), body: null }
    sent.push(request)
    return await webReply(answer(request), init?.signal ?? undefined)
  }) as typeof fetch
  win.WEBVIEW_SERVER_URL = serverUrl
  const nativeSide = (call: { callbackId: string; pluginId: string; options: Record<string, never> }) => {
    if (call.pluginId !== 'CapacitorHttp') return
    const { url, method, headers, data, dataType } = call.options
    const request: SentRequest = { url, method, headers: lowerCased(headers), body: data, dataType }
    sent.push(request)
    const outcome = answer(request)
    if (outcome === 'no answer') return
    const result =
      outcome === 'network failure'
        ? { success: false, error: { message: 'The Internet connection appears to be offline.' } }
        : { success: true, data: { status: outcome.status, headers: replyHeaders(shell, outcome), url, data: nativeData(shell, outcome) } }
    setTimeout(() => (win.Capacitor as { fromNative(r: unknown): void }).fromNative({ callbackId: call.callbackId, ...result }), 0)
  }
  if (shell === 'android') {
    win.CapacitorHttpAndroidInterface = { isEnabled: () => true }
    win.androidBridge = { postMessage: (text: string) => nativeSide(JSON.parse(text)) }
  } else {
    win.CapacitorNativeConfig = { httpEnabled: true }
    win.webkit = { messageHandlers: { bridge: { postMessage: nativeSide } } }
  }
  new Function(bridgeScript)()

  return {
    sent,
    uninstall() {
      win.fetch = saved.fetch
      win.XMLHttpRequest = saved.XMLHttpRequest
      Object.assign(console, consoleMethods)
      win.Capacitor = saved.Capacitor
      for (const name of ['WEBVIEW_SERVER_URL', 'CapacitorHttpAndroidInterface', 'androidBridge', 'CapacitorNativeConfig', 'webkit', 'CapacitorWebFetch', 'CapacitorWebXMLHttpRequest']) delete win[name]
    },
  }
}

function lowerCased(headers: HeadersInit | Record<string, string> | undefined): Record<string, string> {
  return Object.fromEntries(Object.entries(Object.fromEntries(new Headers(headers as HeadersInit).entries())).map(([k, v]) => [k.toLowerCase(), v]))
}

function replyHeaders(shell: Shell, reply: { contentType: string }): Record<string, string> {
  return shell === 'android' ? { 'Content-Type': reply.contentType } : { 'content-type': reply.contentType }
}

function nativeData(shell: Shell, reply: { contentType: string; body: string }): unknown {
  if (!reply.contentType.toLowerCase().includes('application/json')) return reply.body
  if (shell === 'android' && reply.body.trim() === '') return ''
  try {
    return JSON.parse(reply.body)
  } catch {
    return shell === 'android' ? reply.body : IOS_NOT_JSON
  }
}

function webReply(outcome: ServerAnswer, signal: AbortSignal | undefined): Promise<Response> {
  if (outcome === 'network failure') return Promise.reject(new TypeError('Failed to fetch'))
  if (outcome === 'no answer') {
    return new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
  }
  return Promise.resolve(new Response(outcome.body, { status: outcome.status, headers: { 'Content-Type': outcome.contentType } }))
}
