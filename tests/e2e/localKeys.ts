// The local keys a journey, a screenshot or a benchmark sets before the app's code runs.
import type { BrowserContext, Page } from '@playwright/test'

/** A session of the seeded account that the sandbox keeps ready. */
export const SANDBOX_SESSION = 'oSandboxDemoSession0000000000001'

export interface LocalKeyOptions {
  lang?: 'zh-Hant' | 'zh-Hans' | 'en' | ''
  /** The guide was completed and consent given (default true). */
  guideDone?: boolean
  /** A stored session of the seeded account (default true, when the guide is done). */
  signedIn?: boolean
  /** Which phone the web build should behave as in its Android- and iOS-only branches. */
  platform?: 'web' | 'android' | 'ios'
  /** Further local keys. */
  keys?: Record<string, string>
}

export function localKeysFor(options: LocalKeyOptions = {}): Record<string, string> {
  const keys: Record<string, string> = { ...options.keys }
  if (options.lang) keys.lang = options.lang
  if (options.guideDone !== false) Object.assign(keys, { yindao: 'yyyy', agreeMark: 'true' })
  if (options.guideDone !== false && options.signedIn !== false) keys.openId = SANDBOX_SESSION
  if (options.platform) keys.__platform = options.platform
  return keys
}

/** Stores the keys before the app boots, once per tab, so a reload keeps what the app wrote since. */
export async function storeKeysBeforeBoot(target: Page | BrowserContext, keys: Record<string, string>): Promise<void> {
  await target.addInitScript((initial) => {
    if (sessionStorage.getItem('__keysSet')) return
    sessionStorage.setItem('__keysSet', '1')
    localStorage.clear()
    for (const [key, value] of Object.entries(initial)) localStorage.setItem(key, value)
  }, keys)
}
