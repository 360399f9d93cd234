// The owner's charger list: what each card says, and the sharing request a share button sends.
import dayjs from 'dayjs'
import { parseRules, type SlotRule } from './connector'
import { isRecord } from './json'
import { codeIs, textOf } from './values'

export interface OwnChargerRow {
  id: string
  pkname: string
  portRentType: string
  beginOpenHours: string
  endOpenHours: string
  parkCharge: string
  sharePileFlag: string
  tuserId: string
  runningStatus: string
  parkType: string
  localDistance: unknown
  portCurrentType: string
  parkingId: string
  portRentTimeSlotJson: SlotRule[]
}

const TEXT_MEMBERS = [
  'id', 'pkname', 'portRentType', 'beginOpenHours', 'endOpenHours', 'parkCharge', 'sharePileFlag', 'tuserId',
  'runningStatus', 'parkType', 'portCurrentType', 'parkingId',
] as const

/** Rows of a page; items without a charger number are dropped. */
export function parseOwnChargers(items: unknown[]): OwnChargerRow[] {
  return items.filter(isRecord).flatMap((item) => {
    const row = Object.fromEntries(TEXT_MEMBERS.map((name) => [name, textOf(item[name])])) as Omit<OwnChargerRow, 'localDistance' | 'portRentTimeSlotJson'>
    if (row.id === '') return []
    return [{ ...row, localDistance: item.localDistance, portRentTimeSlotJson: parseRules(item.portRentTimeSlotJson) }]
  })
}

/** A one-price charger shows the whole day, whatever its opening hours say. */
export function rowHours(row: Pick<OwnChargerRow, 'portRentType' | 'beginOpenHours' | 'endOpenHours'>): string {
  return codeIs(row.portRentType, '1') ? '00:00 - 23:59' : `${row.beginOpenHours} - ${row.endOpenHours}`
}

/** The card's line: parking fee, " |", kind, running state, " |", car park, from catalogue keys. */
export function rowLineKeys(row: OwnChargerRow): [string, string, string, string] {
  const parkCharge = row.parkCharge === '0' ? 'i18n_742' : row.parkCharge === '1' ? 'i18n_743' : 'i18n_744'
  const kind = row.tuserId === '' ? 'i18n_747' : row.sharePileFlag === '1' ? 'i18n_746' : 'i18n_745'
  const running = row.runningStatus === '0' ? 'i18n_748' : 'i18n_749'
  const parkType = row.parkType === '0' ? 'i18n_750' : row.parkType === '1' ? 'i18n_751' : 'i18n_752'
  return [parkCharge, kind, running, parkType]
}

export const isShared = (row: Pick<OwnChargerRow, 'sharePileFlag'>) => row.sharePileFlag !== '0'

/** The current badge: "1" AC, "0" DC, none otherwise. */
export function currentBadgeKey(portCurrentType: string): string | null {
  return portCurrentType === '1' ? 'i18n_754' : portCurrentType === '0' ? 'i18n_756' : null
}

export interface ShareRequest {
  search_beginTime: string
  search_endTime: string
  search_id: string
  search_shareFlag: '0' | '1'
  search_pileId: string
}

/** Sharing from the first to the last chosen day, whole days. */
export function shareOnRequest(row: Pick<OwnChargerRow, 'id' | 'parkingId'>, first: Date, last: Date): ShareRequest {
  return {
    search_beginTime: `${dayjs(first).format('YYYY-MM-DD')} 00:00:00`,
    search_endTime: `${dayjs(last).format('YYYY-MM-DD')} 23:59:59`,
    search_id: row.parkingId,
    search_shareFlag: '0',
    search_pileId: row.id,
  }
}

export function shareOffRequest(row: Pick<OwnChargerRow, 'id' | 'parkingId'>): ShareRequest {
  return { search_beginTime: '', search_endTime: '', search_id: row.parkingId, search_shareFlag: '1', search_pileId: row.id }
}

/** The date-range picker's earliest day (tomorrow) and its first range (tomorrow and the day after). */
export function shareLimits(now: Date): { minDate: Date; range: [Date, Date] } {
  const tomorrow = dayjs(now).startOf('day').add(1, 'day')
  return { minDate: tomorrow.toDate(), range: [tomorrow.toDate(), tomorrow.add(1, 'day').toDate()] }
}
