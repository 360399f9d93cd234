// How the card payment page reads what it is opened with: its own query, or, on the payment-page
// server's copy opened with no query, the item `test` that an older app left in this origin's storage.

export type PageLanguage = 'zh-Hant' | 'zh-Hans' | 'en'

/**
 * The text after "name=" up to the next "&" or the end; undefined when the key is absent. Values
 * are decoded once: a "%25" gives "%" and stays so, "+" stays "+". A malformed escape is read the
 * old way, one escape to one character.
 */
export function queryValue(search: string, name: string): string | undefined {
  const pair = search
    .replace(/^\?/, '')
    .split('&')
    .find((entry) => entry.startsWith(`${name}=`))
  if (pair === undefined) return undefined
  const raw = pair.slice(name.length + 1)
  try {
    return decodeURIComponent(raw)
  } catch {
    return unescape(raw)
  }
}

export function pageLanguage(lang: string | undefined): PageLanguage {
  return lang === 'en' || lang === 'zh-Hans' ? lang : 'zh-Hant'
}

export interface ChallengeStart {
  jwt: string
  url: string
  cardNumber: string
  lang: PageLanguage
}

/** Any non-empty `flag` asks for challenge mode. */
export function challengeFromQuery(search: string): ChallengeStart | null {
  if (!queryValue(search, 'flag')) return null
  return {
    jwt: queryValue(search, 'id') ?? '',
    url: queryValue(search, 'url') ?? '',
    cardNumber: queryValue(search, 'cardNumber') ?? '',
    lang: pageLanguage(queryValue(search, 'lang')),
  }
}

export const STORED_CHALLENGE_ITEM = 'test'

/** The stored hand-over is read once and removed, so no stale challenge lingers in the browser. */
export function takeStoredChallenge(store: Pick<Storage, 'getItem' | 'removeItem'>): ChallengeStart | null {
  const text = store.getItem(STORED_CHALLENGE_ITEM)
  if (text === null) return null
  store.removeItem(STORED_CHALLENGE_ITEM)
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null) return null
  const item = value as Record<string, unknown>
  const textOf = (name: string) => (typeof item[name] === 'string' ? (item[name] as string) : '')
  return { jwt: textOf('jwt'), url: textOf('url'), cardNumber: textOf('cardNumber'), lang: pageLanguage(textOf('lang')) }
}

/**
 * The challenge form posts the token only to an https address; plain http only to the sandbox the
 * build names, on this machine, where nothing crosses the network.
 */
export function isChallengeAddressAllowed(url: string, sandboxOrigin: string): boolean {
  let address: URL
  try {
    address = new URL(url)
  } catch {
    return false
  }
  if (address.protocol === 'https:') return true
  const loopback = address.hostname === 'localhost' || address.hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(address.hostname)
  return address.protocol === 'http:' && loopback && address.origin === sandboxOrigin
}

/** The title row's top margin: the status bar height the app passed, within reason. */
export function titleMargin(height: string | undefined): number {
  const value = Number(height)
  return Number.isFinite(value) && value > 0 ? Math.min(Math.round(value), 120) : 0
}
