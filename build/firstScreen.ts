import { resolve } from 'node:path'
import type { Plugin, Rolldown } from 'vite'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

// The station list is the screen every start opens first (it decides whether the guide or the
// login comes instead), so its code is built into the main chunk with everything the start loads:
// a start on it fetches one script, one stylesheet and its language's texts, instead of a second
// chunk and stylesheet beside them. A start on the map tab, the other screen a start may open on,
// carries the station list's code with the main chunk; the page's head names the map screen's own
// chunks when the address opens on it, so the browser fetches them beside the main chunk rather
// than once it has run.

const MAP_SCREEN = /[\\/]src[\\/]pages[\\/]charge[\\/]charge\.vue$/

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

const VANT_BARREL = /[\\/]vant[\\/]es[\\/]index\.mjs$/
const VANT_STYLE = /([\\/]vant[\\/]es[\\/][\w-]+[\\/])style[\\/]index\.mjs$/

/**
 * Every module that `root` reaches through static imports, itself included. Vant's barrel
 * re-exports every control; a component reaches only the controls it draws, which the component
 * resolver names by their stylesheet import beside the barrel.
 */
function staticallyReached(root: string, graph: ModuleGraph): Set<string> {
  const reached = new Set<string>([root])
  const waiting = [root]
  const reach = (id: string) => {
    if (reached.has(id) || VANT_BARREL.test(id)) return
    reached.add(id)
    waiting.push(id)
  }
  while (waiting.length > 0) {
    const importer = waiting.pop()!
    for (const imported of graph.getModuleInfo(importer)?.importedIds ?? []) {
      reach(imported)
      const control = /\.vue(\?|$)/.test(importer) ? VANT_STYLE.exec(imported) : null
      if (control) reach(imported.slice(0, control.index) + control[1] + 'index.mjs')
    }
  }
  return reached
}

const CARD_PAGE = /[\\/]src[\\/]static[\\/]info(?:[\\/]|\.html)/
// What the page's entry adds to main.ts: Vite's preload polyfill.
const PRELOAD_POLYFILL = /^\0vite[\\/]modulepreload-polyfill\.js$/

const LANGUAGE_TEXTS = /[\\/]src[\\/](?:locale[\\/](zh-Hant|zh-Hans|en)\.json|utils[\\/]resultTexts[\\/](zh-Hant|zh-Hans|en)\.ts)$/
// Vant's texts in the languages it does not start in (Simplified Chinese is its built-in default).
const VANT_TEXTS = /[\\/]vant[\\/]es[\\/]locale[\\/]lang[\\/](zh-TW|en-US)\.mjs$/
const VANT_LANGUAGE_CODES: Record<string, string> = { 'zh-TW': 'zh-Hant', 'en-US': 'en' }
// The two parts of each catalogue (catalogueParts.ts): the start's goes with the language's texts.
const CATALOGUE_PART = /^\0virtual:catalogue\/(zh-Hant|zh-Hans|en)\/(start|more)$/
const languageChunk = (code: string) => `texts-${code}`

function languageOf(id: string): string | undefined {
  const part = CATALOGUE_PART.exec(id)
  if (part) return part[2] === 'start' ? part[1] : `more-${part[1]}`
  const texts = LANGUAGE_TEXTS.exec(id)
  if (texts) return texts[1] ?? texts[2]
  const vant = VANT_TEXTS.exec(id)
  return vant ? VANT_LANGUAGE_CODES[vant[1]] : undefined
}

/**
 * The code-splitting groups of a start: what the main entry loads, with the station list and what
 * only it imports, makes the main chunk (the higher priority claims those modules first); the
 * start's part of each language's catalogue, its Vant texts and result messages make one chunk,
 * fetched in one request, and the rest of the catalogue another.
 */
