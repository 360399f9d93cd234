// Builds one of the benchmark's reference pages on its own, nothing of the app:
// BENCH_PAGE=floor (plain Vue, the default), BENCH_PAGE=vant (a bare Vue + vue-i18n + Vant app,
// whose icon font is a file of its own as in the app, so both count the same JS and CSS) or
// BENCH_PAGE=leaflet (a bare Leaflet page drawing the map tab's markers).
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { localVantIconFont } from '../../build/vantIconFont.ts'

const PAGES = ['floor', 'vant', 'leaflet'] as const
const page = PAGES.find((name) => name === process.env.BENCH_PAGE) ?? 'floor'

export default defineConfig({
  root: fileURLToPath(new URL(`./${page}`, import.meta.url)),
  base: './',
  logLevel: 'warn',
  plugins: page === 'vant' ? [localVantIconFont(), vue(), Components({ dts: false, resolvers: [VantResolver()] })] : [],
  build: { target: 'es2020', emptyOutDir: true },
})
