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

/** Fails with every serious or critical finding listed, so one run shows all there is to mend. */
export async function expectAccessible(page: Page, state = page.url()): Promise<void> {
  const findings = await accessibilityFindings(page)
  expect(findings, `axe on ${state}:\n${JSON.stringify(findings, null, 2)}`).toEqual([])
}
