// The account screens' rules: the masked mobile, the reservation notice, the about-us language
// number, and inbox messages in the reader's language.

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** First three characters, six asterisks, last two; nothing for no number. */
export function maskMobile(mobile: unknown): string {
  if (typeof mobile !== 'string' && typeof mobile !== 'number') return ''
  const text = String(mobile)
  if (text === '') return ''
  return `${text.slice(0, 3)}******${text.slice(-2)}`
}

export interface UserSummary {
  headImage: string
  userName: string
  mobile: string
}

/** The user summary's fields the account screens show; null when the reply carries none. */
export function parseUserSummary(raw: unknown): UserSummary | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null
  const record = raw as Record<string, unknown>
  return { headImage: text(record.headImage), userName: text(record.userName), mobile: text(record.mobile) }
}

/** The nickname's limit counts characters as a person sees them: an emoji or an accented letter is one. */
export const NICKNAME_LIMIT = 8

/** The text cut to `limit` characters as a person sees them. */
export function limitCharacters(value: string, limit: number): string {
  const segments = [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(value)]
  return segments.length <= limit ? value : segments.slice(0, limit).map((part) => part.segment).join('')
}

/** A count the server sent as a number or a numeric text; anything else counts as none. */
export function countOf(value: unknown): number {
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 0
}

/** The scrolling notice about reservations others made on the user's chargers: the two texts around the count. */
export function reservationNotice(count: number, t: (key: string) => string): string {
  return `${t('i18n_1082')}${count}${t('i18n_1083')}`
}

const ABOUT_US_LANGUAGE: Record<string, string> = { 'zh-Hans': '1', 'zh-Hant': '2', en: '3' }

/** The about-us title list's language number; another stored value keeps the previous number. */
export function aboutUsLanguage(lang: string, previous: string): string {
  return ABOUT_US_LANGUAGE[lang] ?? previous
}

export interface InboxMessage {
  id: string
  msgSendTime: string
  msgContent: string
  msgContentEn: string
  msgContentTc: string
  readFlag: string
}

/** A message row or detail as the screens use it; null for anything that is not a message. */
export function parseMessage(raw: unknown): InboxMessage | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null
  const record = raw as Record<string, unknown>
  const id = text(record.id)
  if (id === '') return null
  return {
    id,
    msgSendTime: text(record.msgSendTime),
    msgContent: text(record.msgContent),
    msgContentEn: text(record.msgContentEn),
    msgContentTc: text(record.msgContentTc),
    readFlag: text(record.readFlag),
  }
}

export function parseMessages(items: unknown[]): InboxMessage[] {
  return items.map(parseMessage).filter((message): message is InboxMessage => message !== null)
}

/** The content in the stored language: Simplified, English, else Traditional Chinese. */
export function messageContent(message: InboxMessage, lang: string): string {
  if (lang === 'zh-Hans') return message.msgContent
  if (lang === 'en') return message.msgContentEn
  return message.msgContentTc
}

/**
 * The detail's markup: every written "\n" (a backslash and n, either case) becomes a line break.
 * The result still goes through the sanitiser before it is drawn.
 */
export function withLineBreaks(content: string): string {
  return content.replace(/\\[nN]/g, '<br>')
}
