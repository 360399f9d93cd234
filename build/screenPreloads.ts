import type { Plugin, ResolveModulePreloadDependenciesFn } from 'vite'

// The route table, in the first chunk, opens every screen by a dynamic import, and beside each one
// the bundler would list every chunk that screen imports, so the browser fetches them together:
// for some forty screens those lists are about 4 KB gzip of the first chunk, paid before the rows.
// A screen's chunk names its own imports, which the browser fetches as soon as it has the chunk
// (from the service worker's copy once the worker has copied the app), so the table lists only a
// screen's stylesheets, which nothing but the table's loader applies. Lazy parts of the first
// screen (the filter sheet and the like) keep their whole lists.

const SCREEN = /[\\/]src[\\/]pages[\\/].+\.vue$/

export function screenPreloads(): { plugin: Plugin; resolveDependencies: ResolveModulePreloadDependenciesFn } {
  const screenChunks = new Set<string>()
  return {
    plugin: {
      name: 'screen-preloads',
      apply: 'build',
      // Before the bundler's own step that writes the lists, which asks `resolveDependencies`.
      generateBundle: {
        order: 'pre',
        handler(_options, bundle) {
          screenChunks.clear()
          for (const output of Object.values(bundle)) {
            if (output.type === 'chunk' && output.isDynamicEntry && SCREEN.test(output.facadeModuleId ?? '')) screenChunks.add(output.fileName)
          }
        },
      },
    },
    resolveDependencies: (file, scripts) => (screenChunks.has(file) ? [] : scripts),
  }
}
