import { describe, expect, it } from 'vitest'
import {
  RECENT_LIMIT,
  accountTag,
  readStationIds,
  recordsInOrder,
  stationMemoryKey,
  withFavouriteToggled,
  withRecentlyOpened,
} from './stationMemory'

describe('the keys', () => {
  it('differ per account and per list, and never hold the session itself', () => {
    const keys = ['o-alice', 'o-bob'].flatMap((openId) => [stationMemoryKey('favourites', openId), stationMemoryKey('recent', openId)])
    expect(new Set(keys).size).toBe(4)
    for (const key of keys) expect(key).not.toMatch(/alice|bob/)
    expect(stationMemoryKey('recent', 'o-alice')).toBe(stationMemoryKey('recent', 'o-alice'))
    expect(accountTag('o-alice')).toMatch(/^[0-9a-f]{8}$/)
  })
})

describe('the stored list', () => {
  it.each([
    ['["HK1","HK2"]', ['HK1', 'HK2']],
    ['["HK1","HK1","HK2"]', ['HK1', 'HK2']],
    ['["HK1",7,null,"",{"id":"HK2"}]', ['HK1']],
    ['', []],
    ['not json', []],
    ['{"ids":["HK1"]}', []],
  ])('%s reads as %j', (stored, ids) => {
    expect(readStationIds(stored)).toEqual(ids)
  })
})

describe('the star', () => {
  it.each([
    [[], 'HK1', ['HK1']],
    [['HK2', 'HK3'], 'HK1', ['HK1', 'HK2', 'HK3']],
    [['HK2', 'HK1', 'HK3'], 'HK1', ['HK2', 'HK3']],
  ])('on %j, a tap on %s gives %j', (ids, id, after) => {
    expect(withFavouriteToggled(ids, id)).toEqual(after)
  })
})

describe('the recent list', () => {
  it.each([
    [[], 'HK1', ['HK1']],
    [['HK2', 'HK3'], 'HK1', ['HK1', 'HK2', 'HK3']],
    [['HK2', 'HK1', 'HK3'], 'HK1', ['HK1', 'HK2', 'HK3']],
    [['HK1'], 'HK1', ['HK1']],
  ])('on %j, opening %s gives %j', (ids, id, after) => {
    expect(withRecentlyOpened(ids, id)).toEqual(after)
  })

  it(`keeps the ${RECENT_LIMIT} newest`, () => {
    const opened = Array.from({ length: 12 }, (_, n) => `HK${n + 1}`).reduce<string[]>(withRecentlyOpened, [])
    expect(opened).toEqual(['HK12', 'HK11', 'HK10', 'HK9', 'HK8', 'HK7', 'HK6', 'HK5', 'HK4', 'HK3'])
  })
})

describe('the records of a list', () => {
  it('follow the list, and an id the server no longer lists is dropped', () => {
    const records = [{ id: 'HK1', pkname: 'a' }, { id: 'HK2', pkname: 'b' }, { id: 3, pkname: 'c' }, { pkname: 'no id' }]
    expect(recordsInOrder(['3', 'GONE', 'HK1'], records).map((record) => record.pkname)).toEqual(['c', 'a'])
    expect(recordsInOrder([], records)).toEqual([])
  })
})
