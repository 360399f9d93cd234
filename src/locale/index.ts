// The message catalogue. Texts are plain, so the compiler hands each one back as it stands
// (vue-i18n would otherwise read "|" as plural forms and "@" as links).
import { createI18n, type MessageCompiler } from 'vue-i18n'
import { storage } from '@/platform/storage'
import en from './en.json'
import zhHant from './zh-Hant.json'
import zhHans from './zh-Hans.json'

export type LanguageCode = 'zh-Hant' | 'zh-Hans' | 'en'
export const LANGUAGES: readonly LanguageCode[] = ['zh-Hant', 'zh-Hans', 'en']

// A flat map from key to text: the JSON files would otherwise fix the message schema to their
// own keys, and look-ups and added messages take any key.
const messages: Record<LanguageCode, Record<string, string>> = {
  en,
  'zh-Hant': zhHant,
  'zh-Hans': zhHans,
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

/** The stored language code, or Traditional Chinese when none of the three is stored. */
export function storedLanguage(): LanguageCode {
  const lang = storage.get('lang')
  return (LANGUAGES as readonly string[]).includes(lang) ? (lang as LanguageCode) : 'zh-Hant'
}

export function currentLanguage(): LanguageCode {
  return i18n.global.locale.value as LanguageCode
}

/** A text that is not a key of the current catalogue comes back unchanged. */
export function t(key: string): string {
  return i18n.global.te(key) ? i18n.global.t(key) : key
}
