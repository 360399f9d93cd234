// `npm test`: type check, unit and component tests, build, browser tests. Each step's report
// lands in reports/ so the CI summary can add them up.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, rmSync } from 'node:fs'
import { ensureChromium } from './chromium'

function step(title: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  console.log(`\n▶ ${title}`)
  const started = Date.now()
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  const ok = result.status === 0
  console.log(`${ok ? '✔' : '✘'} ${title} (${seconds} s)`)
  return ok
}

rmSync('reports', { recursive: true, force: true })
mkdirSync('reports', { recursive: true })

const failures: string[] = []
if (!step('type check', 'npm', ['run', '--silent', 'typecheck'])) failures.push('type check')

const catalogueCheck = '../shared/tools/check-catalogue'
if (existsSync(catalogueCheck) && !step('catalogue check', catalogueCheck, ['.'])) failures.push('catalogue')

if (!step('unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/unit.json'])) {
  failures.push('unit tests')
}

// The browser tests may switch the web build into its Android and iOS branches (VITE_TEST_HOOKS).
if (!step('build', 'npx', ['vite', 'build'], { VITE_TEST_HOOKS: '1' })) {
  failures.push('build')
} else {
  if (!step('native shells', 'npx', ['tsx', 'scripts/check-shells.ts'])) failures.push('native shells')
  try {
    ensureChromium()
    if (!step('browser tests', 'npx', ['playwright', 'test'])) failures.push('browser tests')
  } catch (error) {
    console.error(`\n${(error as Error).message}`)
    failures.push('browser (no Chromium)')
  }
}

if (failures.length) {
  console.error(`\nFailed: ${failures.join(', ')}`)
  process.exit(1)
}
console.log('\nAll checks passed.')
