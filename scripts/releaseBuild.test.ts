// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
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
})
