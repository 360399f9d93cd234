// Last-known data: what a screen last loaded, kept on the phone with the time it came, so that
// with no connection the screen can still show it (and say how old it is). It lives in IndexedDB,
// apart from the local keys, and only for the signed-in user: the session ends, it goes. Nothing
// that identifies the session or pays is ever written: fields named like a session id, a card, a
// password or a token are left out wherever they sit, and so is any value equal to the session id.
import { createStore, del, get, keys, set, clear, type UseStore } from 'idb-keyval'
import { storage } from '@/platform/storage'

export interface LastKnown<T> {
  value: T
  /** When it was loaded, in milliseconds since the epoch. */
  savedAt: number
}

/** The kinds of records a screen keeps, each under its own key; the open kinds keep the latest few. */
export type LastKnownKind = 'stationList' | 'station' | 'order' | 'orderList' | 'receipt' | 'chargeReads'

const KEPT_PER_KIND = 20
const PRIVATE_FIELD = /openid|session|card|password|passwd|pwd|cvv|cvc|token|secret/i

let store: UseStore | null = null
const database = () => (store ??= createStore('wattnest-last-known', 'records'))

/** The record without its private fields; exported for the tests that prove it. */
export function withoutPrivateFields(value: unknown, sessionId = storage.get('openId')): unknown {
  if (Array.isArray(value)) return value.map((item) => withoutPrivateFields(item, sessionId)).filter((item) => item !== undefined)
  if (typeof value === 'string') return holdsSession(value, sessionId) ? undefined : value
  if (typeof value !== 'object' || value === null) return value
  const kept: Record<string, unknown> = {}
  for (const [field, item] of Object.entries(value)) {
    if (PRIVATE_FIELD.test(field)) continue
    const clean = withoutPrivateFields(item, sessionId)
    if (clean !== undefined) kept[field] = clean
  }
  return kept
}

// A short id could stand inside ordinary figures by chance; only a token-length one is looked for inside texts.
function holdsSession(text: string, sessionId: string): boolean {
  if (sessionId === '') return false
  return text === sessionId || (sessionId.length >= 8 && text.includes(sessionId))
}

const keyOf = (kind: LastKnownKind, id: string) => `${kind}:${id}`

/**
 * Keeps what a screen has just loaded. Storage that fails (private modes, a full disk) only means
 * there is nothing to show offline later, so it never troubles the screen.
 */
export async function remember(kind: LastKnownKind, id: string, value: unknown): Promise<void> {
  const session = storage.get('openId')
  if (session === '') return
  try {
    const entry: LastKnown<unknown> = { value: withoutPrivateFields(value, session), savedAt: Date.now() }
    await set(keyOf(kind, id), entry, database())
    // The session ended while this was being written: it belongs to nobody now.
    if (storage.get('openId') !== session) await del(keyOf(kind, id), database())
    else await keepLatest(kind)
  } catch {
    // Nothing kept; the screen works as before.
  }
}

export async function recall<T>(kind: LastKnownKind, id: string): Promise<LastKnown<T> | null> {
  try {
    const entry = (await get(keyOf(kind, id), database())) as LastKnown<T> | undefined
    return entry && typeof entry.savedAt === 'number' ? entry : null
  } catch {
    return null
  }
}

async function keepLatest(kind: LastKnownKind): Promise<void> {
  const ofKind = (await keys(database())).filter((key) => String(key).startsWith(`${kind}:`))
  if (ofKind.length <= KEPT_PER_KIND) return
  const dated = await Promise.all(ofKind.map(async (key) => [key, ((await get(key, database())) as LastKnown<unknown>)?.savedAt ?? 0] as const))
  dated.sort((a, b) => a[1] - b[1])
  await Promise.all(dated.slice(0, dated.length - KEPT_PER_KIND).map(([key]) => del(key, database())))
}

/** Signing in, signing out and closing the account leave nothing of the last user behind. */
export async function forgetLastKnown(): Promise<void> {
  try {
    await clear(database())
  } catch {
    // No database was ever opened.
  }
}
