import { resolve } from 'node:path'
import type { Plugin, Rolldown } from 'vite'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

// The station list is the screen every start opens first (it decides whether the guide or the
// login comes instead), so its code is built as one chunk with everything it alone needs (what it
// shares with the map tab, the other screen a start opens on, goes with the main chunk), and the
// page's head names the chunk and stylesheet of the screen its address opens on. The browser then
// fetches the screen beside the main chunk instead of discovering two dozen small chunks only once
// the main chunk has run, and a start on the map fetches nothing of the station list.

const FIRST_SCREEN = /[\\/]src[\\/]pages[\\/]index[\\/]index\.vue$/
const MAP_SCREEN = 'src/pages/charge/charge.vue'
export const FIRST_SCREEN_CHUNK = 'station-list'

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
// What both pages load: the settings, the base styles, and the preload polyfill Vite adds to each page.
const SHARED_WITH_CARD_PAGE = /[\\/]src[\\/](?:config|styles)[\\/]|modulepreload-polyfill/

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
 * The code-splitting groups of a start: what the main entry loads, with what the station list
 * shares with the map, makes the main chunk (the higher priority claims those modules first); the
 * start's part of each language's catalogue, its Vant texts and result messages make one chunk,
 * fetched in one request, and the rest of the catalogue another; and the rest of what the first
 * screen imports becomes one chunk.
 */
export function firstScreenGroups(root: string) {
  let screen: Set<string> | undefined
  let map: Set<string> | undefined
  const screenModules = (graph: ModuleGraph) => (screen ??= staticallyReached(resolve(root, 'src/pages/index/index.vue'), graph))
  const mapModules = (graph: ModuleGraph) => (map ??= staticallyReached(resolve(root, MAP_SCREEN), graph))
  let start: Set<string> | undefined
  const startModules = (graph: ModuleGraph) => (start ??= staticallyReached(resolve(root, 'src/main.ts'), graph))
  const sharedWithMap = (id: string, graph: ModuleGraph) => screenModules(graph).has(id) && mapModules(graph).has(id)
  return [
    // The card payment page is an entry of its own: the settings and base styles it shares with the
    // app make a chunk of their own, and its own modules stay out of the app's main chunk, or each
    // page would run the other's start-up.
    { name: 'base', test: SHARED_WITH_CARD_PAGE, priority: 4 },
    // What the main entry loads, and what the station list shares with the map tab (the other
    // screen a start opens on): a start on the map then fetches nothing of the station list's own
    // chunk, and one on the station list no chunk of what it shares.
    {
      name: (id: string, graph: ModuleGraph) =>
        !CARD_PAGE.test(id) && (startModules(graph).has(id) || sharedWithMap(id, graph)) ? 'index' : null,
      debugName: 'index',
      priority: 3,
    },
    {
      name: (id: string) => {
        const language = languageOf(id)
        if (language === undefined) return null
        return language.startsWith('more-') ? `more-${languageChunk(language.slice(5))}` : languageChunk(language)
      },
      debugName: 'texts',
      priority: 2,
    },
    {
      name: (id: string, graph: ModuleGraph) => (screenModules(graph).has(id) ? FIRST_SCREEN_CHUNK : null),
      debugName: FIRST_SCREEN_CHUNK,
      priority: 1,
      // Only the modules the group names move: their dependencies in the main chunk stay there.
      includeDependenciesRecursively: false,
    },
  ]
}

type ChunkWithCss = OutputChunk & { viteMetadata?: { importedCss: Set<string> } }

// The screens a start may open on whose code the head names, by route: the station list (also
// the page's address without a route) and the map tab. Any other route's code is fetched by the
// app's own start (`preloadFirstScreen`), once the main chunk runs.
const HEAD_PRELOADED_SCREENS: Record<string, (chunk: OutputChunk) => boolean> = {
  'pages/index/index': (chunk) => chunk.name === FIRST_SCREEN_CHUNK,
  'pages/charge/charge': (chunk) => chunk.isDynamicEntry && /[\\/]src[\\/]pages[\\/]charge[\\/]charge\.vue$/.test(chunk.facadeModuleId ?? ''),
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
 * while the main chunk downloads, and nothing of any other screen: a start on the map does not
 * fetch the station list's code. Stylesheets are only fetched here; the screen's import applies
 * them, after the app's own, as it would without this script.
 */
function routePreload(bundle: OutputBundle, base: string): string | undefined {
  const routes: Record<string, string[]> = {}
  for (const [route, isScreen] of Object.entries(HEAD_PRELOADED_SCREENS)) {
    const chunk = Object.values(bundle).find((output): output is OutputChunk => output.type === 'chunk' && isScreen(output))
    if (chunk) routes[route] = screenFiles(bundle, chunk).map((file) => base + file)
  }
  if (!routes['pages/index/index']) return undefined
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
