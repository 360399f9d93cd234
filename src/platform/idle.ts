// Work that may wait until the phone has nothing better to do: chunks fetched ahead of their
// first use, once the first screen is drawn. Phones without an idle callback (Safari's web view)
// get a short timer instead.
const FALLBACK_DELAY_MS = 200

export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task())
  else setTimeout(task, FALLBACK_DELAY_MS)
}
