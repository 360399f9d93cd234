// Adds up the unit and browser test reports into the one line CI reads: "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs'

/**
 * An absent report and one that is not valid JSON both come back as undefined, so either adds
 * nothing to the totals and prints as missing.
 */
function read(path: string): Record<string, unknown> | undefined {
  if (!existsSync(path)) return undefined
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return undefined
  }
}

let passed = 0
let failed = 0
let skipped = 0

const unit = read('reports/unit.json') as
  | { numPassedTests: number; numFailedTests: number; numPendingTests: number; numTodoTests: number }
  | undefined
if (unit) {
  passed += unit.numPassedTests
  failed += unit.numFailedTests
  skipped += unit.numPendingTests + unit.numTodoTests
}

const e2e = read('reports/e2e.json') as { stats?: { expected: number; unexpected: number; flaky: number; skipped: number } } | undefined
if (e2e?.stats) {
  // Playwright calls a test flaky when it failed first and passed on a retry, so it counts as
  // passed: 40 expected and 2 flaky add 42.
  passed += e2e.stats.expected + e2e.stats.flaky
  failed += e2e.stats.unexpected
  skipped += e2e.stats.skipped
}

console.log(`unit: ${unit ? 'read' : 'missing'}, browser: ${e2e ? 'read' : 'missing'}`)
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
