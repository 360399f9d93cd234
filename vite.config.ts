import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { checkReleaseSettings, checkServerAddresses, readConfig } from './src/config/settings.ts'
import { localVantIconFont } from './build/vantIconFont.ts'
import { firstScreenGroups, firstScreenPreload, ownRuntimeHelpers } from './build/firstScreen.ts'
import { catalogueParts } from './build/catalogueParts.ts'
import { screenPreloads } from './build/screenPreloads.ts'
import { cardPageOwnCopies } from './build/cardPage.ts'
import { inlinePageIcon } from './build/pageIcon.ts'
import { VitePWA } from 'vite-plugin-pwa'
import { languageManifests, webAppOptions } from './build/webApp.ts'

// The server addresses are checked before anything is bundled: an unsafe one fails the build (and a
// release build needs https off loopback), so no app that would talk to the wrong host is made. They
// are read from the resolved settings, the very ones the bundle gets: the settings files of the
// project root (or envDir) in the build's mode, whatever directory the build was started from.
function checkedServerSettings(): Plugin {
  return {
    name: 'checked-server-settings',
    configResolved(config) {
      if (config.mode === 'release') checkReleaseSettings(config.env)
      checkServerAddresses(readConfig(config.env), config.command === 'build')
    },
  }
}

const screens = screenPreloads()

export default defineConfig({
  base: './',
  plugins: [
    checkedServerSettings(),
    localVantIconFont(),
    firstScreenPreload(),
    ownRuntimeHelpers(),
    screens.plugin,
    cardPageOwnCopies(fileURLToPath(new URL('.', import.meta.url))),
    inlinePageIcon(fileURLToPath(new URL('.', import.meta.url))),
    catalogueParts(fileURLToPath(new URL('.', import.meta.url))),
    vue(),
    // Vant components are registered per use so only what a screen draws is bundled.
    Components({ dts: false, resolvers: [VantResolver()] }),
    VitePWA(webAppOptions()),
    languageManifests(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // The catalogue brings its own message compiler (texts are plain), so vue-i18n's is not shipped.
      'vue-i18n': 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js',
    },
  },
  define: {
    __VUE_OPTIONS_API__: false,
    __VUE_I18N_FULL_INSTALL__: false,
    __VUE_I18N_LEGACY_API__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
    // Even the runtime build registers the compiler for its just-in-time mode; this flag is what
    // leaves the compiler out of the bundle.
    __INTLIFY_DROP_MESSAGE_COMPILER__: true,
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // The manifest lets the size script tell each screen's own chunk from shared ones. The card payment
  // page is a page of its own beside the app (plain TypeScript, no Vue), at src/static/info.html,
  // with its own copies of the modules both load (build/cardPage.ts).
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    manifest: true,
    modulePreload: { resolveDependencies: screens.resolveDependencies },
    rolldownOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        info: fileURLToPath(new URL('./src/static/info.html', import.meta.url)),
      },
      output: { codeSplitting: { groups: firstScreenGroups(fileURLToPath(new URL('.', import.meta.url))) } },
    },
  },
})
