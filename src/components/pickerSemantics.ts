// Vant's picker draws each column as a <ul> of role="button" entries, which is no list, shows an
// empty entry where a level has nothing to choose, and lets an entry be chosen by touch only.
// `v-picker-semantics` on a <van-picker> keeps its entries plain buttons (the chosen one pressed),
// hides the empty ones, and lets Enter and Space choose the focused entry.
import { mendingDirective } from './mendingDirective'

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

export const vPickerSemantics = mendingDirective(mend, `.${ITEM}`)
