import type { Plugin } from 'vite'
import type { ManifestOptions, VitePWAOptions } from 'vite-plugin-pwa'

// The installable web app: one manifest per language, each named by the service's display name,
// which is the same in every language (the page links the Traditional Chinese one, and a line in
// its head swaps in the stored language's),
// the icons rendered at build from one SVG drawing, and a Workbox service worker that precaches the
// built app so it starts and moves between screens with no network. The worker caches the app's
// own files only: requests to the servers (other origins) are never routed through it, and a new
// worker waits for the user's reload (the app sends SKIP_WAITING), never taking over by itself.

const LANGUAGES = ['zh-Hant', 'zh-Hans', 'en'] as const
type Language = (typeof LANGUAGES)[number]
const DOCUMENT_LANGUAGES: Record<Language, string> = { 'zh-Hant': 'zh-HK', 'zh-Hans': 'zh-CN', en: 'en' }
const THEME_COLOUR = '#0b7a4b'
/** The name under the home-screen icon and in the system's app list, as the page's title. */
const APP_NAME = 'Ampora Wattnest'
const manifestFile = (language: Language) => (language === 'zh-Hant' ? 'manifest.webmanifest' : `manifest-${language}.webmanifest`)

// The names the 2023 icon preset gives the files it renders from public/app-icon.svg.
const ICONS: ManifestOptions['icons'] = [
  { src: 'pwa-64x64.png', sizes: '64x64', type: 'image/png' },
  { src: 'pwa-192x192.png', sizes: '192x192', type: 'image/png' },
  { src: 'pwa-512x512.png', sizes: '512x512', type: 'image/png' },
  { src: 'maskable-icon-512x512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
]

function manifestIn(language: Language): Partial<ManifestOptions> {
  return {
    id: './',
    name: APP_NAME,
    short_name: APP_NAME,
    lang: DOCUMENT_LANGUAGES[language],
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOUR,
    background_color: '#ffffff',
    icons: ICONS,
  }
}

export function webAppOptions(): Partial<VitePWAOptions> {
  return {
    registerType: 'prompt',
    // The app registers the worker itself once the first screen is drawn (src/platform/webApp.ts).
    injectRegister: false,
    filename: 'sw.js',
    manifestFilename: manifestFile('zh-Hant'),
    manifest: manifestIn('zh-Hant'),
    includeManifestIcons: true,
    pwaAssets: {
      image: 'public/app-icon.svg',
      preset: {
        transparent: { sizes: [64, 192, 512] },
        maskable: { sizes: [512], padding: 0, resizeOptions: { background: THEME_COLOUR } },
        apple: { sizes: [180], padding: 0, resizeOptions: { background: THEME_COLOUR } },
      },
      overrideManifestIcons: false,
      injectThemeColor: false,
      // The page keeps its own logo as its one icon; only the home-screen icon of iOS is linked below.
      includeHtmlHeadLinks: false,
    },
    workbox: {
      // Every screen chunk, its styles, the catalogues, fonts and pictures: the whole app.
      globPatterns: ['**/*.{js,css,html,svg,png,ico,woff,woff2,ttf,webmanifest,json}'],
      globIgnores: ['.vite/**'],
      // The web scanner's decoder is the largest chunk; it is app code like any other.
      maximumFileSizeToCacheInBytes: 2 * 1024 * 1024,
      navigateFallback: 'index.html',
      // The card payment page is a page of its own that talks to the payment servers; it is never
      // answered from the copy.
      navigateFallbackDenylist: [/\/info\.html/, /\/src\/static\//],
      cleanupOutdatedCaches: true,
      clientsClaim: false,
      skipWaiting: false,
      runtimeCaching: [],
    },
  }
}

/** The other two languages' manifests, the line in the head that links the stored language's, and the iOS home-screen icon. */
export function languageManifests(): Plugin {
  return {
    name: 'web-app-language-manifests',
    apply: 'build',
    generateBundle() {
      for (const language of LANGUAGES.filter((code) => code !== 'zh-Hant')) {
        this.emitFile({ type: 'asset', fileName: manifestFile(language), source: JSON.stringify(manifestIn(language)) })
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { path }) {
        if (!path.endsWith('/index.html')) return
        const files = Object.fromEntries(LANGUAGES.map((code) => [code, manifestFile(code)]))
        const swap = `(function(){function s(){try{var f=${JSON.stringify(files)}[localStorage.getItem('lang')],l=document.querySelector('link[rel=manifest]');if(f&&l)l.href=f}catch(e){}}document.querySelector('link[rel=manifest]')?s():document.addEventListener('DOMContentLoaded',s)})()`
        return [
          { tag: 'script', children: swap, injectTo: 'head' },
          { tag: 'link', attrs: { rel: 'apple-touch-icon', href: 'apple-touch-icon-180x180.png' }, injectTo: 'head' },
        ]
      },
    },
  }
}
