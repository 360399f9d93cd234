// Finds the Chromium that browser tests and screenshots drive: CHROMIUM_PATH, else chromium on PATH.
// Playwright's own browser download cannot run here, so Debian's package is the browser.
import { execFileSync, spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return isExecutable(configured) ? configured : undefined
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name)
      if (isExecutable(candidate)) return candidate
    }
  }
  return undefined
}

function canUseApt(): boolean {
  return process.getuid?.() === 0 && spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0
}

/** Languages the app shows whose glyphs need a font of their own (fontconfig's names). */
const CJK_LANGUAGES = ['zh-tw', 'zh-cn']

/** Whether fontconfig knows a font for every Chinese script the app shows. */
export function hasCjkFonts(): boolean {
  return CJK_LANGUAGES.every((lang) => {
    const listed = spawnSync('fc-list', [`:lang=${lang}`, 'family'], { encoding: 'utf8' })
    return listed.status === 0 && listed.stdout.trim() !== ''
  })
}

function aptInstall(packages: string[]): void {
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
  execFileSync('apt-get', ['install', '-y', '-qq', ...packages], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
}

/**
 * Chinese fonts for the browser, installed with apt when missing: without them every Chinese text
 * is drawn as empty boxes, and contrast and size checks read the boxes.
 */
export function ensureCjkFonts(): void {
  if (hasCjkFonts()) return
  if (!canUseApt()) {
    throw new Error('No Chinese fonts found. Install them (Debian/Ubuntu: "sudo apt-get install fonts-noto-cjk"), or any font with Traditional and Simplified Chinese.')
  }
  console.log('Chinese fonts are missing: installing Debian\'s fonts-noto-cjk with apt-get ...')
  aptInstall(['fonts-noto-cjk'])
  if (!hasCjkFonts()) throw new Error('apt-get installed fonts-noto-cjk, but fontconfig lists no Chinese font.')
}

/**
 * The browser's path, installing Debian's chromium first when it is missing and apt can do it, and
 * the Chinese fonts it needs for the app's texts.
 */
export function ensureChromium(): string {
  const found = findChromium()
  if (found) {
    ensureCjkFonts()
    return found
  }
  if (process.env.CHROMIUM_PATH) {
    throw new Error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable file.`)
  }
  if (!canUseApt()) {
    throw new Error(
      'No Chromium found. Install it (Debian/Ubuntu: "sudo apt-get install chromium") or set CHROMIUM_PATH to a Chromium or Chrome binary.',
    )
  }
  console.log('Chromium is missing: installing Debian\'s chromium with apt-get ...')
  aptInstall(['chromium', 'fonts-noto-cjk'])
  const installed = findChromium()
  if (!installed) throw new Error('apt-get installed chromium, but no chromium binary is on PATH.')
  return installed
}

/** Flags that keep Chromium quiet on a machine without outside network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    console.log(ensureChromium())
  } catch (error) {
    console.error((error as Error).message)
    process.exit(1)
  }
}
