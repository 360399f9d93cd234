// The installable web app: its service worker keeps the built app on the phone so it starts with
// no network. A new version's worker waits until the user chooses to reload, so nothing is swapped
// under a payment or a charge. Native shells carry the app in their package and never register one.
// The registration itself is fetched once the first screen is drawn (webAppRegistration.ts); this
// module holds only what the app's bars read.
import { reactive, readonly } from 'vue'

const state = reactive({ waiting: false })
let waitingWorker: ServiceWorker | null = null

/** `waiting` is true once a new version is installed and waits for the user's reload. */
export const updateReady = readonly(state)

/** Browser-test builds show the offer without a second build of the app. */
export function pretendUpdateWaiting(): void {
  state.waiting = true
}

// The first install has nothing to replace; only a worker that would take over from another waits.
export function offerUpdate(worker: ServiceWorker | null): void {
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
