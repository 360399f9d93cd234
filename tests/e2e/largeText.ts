// Larger system text as a phone applies it (Android's text zoom, iOS Dynamic Type in the web
// view): every element's font grows by a factor, layouts stay as they are written.
import type { Page } from '@playwright/test'

/** Scales every element's text by `factor`, each from its own computed size so nothing compounds. */
export async function enlargeText(page: Page, factor: number): Promise<void> {
  await page.evaluate((scale) => {
    const elements = Array.from(document.querySelectorAll<HTMLElement>('body *'))
    const sizes = elements.map((element) => parseFloat(getComputedStyle(element).fontSize))
    elements.forEach((element, index) => element.style.setProperty('font-size', `${sizes[index] * scale}px`))
  }, factor)
}

/** Controls whose text is cut off or that reach past the screen's sides. */
export async function clippedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    function inSidewaysStrip(control: HTMLElement): boolean {
      for (let element = control.parentElement; element !== null; element = element.parentElement) {
        if (['auto', 'scroll'].includes(getComputedStyle(element).overflowX)) return element.scrollWidth > element.clientWidth + 1
      }
      return false
    }
    // A row that slides sideways (swipe to delete) clips what it holds: its actions wait out of
    // sight until the row slides, and the sliding content leaves the row on purpose. Only the part
    // a row shows counts.
    function shownBox(control: HTMLElement): { left: number; right: number } {
      const box = control.getBoundingClientRect()
      const row = control.closest('.van-swipe-cell, .slide-row')?.getBoundingClientRect()
      return row ? { left: Math.max(box.left, row.left), right: Math.min(box.right, row.right) } : box
    }
    const width = document.documentElement.clientWidth
    const controls = document.querySelectorAll<HTMLElement>('button, a[href], input, [role="button"], [role="tab"], [role="checkbox"]')
    const found: string[] = []
    for (const control of Array.from(controls)) {
      const box = control.getBoundingClientRect()
      if (box.width === 0 || box.height === 0 || control.closest('[aria-hidden="true"], .van-picker-column')) continue
      const style = getComputedStyle(control)
      const hides = style.overflow !== 'visible' || style.textOverflow === 'ellipsis'
      // A field scrolls its own text.
      const cut = hides && !control.matches('input') && (control.scrollWidth > control.clientWidth + 1 || control.scrollHeight > control.clientHeight + 1)
      // Partly off the screen; one wholly off it is not shown (a carousel's other pages), and a
      // strip that scrolls sideways (tabs, filter pills) brings its far controls into view.
      const shown = shownBox(control)
      if (shown.right - shown.left <= 0) continue
      const partly = shown.right > 0 && shown.left < width && (shown.left < -1 || shown.right > width + 1)
      const outside = partly && !inSidewaysStrip(control)
      if (cut || outside) {
        const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 30)
        found.push(`${control.tagName.toLowerCase()}.${Array.from(control.classList).join('.')} "${name}"${cut ? ' cut' : ''}${outside ? ' outside' : ''}`)
      }
    }
    // The page itself never scrolls sideways.
    for (const body of Array.from(document.querySelectorAll<HTMLElement>('.page__body'))) {
      if (body.offsetParent !== null && body.scrollWidth > body.clientWidth + 1) found.push(`page scrolls sideways: ${body.scrollWidth} px`)
    }
    return found
  })
}
