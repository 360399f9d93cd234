// What a charge would cost before it starts, billed as the server bills it: the energy of each
// stretch between price changes at that stretch's price, the service fee per kWh, the flat fees
// once per order and parking beyond its free hours. The driver is assumed to unplug at once, so no
// occupation fee. Where the record lacks something the bill needs, there is no estimate at all.
import Big from 'big.js'
import type { Amount, Slot, StationRecord } from './station/record'
import { codeIs, readDecimal } from './values'

/** What the driver picks: a time at the charger or an amount of energy. */
export type EstimateBasis = { minutes: number } | { kWh: number }

export const ESTIMATE_CHOICES: readonly EstimateBasis[] = [
  { minutes: 30 }, { minutes: 60 }, { minutes: 120 }, { kWh: 10 }, { kWh: 20 }, { kWh: 40 },
]

const MINUTE_MS = 60_000
const HOUR_MS = 60 * MINUTE_MS
const DAY_MINUTES = 24 * 60
const PARKING_STEP_MS = 30 * MINUTE_MS
// A car draws a little under a charger's rating: less on a fast (DC) charger than on an AC one.
const DRAW_SHARE = { dc: new Big('0.85'), ac: new Big('0.94') }

type EstimateRecord = Pick<
  StationRecord,
  'ratedPower' | 'portCurrentType' | 'tempEmployAmt' | 'stationAmt' | 'pkRentAmt' | 'otherAmt' |
  'parkCharge' | 'parkLssfJson' | 'portRentTimeSlotJson' | 'chargingPort'
>

interface PriceWindow {
  from: number
  to: number
  price: Big
}

/** The estimated total in dollars, two decimals ("231.50"); null when the record cannot tell. */
export function chargeEstimate(record: EstimateRecord, basis: EstimateBasis, startAt: number): string | null {
  const windows = priceWindows(record)
  const serviceFee = fee(record.tempEmployAmt)
  const flatFees = [fee(record.stationAmt), fee(record.pkRentAmt), fee(record.otherAmt)]
  if (windows === null || serviceFee === null || flatFees.includes(null)) return null
  const drawKw = drawPower(record)
  if (drawKw === null) return null
  const durationMs = 'minutes' in basis ? basis.minutes * MINUTE_MS : new Big(basis.kWh).div(drawKw).times(HOUR_MS).toNumber()
  const stretches = energyStretches(windows, startAt, durationMs, drawKw, 'kWh' in basis ? new Big(basis.kWh) : null)
  const parking = parkingFee(record, durationMs)
  if (stretches === null || parking === null) return null
  const energy = stretches.map(({ kWh, price }) => cents(kWh.times(price)).plus(cents(kWh.times(serviceFee))))
  return [...energy, ...(flatFees as Big[]), parking].reduce((total, amount) => total.plus(amount), new Big(0)).toFixed(2)
}

/** A fee the record may leave out (none is zero); null when it is there but no figure. */
function fee(amount: Amount | undefined): Big | null {
  if (amount === undefined || (typeof amount === 'string' && amount.trim() === '')) return new Big(0)
  return readDecimal(amount)
}

const cents = (amount: Big): Big => amount.round(2, Big.roundHalfUp)

function drawPower(record: EstimateRecord): Big | null {
  const rated = readDecimal(record.ratedPower)
  const current = record.chargingPort?.currentType ?? record.portCurrentType
  const share = codeIs(current, '0') ? DRAW_SHARE.dc : codeIs(current, '1') ? DRAW_SHARE.ac : null
  return rated === null || rated.lte(0) || share === null ? null : rated.times(share)
}

/** The prices over a day, in minutes from midnight; null for a tariff that leaves a time unpriced. */
function priceWindows(record: EstimateRecord): PriceWindow[] | null {
  const port = record.chargingPort
  if (port === null) return null
  if (codeIs(port.rentType, '1')) {
    const price = readDecimal(port.rentAmt)
    return price === null ? null : [{ from: 0, to: DAY_MINUTES, price }]
  }
  if (!codeIs(port.rentType, '0')) return null
  const windows = (port.rentTimeSlotJson ?? record.portRentTimeSlotJson ?? []).map(slotWindow)
  if (windows.length === 0 || windows.includes(null)) return null
  const sorted = (windows as PriceWindow[]).sort((a, b) => a.from - b.from)
  const gapless = sorted.every((window, index) => window.from === (index === 0 ? 0 : sorted[index - 1].to))
  return gapless && sorted[sorted.length - 1].to === DAY_MINUTES ? sorted : null
}

function slotWindow(slot: Slot): PriceWindow | null {
  const from = clockMinutes(slot.beginSlotHour)
  const to = clockMinutes(slot.endSlotHour)
  const price = readDecimal(slot.slotAmt)
  return from === null || to === null || to <= from || price === null ? null : { from, to, price }
}

function clockMinutes(text: string): number | null {
  const match = /^(\d{2}):(\d{2})$/.exec(text.trim())
  const minutes = match && Number(match[1]) * 60 + Number(match[2])
  return minutes !== null && minutes <= DAY_MINUTES && Number(match![2]) < 60 ? minutes : null
}

interface Stretch {
  kWh: Big
  price: Big
}

/**
 * The charge cut where the price changes: midnight, or two periods with one price, cut nothing.
 * Each stretch's energy is rounded to 0.01 kWh, as the bill rounds it; for an amount of energy the
 * last stretch takes what is left, so the stretches add up to it.
 */
function energyStretches(windows: PriceWindow[], startAt: number, durationMs: number, drawKw: Big, wanted: Big | null): Stretch[] | null {
  const spans: { ms: number; price: Big }[] = []
  const endAt = startAt + durationMs
  for (let at = startAt; at < endAt; ) {
    const minute = minutesIntoDay(at)
    const window = windows.find((candidate) => candidate.from <= minute && minute < candidate.to)
    if (window === undefined) return null
    const next = Math.min(endAt, at + (window.to - minute) * MINUTE_MS)
    const last = spans[spans.length - 1]
    if (last?.price.eq(window.price)) last.ms += next - at
    else spans.push({ ms: next - at, price: window.price })
    at = next
  }
  const stretches: Stretch[] = spans.map(({ ms, price }) => ({ kWh: cents(drawKw.times(ms).div(HOUR_MS)), price }))
  if (wanted !== null && stretches.length > 0) {
    const before = stretches.slice(0, -1).reduce((total, stretch) => total.plus(stretch.kWh), new Big(0))
    stretches[stretches.length - 1].kWh = wanted.minus(before)
  }
  return stretches
}

function minutesIntoDay(at: number): number {
  const moment = new Date(at)
  return moment.getHours() * 60 + moment.getMinutes() + moment.getSeconds() / 60 + moment.getMilliseconds() / MINUTE_MS
}

/** Parking beyond the free hours, per started half hour, unless parking is free ("1") or has no rule. */
function parkingFee(record: EstimateRecord, durationMs: number): Big | null {
  const rule = record.parkLssfJson
  if (codeIs(record.parkCharge, '1') || rule === null) return new Big(0)
  const freeHours = fee(rule.parkHour)
  const perHalfHour = fee(rule.parkAmt)
  if (freeHours === null || perHalfHour === null) return null
  const overMs = durationMs - freeHours.times(HOUR_MS).toNumber()
  return overMs > 0 ? perHalfHour.times(Math.ceil(overMs / PARKING_STEP_MS)) : new Big(0)
}
