// Builds the benchmark's floor page on its own: Vue alone, nothing of the app.
import { defineConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  root: fileURLToPath(new URL('./floor', import.meta.url)),
  base: './',
  logLevel: 'warn',
  build: { target: 'es2020', emptyOutDir: true },
})
