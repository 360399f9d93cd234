// The signed-in account's favourite and recent stations in the local store. Nothing here asks a
// server: a star or an opened station is one write on the phone.
import {
  readStationIds,
  stationMemoryKey,
  withFavouriteToggled,
  withRecentlyOpened,
  type StationMemoryKind,
} from '@/domain/stationMemory'
import { storage } from '@/platform/storage'

const KINDS: readonly StationMemoryKind[] = ['favourites', 'recent']

/** The account's list, newest first; empty while nobody is signed in. */
export function storedStationIds(kind: StationMemoryKind): string[] {
  const openId = storage.get('openId')
  return openId === '' ? [] : readStationIds(storage.get(stationMemoryKey(kind, openId)))
}

function store(kind: StationMemoryKind, ids: string[]): void {
  const openId = storage.get('openId')
  if (openId !== '') storage.set(stationMemoryKey(kind, openId), JSON.stringify(ids))
}

/** Stars or unstars the station; true when it is a favourite now. */
export function toggleFavouriteStation(id: string): boolean {
  const ids = withFavouriteToggled(storedStationIds('favourites'), id)
  store('favourites', ids)
  return ids.includes(id)
}

export function rememberOpenedStation(id: string): void {
  if (id !== '') store('recent', withRecentlyOpened(storedStationIds('recent'), id))
}

/** Keeps only the ids the server still lists, so a removed station does not linger in the store. */
export function keepStationIds(kind: StationMemoryKind, listed: readonly string[]): void {
  const ids = storedStationIds(kind)
  if (ids.some((id) => !listed.includes(id))) store(kind, ids.filter((id) => listed.includes(id)))
}

/** The session's lists go with the session. */
export function forgetStationMemory(openId: string): void {
  if (openId === '') return
  for (const kind of KINDS) storage.remove(stationMemoryKey(kind, openId))
}
