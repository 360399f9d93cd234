// The message catalogue and the current language. Texts are plain, so the compiler hands each one
// back as it stands (vue-i18n would otherwise read "|" as plural forms and "@" as links).
import { createI18n, type MessageCompiler } from 'vue-i18n'
import { Locale } from 'vant'
import { storage } from '@/platform/storage'
import { platformName, restartApp } from '@/platform/system'
import { DEFAULT_CATALOGUE_CODE, loadMoreTexts, loadTexts, preloadedTexts, type Catalogue, type LanguageTexts, type VantTexts } from './catalogues'
import { TAB_TITLES } from './tabTitles'

export type LanguageCode = 'zh-Hant' | 'zh-Hans' | 'en'
export const LANGUAGES: readonly LanguageCode[] = ['zh-Hant', 'zh-Hans', 'en']

// A flat map from key to text: the JSON files would otherwise fix the message schema to their
// own keys, and look-ups and added messages take any key.
const messages: Partial<Record<LanguageCode, Record<string, string>>> = {}
/** Vant's texts of each language whose catalogue is at hand. */
const vantTexts: Partial<Record<LanguageCode, VantTexts>> = {}
/** The languages whose catalogue is at hand as a whole, the rest of it included. */
const whole = new Set<LanguageCode>()
for (const [code, texts] of Object.entries(preloadedTexts) as [LanguageCode, LanguageTexts][]) {
  messages[code] = texts.catalogue
  vantTexts[code] = texts.vant
  whole.add(code)
}

const plainText: MessageCompiler = (message) => {
  const text = typeof message === 'string' ? message : ''
  return () => text
}

export const i18n = createI18n({
  legacy: false,
  locale: 'zh-Hant',
  fallbackLocale: false,
  missingWarn: false,
  fallbackWarn: false,
  messageCompiler: plainText,
  messages,
})

const VANT_LANGUAGES: Record<LanguageCode, string> = { 'zh-Hant': 'zh-TW', 'zh-Hans': 'zh-CN', en: 'en-US' }

// What screen readers are told the page is written in. Hong Kong's Traditional Chinese is
// announced as zh-HK, which picks the Cantonese voice; the app's own code stays zh-Hant.
const DOCUMENT_LANGUAGES: Record<LanguageCode, string> = { 'zh-Hant': 'zh-HK', 'zh-Hans': 'zh-CN', en: 'en' }

/** The stored language code, or Traditional Chinese when none of the three is stored. */
export function storedLanguage(): LanguageCode {
  const lang = storage.get('lang')
  return isLanguageCode(lang) ? lang : 'zh-Hant'
}

export function isLanguageCode(value: string): value is LanguageCode {
  return (LANGUAGES as readonly string[]).includes(value)
}

export function currentLanguage(): LanguageCode {
  return i18n.global.locale.value as LanguageCode
}

/** A text that is not a key of the current catalogue comes back unchanged. */
export function t(key: string): string {
  return i18n.global.te(key) ? i18n.global.t(key) : key
}

/** A catalogue text with its "{name}" places filled in; a place without a value stays as written. */
export function fillIn(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) => (name in values ? String(values[name]) : place))
}

/** The tab bar's title at `index` (0 to 3) in the current language. */
export function tabTitle(index: number): string {
  return TAB_TITLES[currentLanguage()][index] ?? ''
}

/**
 * At start, before anything is drawn: the stored language, else Traditional Chinese. When the
 * stored language's texts cannot be fetched, the app starts in the default language rather than
 * showing keys, and the stored choice is tried again next start. False when no catalogue could be
 * fetched at all: the app then shows only its built-in "could not load" texts (`unloadedTexts.ts`).
 */
export async function initLanguage(): Promise<boolean> {
  const stored = storedLanguage()
  return (await switchTo(stored)) || (stored !== DEFAULT_CATALOGUE_CODE && (await switchTo(DEFAULT_CATALOGUE_CODE)))
}

/**
 * The language pickers' rule: store the choice; on iOS restart the app, which starts in the new
 * language; elsewhere switch the catalogue, Vant's texts and the tab titles in place.
 */
export async function setLanguage(code: LanguageCode): Promise<void> {
  storage.set('lang', code)
  // A catalogue that cannot be fetched leaves the texts as they are; the stored choice takes
  // effect at the next start. A switch happens on a screen past the first one, so it waits for
  // the whole of the new catalogue.
  if (platformName() !== 'ios') await switchTo(code, true)
  else restartApp()
}

const moreTexts = new Map<LanguageCode, Promise<Catalogue>>()

/**
 * The rest of the current language's catalogue, beyond the texts the start and the station list
 * show: fetched once, and again after a failure; every other screen waits for it (`app/routes.ts`).
 */
export function wholeCatalogue(): Promise<void> {
  const code = currentLanguage()
  return fetchMoreTexts(code).then((more) => addMoreTexts(code, more))
}

function fetchMoreTexts(code: LanguageCode): Promise<Catalogue> {
  let fetched = moreTexts.get(code)
  if (fetched === undefined) {
    fetched = Promise.resolve(code).then(loadMoreTexts)
    fetched.catch(() => moreTexts.delete(code))
    moreTexts.set(code, fetched)
  }
  return fetched
}

function addMoreTexts(code: LanguageCode, more: Catalogue): void {
  if (whole.has(code)) return
  whole.add(code)
  i18n.global.mergeLocaleMessage(code, more)
}

/**
 * Switches at once when the catalogue is at hand, otherwise once it has been fetched, and with
 * `withRest` once the rest of it has too; false when it cannot be.
 */
async function switchTo(code: LanguageCode, withRest = false): Promise<boolean> {
  const rest = withRest && !whole.has(code) ? fetchMoreTexts(code).catch(() => null) : null
  if (!i18n.global.availableLocales.includes(code)) {
    const texts = await fetchTexts(code)
    if (texts === null) return false
    i18n.global.setLocaleMessage(code, texts.catalogue)
    vantTexts[code] = texts.vant
  }
  if (rest !== null) {
    const more = await rest
    if (more === null) return false
    addMoreTexts(code, more)
  }
  applyLanguage(code)
  return true
}

/** One more try after a failed fetch, which is often a passing network fault. */
function fetchTexts(code: LanguageCode): Promise<LanguageTexts | null> {
  return loadTexts(code)
    .catch(() => loadTexts(code))
    .catch(() => null)
}

function applyLanguage(code: LanguageCode): void {
  i18n.global.locale.value = code
  Locale.use(VANT_LANGUAGES[code], vantTexts[code])
  document.documentElement.lang = DOCUMENT_LANGUAGES[code]
}
