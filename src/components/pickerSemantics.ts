// Vant's picker draws each column as a <ul> of role="button" entries, which is no list, shows an
// empty entry where a level has nothing to choose, and lets an entry be chosen by touch only.
// `v-picker-semantics` on a <van-picker> keeps its entries plain buttons (the chosen one pressed),
// hides the empty ones, and lets Enter and Space choose the focused entry.
import type { Directive } from 'vue'

// Every picker sheet's backdrop is a touch target only; the picker's own Cancel closes it by key.
export { PLAIN_OVERLAY } from '@/platform/plainOverlay'

const ITEM = 'van-picker-column__item'

function mend(root: HTMLElement): void {
  for (const column of root.querySelectorAll('.van-picker-column > ul')) {
    if (column.getAttribute('role') !== 'none') column.setAttribute('role', 'none')
  }
  for (const item of root.querySelectorAll<HTMLElement>(`.${ITEM}`)) {
    const pressed = String(item.classList.contains(`${ITEM}--selected`))
    if (item.getAttribute('aria-pressed') !== pressed) item.setAttribute('aria-pressed', pressed)
    if (item.textContent?.trim() === '' && item.getAttribute('aria-hidden') !== 'true') {
      item.setAttribute('aria-hidden', 'true')
      item.setAttribute('tabindex', '-1')
    }
  }
}

function chooseByKey(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return
  const item = (event.target as HTMLElement).closest<HTMLElement>(`.${ITEM}`)
  if (item === null) return
  event.preventDefault()
  item.click()
}

const observers = new WeakMap<HTMLElement, MutationObserver>()

export const vPickerSemantics: Directive<HTMLElement> = {
  mounted(root) {
    mend(root)
    // Columns are redrawn as the choice above them changes, and the chosen entry moves.
    const observer = new MutationObserver(() => mend(root))
    observer.observe(root, { subtree: true, childList: true, attributeFilter: ['class'] })
    observers.set(root, observer)
    root.addEventListener('keydown', chooseByKey)
  },
  unmounted(root) {
    observers.get(root)?.disconnect()
    observers.delete(root)
    root.removeEventListener('keydown', chooseByKey)
  },
}
