// @vitest-environment node
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hasCjkFonts } from './chromium'

/** A folder put first on PATH whose fc-list prints `families` for the languages named. */
function fontconfigListing(families: Record<string, string>): void {
  const dir = mkdtempSync(join(tmpdir(), 'fc-list-'))
  const cases = Object.entries(families).map(([lang, family]) => `  ":lang=${lang}") echo "${family}" ;;`)
  writeFileSync(join(dir, 'fc-list'), `#!/bin/sh\ncase "$1" in\n${cases.join('\n')}\nesac\n`)
  chmodSync(join(dir, 'fc-list'), 0o755)
  vi.stubEnv('PATH', `${dir}:${process.env.PATH}`)
}

afterEach(() => vi.unstubAllEnvs())

describe('the Chinese fonts the browser tests need', () => {
  it.each([
    ['both scripts', { 'zh-tw': 'Noto Sans CJK HK', 'zh-cn': 'Noto Sans CJK SC' }, true],
    ['Simplified Chinese only', { 'zh-cn': 'Noto Sans CJK SC' }, false],
    ['no Chinese font', {}, false],
  ])('with %s listed, counts as present: %s', (_case, families, present) => {
    fontconfigListing(families)
    expect(hasCjkFonts()).toBe(present)
  })

  it('counts as missing where fontconfig is not installed', () => {
    vi.stubEnv('PATH', mkdtempSync(join(tmpdir(), 'no-fc-')))
    expect(hasCjkFonts()).toBe(false)
  })
})
