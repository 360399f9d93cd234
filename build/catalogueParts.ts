import { existsSync, readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import type { Plugin } from 'vite'

// Each language's catalogue comes in two parts: the texts the start and the station list can show
// (found in their code, which names every key as a literal), fetched at start; and the rest,
// fetched once the first screen is in, before any other screen opens (`app/routes.ts`).
// `virtual:catalogue/<language>/start` and `virtual:catalogue/<language>/more` are the two parts.

const PREFIX = 'virtual:catalogue/'
const RESOLVED = '\0' + PREFIX
const LANGUAGES = ['zh-Hant', 'zh-Hans', 'en'] as const
const START_FILES = ['src/main.ts', 'src/pages/index/index.vue']
const IMPORTED = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"]([^'"]+)['"]/g
// Other screens open through the route table, and wait for the whole catalogue there.
const OTHER_SCREEN = /^@\/pages\//
const KEY = /\bi18n_\d+\b/g
const EXTENSIONS = ['', '.ts', '.vue', '/index.ts']

function sourceFile(specifier: string, importer: string, root: string): string | undefined {
  const base = specifier.startsWith('@/') ? resolve(root, 'src', specifier.slice(2)) : specifier.startsWith('.') ? resolve(dirname(importer), specifier) : undefined
  if (base === undefined) return undefined
  return EXTENSIONS.map((extension) => base + extension).find((file) => existsSync(file) && /\.(ts|vue)$/.test(file))
}

/** Every catalogue key named in the code the start and the station list reach, other screens left out. */
export function startKeys(root: string): Set<string> {
  const keys = new Set<string>()
  const seen = new Set<string>()
  const waiting = START_FILES.map((file) => resolve(root, file))
  while (waiting.length > 0) {
    const file = waiting.pop()!
    if (seen.has(file)) continue
    seen.add(file)
    const code = readFileSync(file, 'utf8')
    for (const key of code.match(KEY) ?? []) keys.add(key)
    for (const [whole, specifier] of code.matchAll(IMPORTED)) {
      if (whole.includes('(') && OTHER_SCREEN.test(specifier)) continue
      const next = sourceFile(specifier, file, root)
      if (next) waiting.push(next)
    }
  }
  return keys
}

export function catalogueParts(root: string): Plugin {
  let start: Set<string> | undefined
  return {
    name: 'catalogue-parts',
    resolveId(id) {
      return id.startsWith(PREFIX) ? '\0' + id : undefined
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return undefined
      const [language, part] = id.slice(RESOLVED.length).split('/')
      if (!(LANGUAGES as readonly string[]).includes(language) || (part !== 'start' && part !== 'more')) return undefined
      start ??= startKeys(root)
      const file = resolve(root, 'src/locale', `${language}.json`)
      this.addWatchFile(file)
      const catalogue = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>
      const wanted = Object.entries(catalogue).filter(([key]) => start!.has(key) === (part === 'start'))
      return `export default ${JSON.stringify(Object.fromEntries(wanted))}`
    },
  }
}
