// A directive that keeps mending the markup a Vant control draws (roles, names, key handling) as
// the control redraws it, and lets Enter and Space press the focused item as a tap would.
import type { Directive } from 'vue'

export function mendingDirective(mend: (root: HTMLElement) => void, itemSelector: string): Directive<HTMLElement> {
  const observers = new WeakMap<HTMLElement, MutationObserver>()

  function pressByKey(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ') return
    const item = (event.target as HTMLElement).closest<HTMLElement>(itemSelector)
    if (item === null) return
    event.preventDefault()
    item.click()
  }

  return {
    mounted(root) {
      mend(root)
      // Items are redrawn as the choice changes, and the chosen one changes its classes.
      const observer = new MutationObserver(() => mend(root))
      observer.observe(root, { subtree: true, childList: true, attributeFilter: ['class'] })
      observers.set(root, observer)
      root.addEventListener('keydown', pressByKey)
    },
    unmounted(root) {
      observers.get(root)?.disconnect()
      observers.delete(root)
      root.removeEventListener('keydown', pressByKey)
    },
  }
}
