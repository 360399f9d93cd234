// Prints the gzip size of the JS and CSS that the first screen loads, and of each screen's own
// chunk, against the budgets (150 KB first screen, 30 KB a screen), and what the service worker
// copies onto the phone after the first screen (its precache), which the first screen does not wait for.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { basename, join } from 'node:path'
import { localKeysFor, storeKeysBeforeBoot } from '../tests/e2e/localKeys'
import { launchPhone, startBuiltApp, stopServers, APP_ORIGIN } from './browser'

const FIRST_SCREEN_BUDGET = 150 * 1024
const SCREEN_CHUNK_BUDGET = 30 * 1024

interface ManifestEntry {
  file: string
  name?: string
  css?: string[]
  isDynamicEntry?: boolean
}

/** Each screen file's own chunk and stylesheet, by its source path, largest first. */
function screenChunks(): [string, number, string][] {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, ManifestEntry>
  return Object.entries(manifest)
    .filter(([source, entry]) => source.startsWith('src/pages/') && entry.isDynamicEntry)
    .map(([source, entry]): [string, number, string] => {
      const files = [entry.file, ...(entry.css ?? [])]
      return [source, files.reduce((sum, file) => sum + gzipped(join('dist', file)), 0), basename(entry.file)]
    })
    .sort((a, b) => b[1] - a[1])
}

/** The files the built service worker copies, as its precache list names them. */
function precacheFiles(): string[] {
  const worker = readFileSync('dist/sw.js', 'utf8')
  return [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => join('dist', match[1]!))
}

const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

async function firstScreenFiles(): Promise<string[]> {
  await startBuiltApp()
  const { browser, context } = await launchPhone()
  // A returning, signed-in user: the first screen is the station list.
  await storeKeysBeforeBoot(context, localKeysFor({ lang: 'zh-Hant' }))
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

  const screens = screenChunks()
  console.log(`Screens' own chunks (JS + CSS, gzip), budget ${kb(SCREEN_CHUNK_BUDGET)} each:`)
  for (const [source, bytes] of screens) console.log(`  ${source.padEnd(56)} ${kb(bytes)}${bytes > SCREEN_CHUNK_BUDGET ? ' OVER BUDGET' : ''}`)
  const largest = readdirSync('dist/assets')
    .filter((name) => name.endsWith('.js'))
    .map((name) => [name, gzipped(join('dist/assets', name))] as const)
    .filter(([name, bytes]) => bytes > SCREEN_CHUNK_BUDGET && !files.includes(join('dist/assets', name)))
  if (largest.length) console.log(`Shared lazy chunks over ${kb(SCREEN_CHUNK_BUDGET)}: ${largest.map(([n, b]) => `${n} ${kb(b)}`).join(', ')}`)
  const precache = precacheFiles()
  const precacheBytes = precache.reduce((sum, file) => sum + statSync(file).size, 0)
  const precacheGzipped = precache.reduce((sum, file) => sum + gzipped(file), 0)
  console.log(`Service worker precache: ${precache.length} files, ${kb(precacheBytes)} (${kb(precacheGzipped)} gzip), fetched at idle after the first screen`)
  if (screens.some(([, bytes]) => bytes > SCREEN_CHUNK_BUDGET)) process.exitCode = 1
  if (total > FIRST_SCREEN_BUDGET) process.exitCode = 1
} finally {
  stopServers()
}
