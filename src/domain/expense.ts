import { isRecord } from './json'
import type { Translate } from './language'
import { dollars } from './money'
import { isCostShown } from './order'
import { pickTexts, textOf } from './values'

/** One charging period of an expense record. */
export interface ChargingPeriod {
  startTime?: string
  endTime?: string
  price?: string
  useDegree?: string
  tempPortAmt?: string
}

/** `result` of getExpenseDetailByOrderNumber: the cost lines of one finished order. */
export interface ExpenseRecord {
  orderNumber?: string
  orderGold?: string
  portAmt?: string
  stationAmt?: string
  pkRentAmt?: string
  drawGunAmt?: string
  parkAmt?: string
  otherAmt?: string
  realBeginTime?: string
  realEndTime?: string
  realHourTime?: string
  drawGunTime?: string
  orderPortHistoryList: ChargingPeriod[]
}

const RECORD_TEXTS = [
  'orderNumber', 'orderGold', 'portAmt', 'stationAmt', 'pkRentAmt', 'drawGunAmt', 'parkAmt', 'otherAmt',
  'realBeginTime', 'realEndTime', 'realHourTime', 'drawGunTime',
] as const
const PERIOD_TEXTS = ['startTime', 'endTime', 'price', 'useDegree', 'tempPortAmt'] as const

/** The expense record from a reply's `result`; null when the reply carries none. */
export function parseExpenseRecord(raw: unknown): ExpenseRecord | null {
  if (!isRecord(raw)) return null
  const periods = Array.isArray(raw.orderPortHistoryList) ? raw.orderPortHistoryList.filter(isRecord) : []
  return {
    ...pickTexts(raw, RECORD_TEXTS),
    orderPortHistoryList: periods.map((period) => pickTexts(period, PERIOD_TEXTS)),
  }
}

export interface ReceiptLine {
  label: string
  value: string
}

// The fee lines in the order the receipt lists them after the order number.
const FEE_LINES: readonly (readonly [keyof ExpenseRecord, string])[] = [
  ['portAmt', 'i18n_863'],
  ['stationAmt', 'i18n_864'],
  ['pkRentAmt', 'i18n_865'],
  ['drawGunAmt', 'i18n_866'],
  ['parkAmt', 'i18n_867'],
  ['otherAmt', 'i18n_868'],
]

const TIME_LINES: readonly (readonly [keyof ExpenseRecord, string])[] = [
  ['realBeginTime', 'i18n_869'],
  ['realEndTime', 'i18n_870'],
  ['realHourTime', 'i18n_871'],
  ['drawGunTime', 'i18n_872'],
]

/** "Payment amount" with the paid amount; null when nothing was paid ("0.00"). */
export function paidAmountLine(record: ExpenseRecord, t: Translate): ReceiptLine | null {
  return isCostShown(record.orderGold) ? { label: t('i18n_860'), value: dollars(record.orderGold) } : null
}

/** The fees that were charged, each "$" and its amount; zero fees have no line. */
export function feeLines(record: ExpenseRecord, t: Translate): ReceiptLine[] {
  return FEE_LINES.filter(([field]) => isCostShown(record[field])).map(([field, key]) => ({
    label: t(key),
    value: dollars(record[field]),
  }))
}

/** The four time lines, always shown, with the times as the server sends them. */
export function timeLines(record: ExpenseRecord, t: Translate): ReceiptLine[] {
  return TIME_LINES.map(([field, key]) => ({ label: t(key), value: textOf(record[field]) }))
}

/** The file a saved receipt is written to: the time of saving in milliseconds. */
export function receiptFileName(savedAt: number): string {
  return `${savedAt}.png`
}
