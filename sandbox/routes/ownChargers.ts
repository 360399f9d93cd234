// charging.do for owners: registering and changing their chargers, sharing them for a range of days
// and deleting them, with the refusals the real server gives; and the sites a charger may belong to.
// A saved charger joins the world at once, so the station list and the map show it with its prices.
import { signedIn, type Family } from '../appServer'
import { ApiError, ok } from '../envelope'
import { activeReservationsOn, chargerInUse } from '../orders'
import type { Params } from '../params'
import type { Charger, Port, Store, User } from '../store'
import { clockMinutes, parseDateTime, startOfDay } from '../time'

const MAX_KEY_LENGTH = 20
// A plain decimal, also one written from its point (".5"), as the app lets an owner type it.
const AMOUNT = /^(\d+(\.\d+)?|\.\d+)$/
/** Hong Kong Island's codes: where a charger without an area of its own is filed. */
const HOME_AREA = { provinceCode: '810000', cityCode: '810100', regionCode: '' }

function ownCharger(store: Store, user: User, id: string): Charger {
  const charger = store.world.chargers.find((entry) => entry.id === id && !entry.deleted)
  if (!charger || charger.tuserId !== user.id) throw new ApiError(2000)
  return charger
}

/** 2009 not letters and digits, 2010 longer than 20, 2011 taken (deleted ones included). */
function newKey(store: Store, params: Params): string {
  const id = params.text('search_id').trim()
  if (!/^[A-Za-z0-9]+$/.test(id)) throw new ApiError(2009)
  if (id.length > MAX_KEY_LENGTH) throw new ApiError(2010)
  if (store.world.chargers.some((charger) => charger.id === id)) throw new ApiError(2011)
  return id
}

function readJson(text: string): unknown {
  try {
    return text.trim() === '' ? undefined : JSON.parse(text)
  } catch {
    return undefined
  }
}

/** Whole slots from 00:00 to 24:00 without gap, each with a price: what a time-slot tariff must be. */
function coversTheDay(slots: unknown): boolean {
  if (!Array.isArray(slots) || slots.length === 0) return false
  let reached = 0
  for (const slot of slots as Record<string, unknown>[]) {
    const begin = clockMinutes(String(slot?.beginSlotHour ?? '').slice(0, 5))
    const end = clockMinutes(String(slot?.endSlotHour ?? '').slice(0, 5))
    if (begin !== reached || end === undefined || end <= begin || !AMOUNT.test(String(slot?.slotAmt ?? ''))) return false
    reached = end
  }
  return reached === 1440
}

/** The connector from `search_listPort`: 2012 for more than one, 2003 with no price, 2008 a broken tariff. */
function portOf(store: Store, params: Params, current?: Port): Port {
  let sent = readJson(params.text('search_listPort'))
  if (Array.isArray(sent)) {
    if (sent.length > 1) throw new ApiError(2012)
    sent = sent[0]
  }
  if (typeof sent !== 'object' || sent === null) throw new ApiError(2003)
  const port = sent as Record<string, unknown>
  const rentType = String(port.rentType ?? '')
  const slots = port.rentTimeSlotJson
  if (rentType === '1' && !AMOUNT.test(String(port.rentAmt ?? ''))) throw new ApiError(2003)
  if (rentType === '0' && !coversTheDay(slots)) throw new ApiError(Array.isArray(slots) && slots.length > 0 ? 2008 : 2003)
  if (rentType !== '0' && rentType !== '1') throw new ApiError(2003)
  const currentType = port.currentType === '1' ? '1' : '0'
  return {
    id: current?.id ?? store.nextId(),
    name: String(port.name ?? ''),
    currentName: String(port.currentName ?? '') || (currentType === '1' ? '交流' : '直流'),
    currentType,
    rentType,
    rentAmt: rentType === '1' ? String(port.rentAmt) : '',
    rentTimeSlotJson: rentType === '0' ? JSON.stringify(slots) : '',
  }
}

function required(params: Params, name: string, code: number): string {
  const value = params.optional(name)
  if (value === undefined) throw new ApiError(code)
  return value
}

function amount(params: Params, name: string, fallback = ''): string {
  const value = params.optional(name) ?? fallback
  if (value !== '' && !AMOUNT.test(value)) throw new ApiError(1, '费用格式错误')
  return value
}

function coordinate(params: Params, name: string, current: string | number | undefined): string {
  const value = Number(params.optional(name) ?? current)
  return Number.isFinite(value) && value !== 0 ? String(value) : ''
}