export function firstScreenGroups(root: string) {
  let start: Set<string> | undefined
  const startModules = (graph: ModuleGraph) =>
    (start ??= new Set(['src/main.ts', 'src/pages/index/index.vue'].flatMap((file) => [...staticallyReached(resolve(root, file), graph)])))
  return [
    {
      name: (id: string, graph: ModuleGraph) =>
        !CARD_PAGE.test(id) && (PRELOAD_POLYFILL.test(id) || startModules(graph).has(id)) ? 'index' : null,
      debugName: 'index',
      priority: 2,
    },
    {
      name: (id: string) => {
        const language = languageOf(id)
        if (language === undefined) return null
        return language.startsWith('more-') ? `more-${languageChunk(language.slice(5))}` : languageChunk(language)
      },
      debugName: 'texts',
      priority: 1,
    },
  ]
}

type ChunkWithCss = OutputChunk & { viteMetadata?: { importedCss: Set<string> } }

// The screen a start may open on whose code the head names, by route: the map tab. The station
// list's code is in the main chunk; any other route's code is fetched by the app's own start
// (`preloadFirstScreen`), once the main chunk runs.
const HEAD_PRELOADED_SCREENS: Record<string, (chunk: OutputChunk) => boolean> = {
  'pages/charge/charge': (chunk) => chunk.isDynamicEntry && MAP_SCREEN.test(chunk.facadeModuleId ?? ''),
}

/** A screen chunk, the chunks it imports that the main entry does not already load, and their stylesheets. */
function screenFiles(bundle: OutputBundle, screen: OutputChunk): string[] {
  const chunks = new Map(Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output] as const] : [])))
  const loadedByEntry = new Set<string>()
  const reachEntry = (fileName: string) => {
    if (loadedByEntry.has(fileName)) return
    loadedByEntry.add(fileName)
    for (const imported of chunks.get(fileName)?.imports ?? []) reachEntry(imported)
  }
  for (const chunk of chunks.values()) if (chunk.isEntry && chunk.name === 'main') reachEntry(chunk.fileName)
  const files: string[] = []
  const reach = (chunk: ChunkWithCss) => {
    if (files.includes(chunk.fileName) || loadedByEntry.has(chunk.fileName)) return
    files.push(chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? []))
    for (const imported of chunk.imports) {
      const next = chunks.get(imported)
      if (next) reach(next)
    }
  }
  reach(screen)
  return files
}

/**
 * A script for the head that starts fetching the code and styles of the screen the address names
 * while the main chunk downloads, and nothing of any other screen: a start on the station list does
 * not fetch the map's code. Stylesheets are only fetched here; the screen's import applies
 * them, after the app's own, as it would without this script.
 */
function routePreload(bundle: OutputBundle, base: string): string | undefined {
  const routes: Record<string, string[]> = {}
  for (const [route, isScreen] of Object.entries(HEAD_PRELOADED_SCREENS)) {
    const chunk = Object.values(bundle).find((output): output is OutputChunk => output.type === 'chunk' && isScreen(output))
    if (chunk) routes[route] = screenFiles(bundle, chunk).map((file) => base + file)
  }
  if (Object.keys(routes).length === 0) return undefined
  return `(function(){var r=${JSON.stringify(routes)},f=r[location.hash.replace(/^#\\/?/,'').split('?')[0]||'pages/index/index']||[];f.forEach(function(u){var l=document.createElement('link');if(/\\.css$/.test(u)){l.rel='preload';l.as='style'}else l.rel='modulepreload';l.crossOrigin='';l.href=u;document.head.appendChild(l)})})()`
}

/**
 * A script for the head that starts fetching the texts of the stored language (Traditional
 * Chinese when none of the three is stored, as the app starts) while the main chunk downloads,
 * rather than once it has run. Native shells keep the language elsewhere and get the default.
 */
