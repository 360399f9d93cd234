// Prints the gzip size of the JS and CSS that the first screen loads, and of each screen's own
// chunk, against the budgets (150 KB first screen, 30 KB a screen).
import { readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { basename, join } from 'node:path'
import { launchPhone, startBuiltApp, stopServers, APP_ORIGIN } from './browser'

const FIRST_SCREEN_BUDGET = 150 * 1024
const SCREEN_CHUNK_BUDGET = 30 * 1024

const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

async function firstScreenFiles(): Promise<string[]> {
  await startBuiltApp()
  const { browser, context } = await launchPhone()
  // A returning, signed-in user: the first screen is the station list.
  await context.addInitScript(() => {
    localStorage.setItem('lang', 'zh-Hant')
    localStorage.setItem('yindao', 'yyyy')
    localStorage.setItem('agreeMark', 'true')
    localStorage.setItem('openId', 'sandbox-open-id')
  })
  const page = await context.newPage()
  const files = new Set<string>()
  page.on('response', (reply) => {
    const path = new URL(reply.url()).pathname
    if (reply.url().startsWith(APP_ORIGIN) && /\.(js|css)$/.test(path)) files.add(join('dist', path))
  })
  await page.goto(`${APP_ORIGIN}/`, { waitUntil: 'networkidle' })
  await browser.close()
  return [...files]
}

try {
  const files = await firstScreenFiles()
  const total = files.reduce((sum, file) => sum + gzipped(file), 0)
  console.log('First screen (JS + CSS, gzip):')
  for (const file of files.sort()) console.log(`  ${basename(file).padEnd(48)} ${kb(gzipped(file))}`)
  console.log(`  total ${kb(total)} of ${kb(FIRST_SCREEN_BUDGET)} ${total <= FIRST_SCREEN_BUDGET ? 'OK' : 'OVER BUDGET'}`)

  const chunks = readdirSync('dist/assets').filter((name) => name.endsWith('.js'))
  const over = chunks.filter((name) => !files.includes(join('dist/assets', name)) && gzipped(join('dist/assets', name)) > SCREEN_CHUNK_BUDGET)
  console.log(`Lazy chunks: ${chunks.length - files.length}; over ${kb(SCREEN_CHUNK_BUDGET)}: ${over.length ? over.map((n) => `${n} ${kb(gzipped(join('dist/assets', n)))}`).join(', ') : 'none'}`)
  if (total > FIRST_SCREEN_BUDGET) process.exitCode = 1
} finally {
  stopServers()
}
