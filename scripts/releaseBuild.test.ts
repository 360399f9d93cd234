// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

describe('the release build', () => {
  it('fails, before bundling anything, on a server setting that leads to another host', () => {
    const outDir = join(mkdtempSync(join(tmpdir(), 'unsafe-build-')), 'dist')
    const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir], {
      env: { ...process.env, VITE_APP_SERVER: '/\\evil.example' },
      encoding: 'utf8',
    })
    expect(build.status).not.toBe(0)
    expect(build.stdout + build.stderr).toMatch(/Unsafe server settings: BASE_URL holds .* backslash/)
    expect(existsSync(outDir)).toBe(false)
  }, 60_000)

  it('checks the settings files of the root it bundles, not those of the directory it was started from', () => {
    const root = mkdtempSync(join(tmpdir(), 'build-root-'))
    writeFileSync(join(root, '.env.production.local'), 'VITE_APP_SERVER=/\\\\evil.example\n')
    const startedFrom = mkdtempSync(join(tmpdir(), 'build-cwd-'))
    const outDir = join(startedFrom, 'dist')
    const project = resolve(import.meta.dirname, '..')
    const build = spawnSync(join(project, 'node_modules/.bin/vite'), ['build', root, '--config', join(project, 'vite.config.ts'), '--outDir', outDir], {
      cwd: startedFrom,
      env: withoutAppServer(),
      encoding: 'utf8',
    })
    expect(build.status).not.toBe(0)
    expect(build.stdout + build.stderr).toMatch(/Unsafe server settings: BASE_URL holds .* backslash/)
    expect(existsSync(outDir)).toBe(false)
  }, 60_000)
})

function withoutAppServer(): NodeJS.ProcessEnv {
  const { VITE_APP_SERVER: _left, ...env } = process.env
  return env
}
