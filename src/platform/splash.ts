// The launch screen of the native shells. It stays up while the app's code loads and until the
// first screen has been drawn, so the user never sees an empty web view; a start that fails or
// hangs still takes it down after a while. The web has no launch screen; the shells install theirs
// (native.ts), so the web start never loads Capacitor for it.
import { afterNextPaint } from './idle'

export interface SplashAdapter {
  hide(): Promise<void>
}

/** Longest wait for the first screen before the launch screen goes anyway. */
export const SPLASH_TIMEOUT_MS = 8000

let adapter: SplashAdapter = { hide: async () => undefined }

export function useSplashAdapter(next: SplashAdapter): void {
  adapter = next
}

/**
 * Hides the launch screen once `firstScreenShown` has settled and the browser has painted the
 * frame after it, or after `timeoutMs`, whichever comes first; a failed start hides it at once and
 * the returned promise rejects with the start's failure, so that it is still reported.
 */
export function hideSplashWhenDrawn(firstScreenShown: Promise<unknown>, timeoutMs = SPLASH_TIMEOUT_MS): Promise<void> {
  let hidden = false
  const hide = () => {
    if (hidden) return
    hidden = true
    clearTimeout(timer)
    void adapter.hide().catch(() => undefined)
  }
  const timer = setTimeout(hide, timeoutMs)
  return firstScreenShown.then(
    () => afterNextPaint(hide),
    (failure: unknown) => {
      hide()
      throw failure
    },
  )
}
