// charging.do: the station list (paged, filtered, by distance), the map's full list and one station record.
import { anyone, type Call, type Family } from '../appServer'
import { ApiError, ok } from '../envelope'
import { readPosition, type Position } from '../geo'
import { paginate, type Params } from '../params'
import type { Charger } from '../store'
import { UNKNOWN_DISTANCE, localDistance, pileRecord } from '../views'

/** `search_stationType`: 0 public, 1 shared, 2 private, 3 let by the month. */
function isStationType(charger: Charger, value: string): boolean {
  // A charger without `tuserId` is public; with one, `sharePileFlag` decides between shared and
  // private, so 0, 1 and 2 never overlap. 3 looks at `monthlyFlag` alone and can overlap with
  // them. An unknown value matches nothing, which empties the list instead of dropping the filter.
  switch (value) {
    case '0':
      return !charger.tuserId
    case '1':
      return Boolean(charger.tuserId) && charger.sharePileFlag === '1'
    case '2':
      return Boolean(charger.tuserId) && charger.sharePileFlag !== '1'
    case '3':
      return charger.monthlyFlag === '1'
    default:
      return false
  }
}

/** The six filters; an empty or absent value means any. */
const FILTERS: [string, (charger: Charger, value: string) => boolean][] = [
  ['search_parkCharge', (charger, value) => charger.parkCharge === value],
  ['search_stationType', isStationType],
  ['search_runningStatus', (charger, value) => charger.runningStatus === value],
  ['search_parkType', (charger, value) => charger.parkType === value],
  ['search_cpFeeType', (charger, value) => charger.chargingPort.rentType === value],
  ['search_exchangeFlag', (charger, value) => charger.exchangeFlag === value],
]

/**
 * `as const` keeps the field names as literal types, so `charger[field]` type-checks in `matches`.
 */
const AREA_FIELDS = [
  ['search_provinceCode', 'provinceCode'],
  ['search_cityCode', 'cityCode'],
  ['search_regionCode', 'regionCode'],
] as const

/**
 * The conditions are joined by "and", and an `ownerId` of `undefined` leaves the owner out of it.
 */
function matches(charger: Charger, params: Params, ownerId: string | undefined): boolean {
  if (ownerId !== undefined && charger.tuserId !== ownerId) return false
  const keyword = params.optional('search_stationName')?.toLowerCase()
  if (keyword && !charger.pkname.toLowerCase().includes(keyword)) return false
  for (const [name, test] of FILTERS) {
    const value = params.optional(name)
    if (value !== undefined && !test(charger, value)) return false
  }
  // Codes are compared whole, not by prefix, and each level is checked on its own: a city and a
  // region sent together must both fit.
  return AREA_FIELDS.every(([name, field]) => {
    const code = params.optional(name)
    return code === undefined || charger[field] === code
  })
}

/** Nearest first; chargers without a known distance keep their order at the end. */
function byDistance(chargers: Charger[], from: Position | undefined): Charger[] {
  if (!from) return chargers
  const metres = (charger: Charger) => {
    const distance = localDistance(charger, from)
    return distance === UNKNOWN_DISTANCE ? Number.POSITIVE_INFINITY : Number(distance)
  }
  // Distances are worked out once per charger, before sorting. For two unknown ones Infinity minus
  // Infinity is NaN, which is falsy, so the index decides and their order is kept.
  return chargers
    .map((charger, index) => ({ charger, index, metres: metres(charger) }))
    .sort((a, b) => a.metres - b.metres || a.index - b.index)
    .map((entry) => entry.charger)
}

function searchChargers({ params, user, store }: Call, from: Position | undefined): Charger[] {
  // The owner's own list (search_isMy=1) needs to know who asks.
  const own = params.optional('search_isMy') === '1'
  // Thrown before the search, so `user!` below is reached for the own list only with a user
  // present.
  if (own && !user) throw new ApiError(-1)
  const found = store.world.chargers.filter((charger) => !charger.deleted && matches(charger, params, own ? user!.id : undefined))
  return byDistance(found, from)
}

export const charging: Family = {
  selectPilePage: anyone((call) => {
    const page = call.params.page()
    const from = readPosition(call.params.text('search_local_lat'), call.params.text('search_local_lng'))
    // The search sorts the full result before the page is cut, so page 2 continues where page 1
    // ended. Records are built for the rows of that page only.
    const rows = paginate(searchChargers(call, from), page)
    return ok({ ...rows, data: rows.data.map((charger) => pileRecord(call.view, charger, from)) })
  }),

  selectPileList: anyone((call) => {
    const from = readPosition(call.params.text('search_local_lat'), call.params.text('search_local_lng'))
    return ok(searchChargers(call, from).map((charger) => pileRecord(call.view, charger, from)))
  }),

  getChargingPileData: anyone(({ params, store, view }) => {
    // The first name that carries a value wins; an empty `key` counts as not given, so with no
    // other name the reply is 2002.
    const key = params.optional('key') ?? params.optional('id') ?? params.optional('search_id')
    if (key === undefined) throw new ApiError(2002)
    const charger = store.world.chargers.find((candidate) => candidate.id === key)
    if (!charger) throw new ApiError(2001)
    // Deleted chargers stay in the store, which lets this reply (2000) differ from that for an
    // unknown id (2001).
    if (charger.deleted) throw new ApiError(2000)
    return ok(pileRecord(view, charger, readPosition(params.text('local_lat'), params.text('local_lng'))))
  }),
}
