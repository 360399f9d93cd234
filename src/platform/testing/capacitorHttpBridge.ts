// Capacitor's own native bridge script (the one the Android shell injects into its web view),
// loaded into the test window with a stand-in for the native side, so that the request layer's
// tests run through the real fetch patch of the `CapacitorHttp` setting. The stand-in answers as
// the Android plugin's HttpRequestHandler does: a JSON content type gives parsed data (the text
// itself when it does not parse, "" for an empty body), any other type the text.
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

export function installCapacitorHttpBridge(answer: (sent: SentRequest) => ServerAnswer): { sent: SentRequest[]; uninstall(): void } {
  const win = globalThis as Win
  const sent: SentRequest[] = []
  const saved = { fetch: win.fetch, Capacitor: win.Capacitor }
  const proxyPrefix = 'https://localhost/_capacitor_http_interceptor_'

  // The web view's own fetch: in the shell, the local server answers the proxy address natively.
  win.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const address = new URL(input instanceof Request ? input.url : String(input))
    if (!address.href.startsWith(proxyPrefix)) throw new TypeError('Failed to fetch')
    const request: SentRequest = { url: address.searchParams.get('u') ?? '', method: init?.method ?? 'GET', headers: lowerCased(init?.headers), body: null }
    sent.push(request)
    return await webReply(answer(request), init?.signal ?? undefined)
  }) as typeof fetch
  win.WEBVIEW_SERVER_URL = 'https://localhost'
  win.CapacitorHttpAndroidInterface = { isEnabled: () => true }
  win.androidBridge = {
    postMessage(text: string) {
      const call = JSON.parse(text)
      if (call.pluginId !== 'CapacitorHttp') return
      const { url, method, headers, data, dataType } = call.options
      const request: SentRequest = { url, method, headers: lowerCased(headers), body: data, dataType }
      sent.push(request)
      const outcome = answer(request)
      if (outcome === 'no answer') return
      const result =
        outcome === 'network failure'
          ? { success: false, error: { message: 'Unable to resolve host' } }
          : { success: true, data: { status: outcome.status, headers: { 'Content-Type': outcome.contentType }, url, data: nativeData(outcome) } }
      setTimeout(() => (win.Capacitor as { fromNative(r: unknown): void }).fromNative({ callbackId: call.callbackId, ...result }), 0)
    },
  }
  new Function(bridgeScript)()

  return {
    sent,
    uninstall() {
      win.fetch = saved.fetch
      win.Capacitor = saved.Capacitor
      for (const name of ['WEBVIEW_SERVER_URL', 'CapacitorHttpAndroidInterface', 'androidBridge', 'CapacitorWebFetch', 'CapacitorWebXMLHttpRequest']) delete win[name]
    },
  }
}

function lowerCased(headers: HeadersInit | Record<string, string> | undefined): Record<string, string> {
  return Object.fromEntries(Object.entries(Object.fromEntries(new Headers(headers as HeadersInit).entries())).map(([k, v]) => [k.toLowerCase(), v]))
}

function nativeData(reply: { contentType: string; body: string }): unknown {
  if (!reply.contentType.includes('application/json')) return reply.body
  if (reply.body.trim() === '') return ''
  try {
    return JSON.parse(reply.body)
  } catch {
    return reply.body
  }
}

function webReply(outcome: ServerAnswer, signal: AbortSignal | undefined): Promise<Response> {
  if (outcome === 'network failure') return Promise.reject(new TypeError('Failed to fetch'))
  if (outcome === 'no answer') {
    return new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
  }
  return Promise.resolve(new Response(outcome.body, { status: outcome.status, headers: { 'Content-Type': outcome.contentType } }))
}