/** The members an owner sets, checked in the server's order: name, picture, address, site, car park. */
function ownerFields(store: Store, params: Params, current?: Charger) {
  const pkname = required(params, 'search_pkname', 2036)
  const imgUrl = required(params, 'search_imgUrl', 2037)
  const pkaddress = required(params, 'search_pkaddress', 2038)
  const relatStation = required(params, 'search_relatStation', 2039)
  const parkType = required(params, 'search_parkType', 2040)
  const chargingPort = portOf(store, params, current?.chargingPort)
  const allDay = params.text('search_openHours') !== '0'
  return {
    pkname,
    imgUrl,
    pkaddress,
    relatStation,
    parkType,
    chargingPort,
    detailedAddress: params.text('search_detailedAddress'),
    remark: params.text('search_remark'),
    lat: coordinate(params, 'search_lat', current?.lat),
    lng: coordinate(params, 'search_lng', current?.lng),
    plot: params.text('search_plot'),
    parkingId: params.text('search_parkingId'),
    parkRuleId: params.text('search_parkRuleId'),
    parkCharge: params.optional('search_parkCharge') ?? '1',
    openHours: allDay ? '1' : '0',
    beginOpenHours: allDay ? '00:00' : params.text('search_beginOpenHours'),
    endOpenHours: allDay ? '23:59' : params.text('search_endOpenHours'),
    pkRentAmt: amount(params, 'search_pkRentAmt', '0'),
    employAmt: amount(params, 'search_employAmt', current?.employAmt ?? '0'),
    stationAmt: amount(params, 'search_stationAmt', '0'),
    otherAmt: amount(params, 'search_otherAmt', '0'),
    parkLssfJson: params.text('search_parkLssfJson'),
    bookingOverrunJson: params.text('search_bookingOverrunJson'),
    occupyOverrunJson: params.text('search_occupyOverrunJson'),
  }
}

function inUse(store: Store, charger: Charger): boolean {
  return chargerInUse(store, charger.id) !== undefined || activeReservationsOn(store, charger.id).length > 0
}

/** "YYYY-MM-DD HH:mm:ss" from tomorrow or later, the end not before the start: else 2020 or 2019. */
function shareWindow(params: Params, now: number): { begin: string; end: string } {
  const begin = params.optional('search_beginTime')
  const end = params.optional('search_endTime')
  if (begin === undefined || end === undefined) throw new ApiError(2020)
  const from = parseDateTime(begin)
  const to = parseDateTime(end)
  if (from === undefined || to === undefined || to < from || from < startOfDay(now)) throw new ApiError(2019)
  return { begin, end }
}

function setParkingShared(store: Store, charger: Charger, shared: boolean): void {
  const space = store.parkingSpace(charger.parkingId)
  if (space) space.shareFlag = shared ? '0' : '1'
}

export const ownChargers: Family = {
  chargingStationList: signedIn(({ store }) =>
    ok(store.world.sites.map(({ id, stationName }) => ({ id, stationName }))),
  ),

  saveChargingPile: signedIn(({ params, store, user }) => {
    const id = newKey(store, params)
    const charger: Charger = {
      id,
      ...ownerFields(store, params),
      tuserId: user.id,
      sharePileFlag: '0',
      shareBeginTime: '',
      shareEndTime: '',
      monthlyFlag: '0',
      runningStatus: '0',
      exchangeFlag: '0',
      ...HOME_AREA,
      ratedPowerW: 7000,
      deleted: false,
    }
    if (charger.chargingPort.currentType === '0') charger.ratedPowerW = 60_000
    store.world.chargers.push(charger)
    return ok()
  }),

  updateChargingPile: signedIn(({ params, store, user }) => {
    const charger = ownCharger(store, user, params.required('search_id'))
    if (charger.sharePileFlag === '1') throw new ApiError(2052)
    if (inUse(store, charger)) throw new ApiError(2054)
    Object.assign(charger, ownerFields(store, params, charger))
    return ok()
  }),

  updateParkingPileShare: signedIn(({ params, store, user, now }) => {
    const charger = ownCharger(store, user, params.required('search_pileId'))
    const flag = params.text('search_shareFlag')
    if (flag === '0') {
      const { begin, end } = shareWindow(params, now)
      if ((params.optional('search_id') ?? charger.parkingId) === '' || !store.parkingSpace(charger.parkingId)) throw new ApiError(2015)
      Object.assign(charger, { sharePileFlag: '1', shareBeginTime: begin, shareEndTime: end })
      setParkingShared(store, charger, true)
      return ok()
    }
    if (flag !== '1') throw new ApiError(2019)
    if (inUse(store, charger)) throw new ApiError(2053)
    Object.assign(charger, { sharePileFlag: '0', shareBeginTime: '', shareEndTime: '' })
    setParkingShared(store, charger, false)
    return ok()
  }),

  deleteSharePileById: signedIn(({ params, store, user }) => {
    const charger = ownCharger(store, user, params.required('id'))
    if (charger.sharePileFlag === '1') throw new ApiError(2052)
    if (inUse(store, charger)) throw new ApiError(2054)
    charger.deleted = true
    return ok()
  }),
}
