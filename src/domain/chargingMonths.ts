// Twelve months of charging from the order list: energy, spend and sessions per calendar month in
// the phone's time zone, oldest month first, in exact decimals. What counts follows what the order
// list itself shows for an order:
// - a session is a charge (states "1", "2", "3", "4"); a reservation ("9"), active or cancelled, is
//   no charging, even where the list labels a cancelled one "Completed";
// - energy is each charge's `consumePower`, a running charge's too (the list shows it so far);
// - spend is the "total" the list shows with an amount: paid orders ("3") and orders whose
//   payment is due ("2", owed for energy already taken); a charge still running or still plugged
//   in ("1", "4") shows no total yet and adds nothing.
import Big from 'big.js'
import { parseLocalDateTime } from './booking'
import { valueTicks, type PlotBox } from './chargeCurve'
import type { Language } from './language'
import { isOrderState, type OrderListItem } from './order'
import { readDecimal } from './values'

export type ChargingMeasure = 'energy' | 'spend' | 'sessions'
export const CHARGING_MEASURES: readonly ChargingMeasure[] = ['energy', 'spend', 'sessions']

export const MONTHS_SHOWN = 12

export interface MonthFigures {
  /** "YYYY-MM". */
  month: string
  /** kWh, two decimals. */
  energy: string
  /** Dollars, two decimals. */
  spend: string
  sessions: number
}

export interface ChargingYear {
  months: MonthFigures[]
  totals: Omit<MonthFigures, 'month'>
}

type CountedItem = Pick<OrderListItem, 'createTime' | 'orderstate' | 'consumePower' | 'ordergold'>

const monthKey = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`

/** The first moment of the oldest month shown: eleven calendar months before this one. */
export function windowStart(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() - (MONTHS_SHOWN - 1), 1)
}

/** The months shown, oldest first ("2026-02" … "2027-01"). */
export function monthsShown(now: Date): string[] {
  return Array.from({ length: MONTHS_SHOWN }, (_, index) => monthKey(new Date(now.getFullYear(), now.getMonth() - (MONTHS_SHOWN - 1) + index, 1)))
}

/**
 * The list comes newest first: a page holding an order from before the oldest month ends the
 * reading. An order whose time cannot be read neither counts nor ends it.
 */
export function reachesPastWindow(items: readonly Pick<OrderListItem, 'createTime'>[], now: Date): boolean {
  const start = windowStart(now).getTime()
  return items.some((item) => {
    const created = parseLocalDateTime(item.createTime?.trim())
    return created !== null && created.getTime() < start
  })
}

const isCharge = (item: CountedItem) => (['1', '2', '3', '4'] as const).some((code) => isOrderState(item.orderstate, code))
const showsTotal = (item: CountedItem) => isOrderState(item.orderstate, '2') || isOrderState(item.orderstate, '3')

/** A figure that is no plain, non-negative decimal adds nothing rather than spoiling the month. */
function figure(value: unknown): Big {
  const decimal = readDecimal(value)
  return decimal === null || decimal.lt(0) ? new Big(0) : decimal
}

export function chargingYear(items: readonly CountedItem[], now: Date): ChargingYear {
  const months = monthsShown(now)
  const sums = new Map(months.map((month) => [month, { energy: new Big(0), spend: new Big(0), sessions: 0 }]))
  for (const item of items) {
    const created = parseLocalDateTime(item.createTime?.trim())
    const sum = created === null ? undefined : sums.get(monthKey(created))
    if (sum === undefined || !isCharge(item)) continue
    sum.sessions += 1
    sum.energy = sum.energy.plus(figure(item.consumePower))
    if (showsTotal(item)) sum.spend = sum.spend.plus(figure(item.ordergold))
  }
  const rows = months.map((month) => {
    const sum = sums.get(month)!
    return { month, energy: sum.energy.toFixed(2), spend: sum.spend.toFixed(2), sessions: sum.sessions }
  })
  const total = (field: 'energy' | 'spend') => rows.reduce((all, row) => all.plus(row[field]), new Big(0)).toFixed(2)
  return { months: rows, totals: { energy: total('energy'), spend: total('spend'), sessions: rows.reduce((all, row) => all + row.sessions, 0) } }
}

/** No charge at all in the twelve months: the screen's empty state. */
export function isEmptyYear(year: ChargingYear): boolean {
  return year.totals.sessions === 0
}

const EN_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/** A month's short name under its bar: "Jan", "1月". */
export function monthLabel(month: string, lang: Language): string {
  const index = Number(month.slice(5, 7)) - 1
  return lang === 'en' ? EN_MONTHS[index] : `${index + 1}月`
}

/** A month in full for the table and screen readers: "Jan 2027", "2027年1月". */
export function monthName(month: string, lang: Language): string {
  const year = month.slice(0, 4)
  return lang === 'en' ? `${monthLabel(month, lang)} ${year}` : `${year}年${monthLabel(month, lang)}`
}

function measureOf(row: Omit<MonthFigures, 'month'>, measure: ChargingMeasure): number {
  return measure === 'sessions' ? row.sessions : Number(row[measure])
}

export interface MonthBar {
  month: string
  x: number
  width: number
  y: number
  height: number
}

export interface BarChart {
  bars: MonthBar[]
  ticks: { at: number; value: number }[]
}

/** Twelve bars side by side over the box, scaled to the measure's nice top (whole sessions count in whole steps). */
export function barChart(year: ChargingYear, measure: ChargingMeasure, box: PlotBox): BarChart {
  const values = year.months.map((row) => measureOf(row, measure))
  const top = Math.max(...values)
  const ticks = measure === 'sessions' ? wholeTicks(top) : valueTicks(top)
  const scaleTop = ticks.at(-1)!
  const slot = box.width / year.months.length
  const round = (value: number) => Math.round(value * 10) / 10
  return {
    bars: year.months.map((row, index) => {
      const height = round((values[index] / scaleTop) * box.height)
      return { month: row.month, x: round(box.left + index * slot + slot * 0.2), width: round(slot * 0.6), y: round(box.top + box.height - height), height }
    }),
    ticks: ticks.map((value) => ({ at: round(box.top + box.height - (value / scaleTop) * box.height), value })),
  }
}

function wholeTicks(top: number): number[] {
  const ticks = valueTicks(Math.max(top, 4))
  return ticks.every(Number.isInteger) ? ticks : valueTicks(Math.ceil(top / 4) * 4)
}
