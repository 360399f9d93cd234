// The server keeps each document once per language and serves it by a number, its content type.

export type DocumentKind = 'agreement' | 'privacy' | 'loginPrivacy'

const CONTENT_TYPES: Record<DocumentKind, { 'zh-Hans': string; 'zh-Hant': string; en: string }> = {
  agreement: { 'zh-Hans': '1', 'zh-Hant': '7', en: '8' },
  privacy: { 'zh-Hans': '2', 'zh-Hant': '9', en: '10' },
  loginPrivacy: { 'zh-Hans': '5', 'zh-Hant': '11', en: '12' },
}

/** The content type of a document in the stored language; any unknown language reads as Traditional Chinese. */
export function contentType(kind: DocumentKind, lang: string): string {
  const types = CONTENT_TYPES[kind]
  if (lang === 'zh-Hans' || lang === 'en') return types[lang]
  return types['zh-Hant']
}
