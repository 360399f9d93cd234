// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

/** The environment without the settings of whoever runs the tests. */
const cleanEnv = () => Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')))

const RELEASE_SETTINGS = {
  VITE_SANDBOX_ORIGIN: 'https://standin.example.com',
  VITE_APP_SERVER: 'https://app.example.com',
  VITE_RELAY_SERVER: 'https://relay.example.com',
  VITE_UPDATE_SERVER: 'https://update.example.com',
  VITE_UPDATE_APP_KEY: 'release-key',
  VITE_PAYMENT_PAGE_SERVER: 'https://pay.example.com',
  VITE_COLLECTOR_SERVER: 'https://collector.example.com',
  VITE_WEBSITE: 'https://www.example.com',
  VITE_PLACES_HOST: 'https://maps.googleapis.com',
  VITE_GEOCODING_HOST: 'https://maps.googleapis.com',
  VITE_GOOGLE_KEY: 'release-maps-key',
  VITE_MAP_TILE_URL: 'https://tiles.example.com/{z}/{x}/{y}.png',
}

function build(args: string[], settings: Record<string, string>) {
  const outDir = join(mkdtempSync(join(tmpdir(), 'release-build-')), 'dist')
  const run = spawnSync('npx', ['vite', 'build', ...args, '--outDir', outDir], { env: { ...cleanEnv(), ...settings }, encoding: 'utf8' })
  return { status: run.status, output: run.stdout + run.stderr, built: existsSync(join(outDir, 'index.html')), outDir }
}

describe('the release build', () => {
  it('fails, before bundling anything, on a server setting that leads to another host', () => {
    const { status, output, outDir } = build([], { VITE_APP_SERVER: '/\\evil.example' })
    expect(status).not.toBe(0)
    expect(output).toMatch(/Unsafe server settings: BASE_URL holds .* backslash/)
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

  it('fails without settings, naming the settings left at the sandbox, and makes nothing', () => {
    const { status, output, outDir } = build(['--mode', 'release'], {})
    expect(status).not.toBe(0)
    expect(output).toContain('Release settings left at the sandbox')
    expect(output).toContain('VITE_APP_SERVER (BASE_URL is 127.0.0.1:8787)')
    expect(existsSync(outDir)).toBe(false)
  }, 60_000)

  it('builds with every server on https', () => {
    const { status, output, built } = build(['--mode', 'release'], RELEASE_SETTINGS)
    expect(output).not.toContain('Release settings left at the sandbox')
    expect(status).toBe(0)
    expect(built).toBe(true)
  }, 180_000)
})

function withoutAppServer(): NodeJS.ProcessEnv {
  const { VITE_APP_SERVER: _left, ...env } = process.env
  return env
}
