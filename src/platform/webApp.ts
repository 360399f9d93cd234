// The installable web app: its service worker keeps the built app on the phone so it starts with
// no network. A new version's worker waits until the user chooses to reload, so nothing is swapped
// under a payment or a charge. Native shells carry the app in their package and never register one.
import { reactive, readonly } from 'vue'
import { isNativeShell } from './shell'

const state = reactive({ waiting: false })
let waitingWorker: ServiceWorker | null = null

/** `waiting` is true once a new version is installed and waits for the user's reload. */
export const updateReady = readonly(state)

/** Registers the worker (a relative url, beside the page); does nothing where there are no workers. */
export async function registerWebApp(scriptUrl: string): Promise<void> {
  // Browser-test builds can be told a new version waits, to show the offer without a second build.
  if (import.meta.env.VITE_TEST_HOOKS === '1' && localStorage.getItem('__updateWaiting') === '1') state.waiting = true
  if (isNativeShell() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  let registration: ServiceWorkerRegistration | undefined
  try {
    registration = await navigator.serviceWorker.register(scriptUrl, { scope: './' })
  } catch {
    // Refused (private modes, policies) or unreachable: the app simply runs online only.
  }
  // A browser that blocks workers may also answer with nothing at all.
  if (!registration) return
  offer(registration.waiting)
  const registered = registration
  registered.addEventListener('updatefound', () => {
    const installing = registered.installing
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offer(installing)
    })
  })
  // A phone keeps the app open for days; each return to it looks for a newer version.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void registered.update().catch(() => undefined)
  })
}

// The first install has nothing to replace; only a worker that would take over from another waits.
function offer(worker: ServiceWorker | null): void {
  if (worker === null || navigator.serviceWorker.controller === null) return
  waitingWorker = worker
  state.waiting = true
}

/** The user's reload: the waiting worker takes over and the page loads the new version. */
export function reloadIntoUpdate(): void {
  const worker = waitingWorker
  if (worker === null) return
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true })
  worker.postMessage({ type: 'SKIP_WAITING' })
}

/** Until the next start: the offer comes back then, the version still waiting. */
export function dismissUpdate(): void {
  state.waiting = false
}
