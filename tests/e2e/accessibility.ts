// The accessibility rule every screen keeps: axe finds no serious or critical violation in the
// state a person sees. Journeys call `expectAccessible(page)` once a screen has settled.
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

const BLOCKING = new Set(['serious', 'critical'])

interface Finding {
  rule: string
  impact: string
  help: string
  nodes: string[]
}

/** Serious and critical axe violations on the page as it stands, one entry per rule. */
export async function accessibilityFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).analyze()
  return results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
    }))
}

/**
 * Fails with every serious or critical axe finding listed, so one run shows all there is to mend,
 * and with every control smaller than a fingertip's 44 x 44 px.
 */
export async function expectAccessible(page: Page, state = page.url()): Promise<void> {
  const findings = await accessibilityFindings(page)
  expect(findings, `axe on ${state}:\n${JSON.stringify(findings, null, 2)}`).toEqual([])
  expect(await smallTouchTargets(page), `touch targets under 44 x 44 px on ${state}`).toEqual([])
}

const MIN_TARGET_PX = 44

/** Visible controls smaller than 44 x 44 px, as "tag.class "name" W x H". */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    // A control whose ::after is laid over its card (a list row's name as the row's button) has
    // the card as its tap area.
    function tapArea(control: HTMLElement): Element {
      const after = getComputedStyle(control, '::after')
      const stretched = after.content !== 'none' && after.position === 'absolute'
      return stretched ? (control.offsetParent ?? control) : control
    }

    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="checkbox"], [role="link"]',
    )
    const found: string[] = []
    for (const control of Array.from(controls)) {
      const box = control.getBoundingClientRect()
      if (box.width === 0 || box.height === 0 || control.closest('[aria-hidden="true"]')) continue
      const style = getComputedStyle(control)
      if (style.visibility === 'hidden') continue
      // A link within a sentence is exempt; one that stands as a control of its own is not.
      if (control.tagName === 'A' && style.display === 'inline') continue
      const area = tapArea(control).getBoundingClientRect()
      if (Math.round(area.width) >= min && Math.round(area.height) >= min) continue
      const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 24)
      found.push(`${control.tagName.toLowerCase()}.${Array.from(control.classList).join('.')} "${name}" ${Math.round(area.width)} x ${Math.round(area.height)}`)
    }
    return found
  }, MIN_TARGET_PX)
}
