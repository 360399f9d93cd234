import Big from 'big.js'
import type { Language, Translate } from './language'
import { amountText, dollars, UNREADABLE_AMOUNT } from './money'
import type { StationRecord } from './station/record'
import { codeIs, readDecimal, textOf } from './values'

export * from './station/record'

const UNKNOWN_DISTANCE = '未知距离'

/** "1.23km" from metres, rounded half up; the unknown text when the server has no usable distance. */
export function distanceText(localDistance: unknown, unknownText: string): string {
  const metres = localDistance === UNKNOWN_DISTANCE ? null : readDecimal(localDistance)
  if (metres === null || metres.lt(0)) return unknownText
  return kilometres(metres)
}

/** The owner's charger list: only a distance above 0 is shown, anything else is unknown. */
export function ownerListDistanceText(localDistance: unknown, unknownText: string): string {
  const metres = readDecimal(localDistance)
  return metres !== null && metres.gt(0) ? kilometres(metres) : unknownText
}

function kilometres(metres: Big): string {
  return `${metres.div(1000).toFixed(2, Big.roundHalfUp)}km`
}

export type ChargerKind = 'public' | 'private' | 'shared'

/** Public chargers belong to the operator (no `tuserId`); an owner's charger is shared or private. */
export function chargerKind(record: Pick<StationRecord, 'tuserId' | 'sharePileFlag'>): ChargerKind {
  if (record.tuserId === undefined || record.tuserId === null || record.tuserId === '') return 'public'
  return codeIs(record.sharePileFlag, '1') ? 'shared' : 'private'
}

export type TypeTag = `${'private' | 'shared'}-${Language}`

/** The station list's tag for private and shared chargers in the given language; null for public ones. */
export function typeTag(record: Pick<StationRecord, 'tuserId' | 'sharePileFlag'>, lang: Language): TypeTag | null {
  const kind = chargerKind(record)
  return kind === 'public' ? null : `${kind}-${lang}`
}

/** "$", `allPrice` as sent and the "/kWh" text: the detail screen shows it whatever the price. */
export function priceText(allPrice: unknown, perKwhText: string): string {
  return `${dollars(allPrice)}${perKwhText}`
}

/**
 * The station list shows the price only from $0.01 up; null hides it. A price that is not a
 * number cannot be compared: it shows as unreadable rather than not at all.
 */
export function listPriceText(allPrice: unknown, perKwhText: string): string | null {
  if (amountText(allPrice) === UNREADABLE_AMOUNT) return priceText(allPrice, perKwhText)
  const price = readDecimal(allPrice)
  return price !== null && price.gte('0.01') ? priceText(allPrice, perKwhText) : null
}

/** The booking sheet's title: `pkname` - ($`allPrice` /kWh). */
export function bookingSheetTitle(record: Pick<StationRecord, 'pkname' | 'allPrice'>, perKwhText: string): string {
  return `${textOf(record.pkname)} - (${dollars(record.allPrice)} ${perKwhText})`
}

/** AC for `portCurrentType` "1", DC for "0", nothing for anything else. */
export function currentTypeText(portCurrentType: unknown, texts: { ac: string; dc: string }): string {
  if (codeIs(portCurrentType, '1')) return texts.ac
  if (codeIs(portCurrentType, '0')) return texts.dc
  return ''
}

export interface Availability {
  text: string
  colour: 'red' | 'green' | 'grey'
}

/** `runningStatus` "1": the charger is off-line (or under maintenance); a start may still be tried. */
export function isOffline(record: Pick<StationRecord, 'runningStatus'>): boolean {
  return codeIs(record.runningStatus, '1')
}

/**
 * The station list's availability: an off-line charger says so in grey whatever its kind (it is
 * not ready, however free it is); shared chargers are "Available", others "Instant" or occupied.
 */
export function availability(
  record: Pick<StationRecord, 'tuserId' | 'sharePileFlag' | 'reservationStatus' | 'runningStatus'>,
  t: Translate,
): Availability {
  if (isOffline(record)) return { text: t('i18n_30'), colour: 'grey' }
  if (chargerKind(record) === 'shared') {
    return { text: t('i18n_332'), colour: record.reservationStatus === '已被预约' ? 'red' : 'green' }
  }
  return record.reservationStatus === '已被占用'
    ? { text: t('i18n_333'), colour: 'red' }
    : { text: t('i18n_334'), colour: 'green' }
}

/** The station list's business hours, "08:00 - 22:00". */
export function listHoursText(record: Pick<StationRecord, 'beginOpenHours' | 'endOpenHours'>): string {
  return `${textOf(record.beginOpenHours)} - ${textOf(record.endOpenHours)}`
}

/** Detail screen and booking sheet: a shared charger's window on two lines, else around the clock. */
export function detailHoursLines(
  record: Pick<StationRecord, 'sharePileFlag' | 'shareBeginTime' | 'shareEndTime'>,
): string[] {
  return codeIs(record.sharePileFlag, '1')
    ? [textOf(record.shareBeginTime), textOf(record.shareEndTime)]
    : ['00:00 - 23:59']
}
