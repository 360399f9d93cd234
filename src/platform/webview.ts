// Web views over the app: an overlay that loads a page (a local page of the app or a remote one)
// and delivers what the page posts, and a plain web view without the app bridge whose page the
// app can run a script in.
import type { WebviewFrame } from './native-bridges'
import { openOverlayFrame } from './overlay-frame'

export type { WebviewFrame }

export interface OverlayWebviewOptions {
  url: string
  /** Where the page sits, in CSS px; the whole screen when absent. */
  frame?: WebviewFrame
  /** Each event lists the objects the page posted, oldest first. */
  onMessage(messages: unknown[]): void
  /** A tap on the dimmed backdrop around the page. */
  onBackdropTap?(): void
  /** The overlay's accessible name, in the current language. */
  label?: string
}

export interface OverlayWebview {
  setFrame(frame: WebviewFrame): void
  close(): void
}

export interface PlainWebviewOptions {
  url: string
  /** Distance from the top of the screen, in CSS px; the view fills the rest. */
  top: number
}

export interface PlainWebview {
  /** Runs a script in the loaded page. Rejects when the page cannot be reached. */
  evaluate(script: string): Promise<void>
  close(): void
}

export interface WebviewAdapter {
  openOverlay(options: OverlayWebviewOptions): OverlayWebview
  openPlain(options: PlainWebviewOptions): PlainWebview
}

let adapter: WebviewAdapter = webWebview()

export function useWebviewAdapter(next: WebviewAdapter): void {
  adapter = next
}

export const openOverlayWebview = (options: OverlayWebviewOptions): OverlayWebview => adapter.openOverlay(options)
export const openPlainWebview = (options: PlainWebviewOptions): PlainWebview => adapter.openPlain(options)

/** Addresses of the app's own pages are resolved against the app's location, with or without a leading "/". */
export function resolvePageUrl(url: string): string {
  return new URL(url.replace(/^\/(?!\/)/, ''), window.location.href.split('#')[0]).toString()
}

function webWebview(): WebviewAdapter {
  return {
    openOverlay(options) {
      const overlay = openOverlayFrame({
        url: resolvePageUrl(options.url),
        placement: options.frame ?? 'full',
        backdrop: true,
        label: options.label,
        onMessage: (data) => options.onMessage([data]),
        onBackdropTap: () => options.onBackdropTap?.(),
      })
      return { setFrame: (frame) => overlay.setPlacement(frame), close: () => overlay.close() }
    },
    openPlain(options) {
      const view = openOverlayFrame({
        url: resolvePageUrl(options.url),
        placement: { top: options.top, left: 0, width: window.innerWidth, height: window.innerHeight - options.top },
        backdrop: false,
        onMessage: () => undefined,
      })
      return {
        async evaluate(script) {
          const page = view.iframe.contentWindow as (Window & { eval(code: string): unknown }) | null
          if (page === null) throw { errMsg: 'webview: page is gone' }
          // Another origin's page throws here; the caller hears it as a rejection.
          page.eval(script)
        },
        close: () => view.close(),
      }
    },
  }
}