function cataloguePreload(bundle: OutputBundle, base: string): string | undefined {
  const files: Record<string, string> = {}
  for (const output of Object.values(bundle)) {
    const code = (['zh-Hant', 'zh-Hans', 'en'] as const).find((language) => output.name === languageChunk(language))
    if (code && output.type === 'chunk') files[code] = base + output.fileName
  }
  if (!files['zh-Hant']) return undefined
  return `(function(){try{var f=${JSON.stringify(files)},l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=f[localStorage.getItem('lang')]||f['zh-Hant'];document.head.appendChild(l)}catch(e){}})()`
}

/** Names the start language's texts and the code and styles of the screen the address opens on in the page's head. */
export function firstScreenPreload(): Plugin {
  let base = './'
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, path }) {
        // Only the app's page opens on the station list; the card payment page has its own start.
        if (!path.endsWith('/index.html') || !bundle) return
        const scripts = [cataloguePreload(bundle, base), routePreload(bundle, base)].filter((script) => script !== undefined)
        // Before the page's own scripts and stylesheets: after a stylesheet link an inline script
        // would wait for the stylesheet to load.
        const firstLoad = html.search(/<(?:script type="module"|link rel="stylesheet")/)
        if (firstLoad === -1) return scripts.map((script) => ({ tag: 'script', children: script, injectTo: 'head' as const }))
        return html.slice(0, firstLoad) + scripts.map((script) => `<script>${script}</script>\n    `).join('') + html.slice(firstLoad)
      },
    },
  }
}

const RUNTIME_CHUNK = 'rolldown-runtime'
const isStartTexts = (chunk: OutputChunk) => (['zh-Hant', 'zh-Hans', 'en'] as const).some((code) => chunk.name === languageChunk(code))
const RUNTIME_IMPORT = (file: string) => new RegExp(`import\\{([^}]*)\\}from"\\./${file.replace(/^.*\//, '').replace(/[.$]/g, '\\$&')}";`)
const EXPORT_LIST = /export\{([^}]*)\};?\s*$/

/** `a as b, c` as the object of a destructuring: `b:a,c:c` read the other way round. */
const bindings = (list: string, fromExported: boolean) =>
  list
    .split(',')
    .map((item) => item.trim().split(/\s+as\s+/))
    .map(([local, exported = local]) => (fromExported ? `${exported}:${local}` : `${local}:${exported}`))
    .join(',')

/**
 * The bundler keeps its module helpers in a chunk of their own once chunks are grouped, and the main
 * chunk and the texts import it: one more script the start waits for, of a few hundred bytes. Each
 * chunk a start loads gets its own copy of the helpers instead (they keep no state, so copies do
 * not differ from one shared instance); the screens fetched later still share the helpers' chunk.
 */
export function ownRuntimeHelpers(): Plugin {
  return {
    name: 'own-runtime-helpers',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const chunks = new Map(Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output] as const] : [])))
        const runtime = [...chunks.values()].find((chunk) => chunk.name === RUNTIME_CHUNK)
        const helpers = runtime && EXPORT_LIST.exec(runtime.code)
        if (!runtime || !helpers) return
        const helperCode = runtime.code.slice(0, helpers.index)
        // Every chunk a start loads before the first screen: the page's entry and what that imports,
        // and the start language's texts.
        const loaded = [...chunks.values()].filter((chunk) => (chunk.isEntry && chunk.name === 'main') || isStartTexts(chunk))
        for (const chunk of loaded) for (const file of chunk.imports) if (chunks.has(file) && !loaded.includes(chunks.get(file)!)) loaded.push(chunks.get(file)!)
        for (const chunk of loaded) {
          const imported = RUNTIME_IMPORT(runtime.fileName).exec(chunk.code)
          if (imported === null) continue
          chunk.code = chunk.code.replace(imported[0], `const{${bindings(imported[1], false)}}=(()=>{${helperCode};return{${bindings(helpers[1], true)}}})();`)
          chunk.imports = chunk.imports.filter((file) => file !== runtime.fileName)
        }
      },
    },
  }
}
