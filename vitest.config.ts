import { fileURLToPath, URL } from 'node:url'
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      // Tests find every catalogue and result-message table at hand instead of fetching the current one.
      alias: [
        { find: /^\.\/catalogues$/, replacement: fileURLToPath(new URL('./src/locale/catalogues.eager.ts', import.meta.url)) },
        { find: /^\.\/resultTexts$/, replacement: fileURLToPath(new URL('./src/utils/resultTexts/eager.ts', import.meta.url)) },
      ],
      include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['tests/unit-setup.ts'],
      restoreMocks: true,
      // The first import of a screen transforms Vant in place, which takes seconds on a busy machine.
      testTimeout: 20_000,
      // Vant's per-component style modules import CSS, which only Vite (not Node) can load.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
