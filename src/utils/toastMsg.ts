// The server's result codes and the short message the request layer shows for each.
// The table takes the language stored at start and keeps it for the life of the app: a language
// switch without a restart leaves result messages in the start language.
import { storage } from '@/platform/storage'
import { loadResultTexts, preloadedResultTexts, type ResultLanguage, type ResultTexts } from './resultTexts'

const table = new Map<number, string>()

/** Result code to text in the start language; filled once, by `buildToastArr`. */
export const toastArr: ReadonlyMap<number, string> = table

/**
 * Fills the table in the language stored now, fetching that language's texts. Start-up awaits
 * it once the stored keys are loaded; later calls change nothing. Texts that cannot be fetched
 * leave the table empty: replies are then handled without their messages.
 */
export function buildToastArr(): Promise<void> {
  if (table.size > 0) return Promise.resolve()
  const lang = languageOf(storage.get('lang'))
  if (fillFromHand(lang)) return Promise.resolve()
  return loadResultTexts(lang).then(fill, () => undefined)
}

/** The text for a result code, or undefined when the table has none. */
export function toastMessage(code: number): string | undefined {
  if (table.size === 0) fillFromHand(languageOf(storage.get('lang')))
  return table.get(code)
}

function fillFromHand(lang: ResultLanguage): boolean {
  const texts = preloadedResultTexts[lang]
  if (texts) fill(texts)
  return texts !== undefined
}

function fill(texts: ResultTexts): void {
  if (table.size > 0) return
  for (const [code, text] of texts) table.set(code, text)
}

function languageOf(lang: string): ResultLanguage {
  return lang === 'en' || lang === 'zh-Hans' ? lang : 'zh-Hant'
}
