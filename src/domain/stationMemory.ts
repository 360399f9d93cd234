// The stations a person keeps on the phone: the starred ones (newest star first) and the last ten
// opened (newest first). Each list is kept per signed-in account under a key of its own, so one
// account's stations are never read for another; the key carries a digest of the session, never
// the session itself, since key names sit in the plain store.
export type StationMemoryKind = 'favourites' | 'recent'

export const RECENT_LIMIT = 10

const KEY_PREFIX: Record<StationMemoryKind, string> = { favourites: 'favouriteStations', recent: 'recentStations' }

/** A short, stable digest of the session (32-bit FNV-1a), enough to tell accounts apart on one phone. */
export function accountTag(openId: string): string {
  let hash = 0x811c9dc5
  for (const char of openId) {
    hash ^= char.codePointAt(0)!
    hash = Math.imul(hash, 0x01000193) >>> 0
  }
  return hash.toString(16).padStart(8, '0')
}

/** The local key of one list of the signed-in account. */
export function stationMemoryKey(kind: StationMemoryKind, openId: string): string {
  return `${KEY_PREFIX[kind]}.${accountTag(openId)}`
}

/** The stored list: a JSON array of station ids, repeats and anything that is no id left out. */
export function readStationIds(stored: string): string[] {
  let parsed: unknown
  try {
    parsed = JSON.parse(stored)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  const ids = parsed.filter((id): id is string => typeof id === 'string' && id !== '')
  return [...new Set(ids)]
}

/** A tap on the star: an id already starred leaves the list, a new one goes first. */
export function withFavouriteToggled(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((kept) => kept !== id) : [id, ...ids]
}

/** An opened station goes first, once, and the list keeps the ten newest. */
export function withRecentlyOpened(ids: readonly string[], id: string): string[] {
  return [id, ...ids.filter((kept) => kept !== id)].slice(0, RECENT_LIMIT)
}

/** The records of the kept ids, in the list's order; an id the server no longer lists is left out. */
export function recordsInOrder<T extends { id?: unknown }>(ids: readonly string[], records: readonly T[]): T[] {
  const byId = new Map(records.map((record) => [String(record.id ?? ''), record]))
  return ids.flatMap((id) => byId.get(id) ?? [])
}
