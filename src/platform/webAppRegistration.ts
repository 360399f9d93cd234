// Registers the app's service worker, after the first screen is drawn (main.ts loads this module
// when the phone is idle), and tells the app's bars when a new version waits for the user's reload.
import { isNativeShell } from './shell'
import { offerUpdate, pretendUpdateWaiting } from './webApp'

/** Registers the worker (a relative url, beside the page); does nothing where there are no workers. */
export async function registerWebApp(scriptUrl: string): Promise<void> {
  if (import.meta.env.VITE_TEST_HOOKS === '1' && localStorage.getItem('__updateWaiting') === '1') pretendUpdateWaiting()
  if (isNativeShell() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  let registration: ServiceWorkerRegistration | undefined
  try {
    registration = await navigator.serviceWorker.register(scriptUrl, { scope: './' })
  } catch {
    // Refused (private modes, policies) or unreachable: the app simply runs online only.
  }
  // A browser that blocks workers may also answer with nothing at all.
  if (!registration) return
  offerUpdate(registration.waiting)
  const registered = registration
  registered.addEventListener('updatefound', () => {
    const installing = registered.installing
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offerUpdate(installing)
    })
  })
  // A phone keeps the app open for days; each return to it looks for a newer version.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void registered.update().catch(() => undefined)
  })
}

