// Measures the browser test suite as a change would meet it:
//   1. scaling: the whole suite's wall time at each number of workers in WORKERS (default 1,2,4,8);
//   2. steadiness: the suite STRESS_RUNS times in a row (default 3) at the default number of
//      workers while every core but two is kept busy, with retries at 0; any failure is listed.
// Run after a test build (`VITE_TEST_HOOKS=1 npx vite build`): npx tsx scripts/bench-test-suite.ts
// MODE=scaling or MODE=stress runs one half. Figures go to reports/test-suite-bench.json.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { availableParallelism } from 'node:os'
import { Worker } from 'node:worker_threads'

interface SuiteRun {
  workers: string
  seconds: number
  passed: number
  failed: number
  flaky: number
  failures: string[]
}

interface Report {
  errors?: { message: string }[]
  stats?: { expected: number; unexpected: number; flaky: number }
  suites?: ReportSuite[]
}

interface ReportSuite {
  title: string
  suites?: ReportSuite[]
  specs?: { title: string; ok: boolean; file: string; line: number }[]
}

const REPORT = 'reports/bench-suite-run.json'
/** The burner stops by itself after this, whatever happens to this script. */
const BURNER_LIMIT_MS = 90 * 60_000

function failedSpecs(suites: ReportSuite[] = []): string[] {
  return suites.flatMap((suite) => [
    ...(suite.specs ?? []).filter((test) => !test.ok).map((test) => `${test.file}:${test.line} ${test.title}`),
    ...failedSpecs(suite.suites),
  ])
}

const APP_PORT = Number(process.env.APP_PORT ?? 4173)
const SANDBOX_PORT = Number(process.env.SANDBOX_PORT ?? 8787)

/** Resolves once nothing listens on the port: the last run's preview may still be closing. */
async function portFree(port: number, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    const free = await new Promise<boolean>((resolve) => {
      const probe = createServer()
      probe.once('error', () => resolve(false))
      probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)))
    })
    if (free) return
    await new Promise((resolve) => setTimeout(resolve, 250))
  }
  throw new Error(`port ${port} is still taken after ${timeoutMs} ms`)
}

async function runSuite(workers?: number): Promise<SuiteRun> {
  const ports = [APP_PORT, ...Array.from({ length: workers ?? availableParallelism() }, (_, index) => SANDBOX_PORT + index)]
  for (const port of ports) await portFree(port)
  const started = Date.now()
  spawnSync('npx', ['playwright', 'test', '--reporter=dot,json', '--retries=0'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: REPORT, ...(workers ? { E2E_WORKERS: String(workers) } : {}) },
  })
  const seconds = (Date.now() - started) / 1000
  const report = (existsSync(REPORT) ? JSON.parse(readFileSync(REPORT, 'utf8')) : {}) as Report
  const stats = report.stats ?? { expected: 0, unexpected: 0, flaky: 0 }
  // A run that could not start (its servers, its config) has failed whatever it counted.
  if (!report.stats || report.errors?.length) stats.unexpected = Math.max(stats.unexpected, 1)
  return {
    workers: workers ? String(workers) : 'default',
    seconds,
    passed: stats.expected,
    failed: stats.unexpected,
    flaky: stats.flaky,
    failures: [...(report.errors ?? []).map((error) => error.message), ...failedSpecs(report.suites)],
  }
}

/** Busy loops on `count` threads until stopped (or until the limit), as other work on the machine. */
function burnCores(count: number): () => Promise<void> {
  const source = `const { workerData } = require('node:worker_threads')
    const until = Date.now() + workerData
    let x = 0
    while (Date.now() < until) x = (x * 31 + 7) % 1000003`
  const threads = Array.from({ length: count }, () => new Worker(source, { eval: true, workerData: BURNER_LIMIT_MS }))
  return async () => {
    await Promise.all(threads.map((thread) => thread.terminate()))
  }
}

function print(title: string, runs: SuiteRun[]): void {
  console.log(`\n${title}`)
  for (const run of runs) {
    console.log(`  workers ${run.workers.padEnd(7)} ${run.seconds.toFixed(1).padStart(7)} s  ${run.passed} passed, ${run.failed} failed, ${run.flaky} flaky`)
    for (const failure of run.failures) console.log(`    ✘ ${failure}`)
  }
}

mkdirSync('reports', { recursive: true })
const mode = process.env.MODE ?? 'both'
const results: { cores: number; scaling?: SuiteRun[]; stress?: { busyCores: number; runs: SuiteRun[] } } = { cores: availableParallelism() }

if (mode !== 'stress') {
  const counts = (process.env.WORKERS ?? '1,2,4,8').split(',').map(Number).filter((count) => count > 0)
  results.scaling = []
  for (const count of counts) {
    const run = await runSuite(count)
    print('scaling', [run])
    results.scaling.push(run)
  }
}

if (mode !== 'scaling') {
  const busyCores = Math.max(1, availableParallelism() - 2)
  const stop = burnCores(busyCores)
  const runs: SuiteRun[] = []
  try {
    for (let round = 0; round < Number(process.env.STRESS_RUNS ?? 3); round++) {
      runs.push(await runSuite())
      print(`with ${busyCores} cores kept busy, run ${round + 1}`, [runs[runs.length - 1]])
    }
  } finally {
    await stop()
  }
  results.stress = { busyCores, runs }
}

writeFileSync('reports/test-suite-bench.json', JSON.stringify(results, null, 2))
if (results.scaling) print('Browser suite by number of workers', results.scaling)
if (results.stress) print(`Browser suite with ${results.stress.busyCores} of ${results.cores} cores kept busy`, results.stress.runs)
const failed = [...(results.scaling ?? []), ...(results.stress?.runs ?? [])].some((run) => run.failed > 0)
process.exitCode = failed ? 1 : 0
