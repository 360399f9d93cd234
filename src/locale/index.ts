// The message catalogue and the current language. Texts are plain, so the compiler hands each one
// back as it stands (vue-i18n would otherwise read "|" as plural forms and "@" as links).
import { createI18n, type MessageCompiler } from 'vue-i18n'
import { Locale } from 'vant'
import vantEnglish from 'vant/es/locale/lang/en-US'
import vantTraditional from 'vant/es/locale/lang/zh-TW'
import vantSimplified from 'vant/es/locale/lang/zh-CN'
import { storage } from '@/platform/storage'
import { platformName, restartApp } from '@/platform/system'
import { DEFAULT_CATALOGUE_CODE, loadCatalogue, preloadedCatalogues, type Catalogue } from './catalogues'
import { TAB_TITLES } from './tabTitles'

export type LanguageCode = 'zh-Hant' | 'zh-Hans' | 'en'
export const LANGUAGES: readonly LanguageCode[] = ['zh-Hant', 'zh-Hans', 'en']

// A flat map from key to text: the JSON files would otherwise fix the message schema to their
// own keys, and look-ups and added messages take any key.
const messages: Partial<Record<LanguageCode, Record<string, string>>> = { ...preloadedCatalogues }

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

const VANT_LOCALES = {
  'zh-Hant': ['zh-TW', vantTraditional],
  'zh-Hans': ['zh-CN', vantSimplified],
  en: ['en-US', vantEnglish],
} as const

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

/** The tab bar's title at `index` (0 to 3) in the current language. */
export function tabTitle(index: number): string {
  return TAB_TITLES[currentLanguage()][index] ?? ''
}

/**
 * At start, before anything is drawn: the stored language, else Traditional Chinese. When the
 * stored language's catalogue cannot be fetched, the app starts in the default language, whose
 * catalogue comes with it, rather than showing keys; the stored choice is tried again next start.
 */
export async function initLanguage(): Promise<void> {
  if (!(await switchTo(storedLanguage()))) applyLanguage(DEFAULT_CATALOGUE_CODE)
}

/**
 * The language pickers' rule: store the choice; on iOS restart the app, which starts in the new
 * language; elsewhere switch the catalogue, Vant's texts and the tab titles in place.
 */
export async function setLanguage(code: LanguageCode): Promise<void> {
  storage.set('lang', code)
  // A catalogue that cannot be fetched leaves the texts as they are; the stored choice takes
  // effect at the next start.
  if (platformName() !== 'ios') await switchTo(code)
  else restartApp()
}

/** Switches at once when the catalogue is at hand, otherwise once it has been fetched; false when it cannot be. */
async function switchTo(code: LanguageCode): Promise<boolean> {
  if (!i18n.global.availableLocales.includes(code)) {
    const catalogue = await fetchCatalogue(code)
    if (catalogue === null) return false
    i18n.global.setLocaleMessage(code, catalogue)
  }
  applyLanguage(code)
  return true
}

/** One more try after a failed fetch, which is often a passing network fault. */
function fetchCatalogue(code: LanguageCode): Promise<Catalogue | null> {
  return loadCatalogue(code)
    .catch(() => loadCatalogue(code))
    .catch(() => null)
}

function applyLanguage(code: LanguageCode): void {
  i18n.global.locale.value = code
  const [vantCode, vantMessages] = VANT_LOCALES[code]
  Locale.use(vantCode, vantMessages)
  document.documentElement.lang = DOCUMENT_LANGUAGES[code]
}
