// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'

// What a start fetches before its first screen, read from a real build: every file more is one more
// request on a slow phone.

// A static import of another chunk, as the bundler writes one (`import{a as b}from"./x.js"`, `import"./x.js"`).
const STATIC_IMPORT = /(?:^|[;}])\s*import\s*(?:\{[^}]*\}\s*from\s*|[\w$]+\s*from\s*)?["']\.{1,2}\//
const MODULE_SCRIPT = /<script type="module"[^>]*src="([^"]+)"/g
const STYLESHEET = /<link rel="stylesheet"[^>]*href="([^"]+)"/g

let outDir = ''
const read = (file: string) => readFileSync(join(outDir, file), 'utf8')
const assets = () => readdirSync(join(outDir, 'assets'))
const referenced = (html: string, pattern: RegExp) => [...html.matchAll(pattern)].map((match) => match[1]!)

beforeAll(() => {
  outDir = join(mkdtempSync(join(tmpdir(), 'first-screen-build-')), 'dist')
  const built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'error'], { encoding: 'utf8' })
  expect(built.status, built.stderr).toBe(0)
}, 120_000)

describe("the app's page", () => {
  it('starts with one script and one stylesheet, and the script imports no other chunk', () => {
    const page = read('index.html')
    const scripts = referenced(page, MODULE_SCRIPT)
    expect(scripts).toHaveLength(1)
    expect(referenced(page, STYLESHEET)).toHaveLength(1)
    expect(read(scripts[0]!)).not.toMatch(STATIC_IMPORT)
  })

  it.each(['zh-Hant', 'zh-Hans', 'en'])("fetches the start's %s texts as one chunk that imports nothing", (language) => {
    const texts = assets().filter((file) => file.startsWith(`texts-${language}-`) && file.endsWith('.js'))
    expect(texts).toHaveLength(1)
    expect(read(`assets/${texts[0]}`)).not.toMatch(STATIC_IMPORT)
  })

  it("names only a screen's stylesheets beside its chunk in the route table, and a lazy part's scripts too", () => {
    const main = read(referenced(read('index.html'), MODULE_SCRIPT)[0]!)
    const files = JSON.parse(/m\.f=(\[[^\]]*\])/.exec(main)![1]!) as string[]
    const listed = new Map([...main.matchAll(/import\(`\.\/([^`]+)`\)[^,]*,__vite__mapDeps\(\[([\d,]*)\]\)/g)].map((call) => [call[1]!, call[2]!.split(',').map((index) => files[Number(index)]!)]))
    const manifest = JSON.parse(read('.vite/manifest.json')) as Record<string, { file: string }>
    const chunkOf = (source: string) => manifest[source]!.file.replace(/^assets\//, '')
    expect(listed.get(chunkOf('src/pages/index/detailed.vue'))).toEqual(expect.arrayContaining([expect.stringMatching(/\.css$/)]))
    for (const [chunk, deps] of listed) {
      const screen = Object.entries(manifest).some(([source, entry]) => source.startsWith('src/pages/') && entry.file === `assets/${chunk}`)
      if (screen) expect(deps.filter((file) => !file.endsWith('.css')), chunk).toEqual([])
    }
    expect([...listed.values()].flat().some((file) => file.endsWith('.js'))).toBe(true)
  })

  it('carries its icon inside the page, as the SVG drawing', () => {
    const icon = /<link rel="icon" type="image\/svg\+xml" href="data:image\/svg\+xml,([^"]+)"/.exec(read('index.html'))
    expect(decodeURIComponent(icon?.[1] ?? '')).toMatch(/^<svg [^>]*viewBox="0 0 120 120"/)
  })
})

describe('the card payment page', () => {
  it("loads its own script and stylesheet, sharing no chunk with the app's page", () => {
    const page = read('src/static/info.html')
    const [script, ...others] = referenced(page, MODULE_SCRIPT).map((file) => file.replace(/^(?:\.\.\/)+/, ''))
    expect(others).toEqual([])
    const code = read(script!)
    expect(code).not.toMatch(STATIC_IMPORT)
    // Its settings are its own copy: the address of the card collector is in its script.
    expect(code).toContain('127.0.0.1')
    const appFiles = [...referenced(read('index.html'), MODULE_SCRIPT), ...referenced(read('index.html'), STYLESHEET)]
    expect(referenced(page, STYLESHEET).filter((file) => appFiles.includes(file.replace(/^(?:\.\.\/)+/, './')))).toEqual([])
  })
})
