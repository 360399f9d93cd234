// Vant's calendar draws each month as role="grid" of role="gridcell" days with no rows between,
// days that no key reaches and a day's number as its only name. `v-calendar-semantics` on an
// element around a <van-calendar> makes every day a button named by its month and day (the chosen
// ones pressed, the ones out of range disabled) that Enter and Space choose. Draw the calendar with
// `show-subtitle` off, so that every month, the first too, carries its own title.
import { mendingDirective } from './mendingDirective'

const DAY = 'van-calendar__day'
const CHOSEN = [`${DAY}--start`, `${DAY}--end`, `${DAY}--middle`, `${DAY}--start-end`, `${DAY}--selected`]

function setAttribute(element: Element, name: string, value: string | null): void {
  if (value === null) {
    if (element.hasAttribute(name)) element.removeAttribute(name)
  } else if (element.getAttribute(name) !== value) {
    element.setAttribute(name, value)
  }
}

/** The day's number without the "Start" and "End" marks around it. */
function dayNumber(day: HTMLElement): string {
  const copy = day.cloneNode(true) as HTMLElement
  for (const info of copy.querySelectorAll('.van-calendar__top-info, .van-calendar__bottom-info')) info.remove()
  return copy.textContent?.trim() ?? ''
}

function mend(root: HTMLElement): void {
  for (const month of root.querySelectorAll('.van-calendar__month')) {
    const title = month.querySelector('.van-calendar__month-title')?.textContent?.trim() ?? ''
    const days = month.querySelector('.van-calendar__days')
    if (days) setAttribute(days, 'role', 'none')
    for (const day of month.querySelectorAll<HTMLElement>(`.${DAY}`)) {
      if (day.classList.contains(`${DAY}--empty`)) {
        setAttribute(day, 'role', 'none')
        continue
      }
      const disabled = day.classList.contains(`${DAY}--disabled`)
      const number = dayNumber(day)
      setAttribute(day, 'role', 'button')
      setAttribute(day, 'tabindex', disabled ? '-1' : '0')
      setAttribute(day, 'aria-disabled', disabled ? 'true' : null)
      setAttribute(day, 'aria-pressed', disabled ? null : String(CHOSEN.some((name) => day.classList.contains(name))))
      setAttribute(day, 'aria-label', `${title} ${number}`.trim())
    }
  }
}

export const vCalendarSemantics = mendingDirective(mend, `.${DAY}`)
