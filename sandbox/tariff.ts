// What a charge costs: energy priced by the connector's tariff (time slots or one price), a service fee
// per kWh, flat fees per order, the overtime occupation fee and the parking fee.
import Big from 'big.js'
import { decimal, money, sum } from './money'
import { HOUR, MINUTE, atClock, clockMinutes, formatClock, minutesIntoDay } from './time'

export interface Slot {
  beginSlotHour: string
  endSlotHour: string
  slotAmt: string | number
  isCheck?: string
}

export interface Tariff {
  /** "0" priced by time slot, "1" one price. */
  rentType: string
  rentAmt: unknown
  slots: Slot[]
}

/** Fee rules of a charger, read from its record fields (JSON texts as the owner saved them). */
export interface FeeRules {
  serviceFeePerKwh: Big
  stationAmt: Big
  pkRentAmt: Big
  otherAmt: Big
  parkCharge: string
  occupy?: { minutes: Big; amount: Big }
  park?: { hours: Big; amount: Big }
  booking?: { hours: Big; amount: Big }
}

export interface ChargeSpan {
  beginAt: number
  /** When energy stopped flowing. */
  endAt: number
  /** When the connector came out (at least `endAt`). */
  unplugAt: number
  powerW: number
}

export interface EnergyPeriod {
  startAt: number
  endAt: number
  kWh: Big
  unitPrice: Big
}

export interface ChargeCost {
  periods: EnergyPeriod[]
  kWh: Big
  energyAmt: Big
  serviceAmt: Big
  stationAmt: Big
  pkRentAmt: Big
  otherAmt: Big
  occupyAmt: Big
  parkAmt: Big
  total: Big
}

/** Parses a JSON-text field; undefined for absent, empty or malformed text. */
export function parseJsonText<T>(text: unknown): T | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

export function tariffOf(port: { rentType: string; rentAmt: unknown; rentTimeSlotJson: string }): Tariff {
  const slots = parseJsonText<Slot[]>(port.rentTimeSlotJson)
  return { rentType: port.rentType, rentAmt: port.rentAmt, slots: Array.isArray(slots) ? slots : [] }
}

interface SlotWindow {
  fromMinute: number
  toMinute: number
  price: Big
}

function slotWindows(tariff: Tariff): SlotWindow[] {
  return tariff.slots.flatMap((slot) => {
    const fromMinute = clockMinutes(String(slot.beginSlotHour))
    const toMinute = clockMinutes(String(slot.endSlotHour))
    if (fromMinute === undefined || toMinute === undefined || toMinute <= fromMinute) return []
    return [{ fromMinute, toMinute, price: decimal(slot.slotAmt) }]
  })
}

/** Price per kWh in force at a moment. A time of day that no slot covers costs nothing. */
export function priceAt(tariff: Tariff, at: number): Big {
  if (tariff.rentType !== '0') return decimal(tariff.rentAmt)
  const minute = minutesIntoDay(at)
  const slot = slotWindows(tariff).find((window) => window.fromMinute <= minute && minute < window.toMinute)
  return slot?.price ?? new Big(0)
}

/** Energy of a constant-power charge, cut where the price changes. Each period's kWh is rounded to 0.01. */
export function energyPeriods(tariff: Tariff, beginAt: number, endAt: number, powerW: number): EnergyPeriod[] {
  const periods: EnergyPeriod[] = []
  let at = beginAt
  while (at < endAt) {
    const next = Math.min(endAt, tariff.rentType === '0' ? nextPriceChange(tariff, at) : endAt)
    const kWh = new Big(powerW).times(next - at).div(HOUR * 1000).round(2, Big.roundHalfUp)
    periods.push({ startAt: at, endAt: next, kWh, unitPrice: priceAt(tariff, at) })
    at = next
  }
  return periods
}

function nextPriceChange(tariff: Tariff, at: number): number {
  const minute = minutesIntoDay(at)
  const bounds = slotWindows(tariff).flatMap((window) => [window.fromMinute, window.toMinute])
  const later = bounds.filter((bound) => bound > minute).sort((a, b) => a - b)[0] ?? 24 * 60
  return atClock(at, minuteText(later))
}

function minuteText(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`
}

export function feeRules(record: {
  employAmt?: unknown
  stationAmt?: unknown
  pkRentAmt?: unknown
  otherAmt?: unknown
  parkCharge: string
  occupyOverrunJson?: string
  parkLssfJson?: string
  bookingOverrunJson?: string
}): FeeRules {
  const occupy = parseJsonText<{ occupyMinute?: unknown; occupyAmt?: unknown }>(record.occupyOverrunJson)
  const park = parseJsonText<{ parkHour?: unknown; parkAmt?: unknown }>(record.parkLssfJson)
  const booking = parseJsonText<{ bookingHour?: unknown; bookingAmt?: unknown }>(record.bookingOverrunJson)
  return {
    serviceFeePerKwh: decimal(record.employAmt),
    stationAmt: decimal(record.stationAmt),
    pkRentAmt: decimal(record.pkRentAmt),
    otherAmt: decimal(record.otherAmt),
    parkCharge: record.parkCharge,
    occupy: occupy && { minutes: decimal(occupy.occupyMinute), amount: decimal(occupy.occupyAmt) },
    park: park && { hours: decimal(park.parkHour), amount: decimal(park.parkAmt) },
    booking: booking && { hours: decimal(booking.bookingHour), amount: decimal(booking.bookingAmt) },
  }
}

/** Beyond the free minutes after charging ends, each started minute plugged in costs `occupyAmt`. */
export function occupationFee(rules: FeeRules, endAt: number, unplugAt: number): Big {
  if (!rules.occupy) return new Big(0)
  const overMs = unplugAt - endAt - Number(rules.occupy.minutes) * MINUTE
  return overMs > 0 ? rules.occupy.amount.times(Math.ceil(overMs / MINUTE)) : new Big(0)
}

/**
 * Parking is free when `parkCharge` is "1". Otherwise ("0" charged, "2" free while charging) the first
 * `parkHour` hours are free and each started half hour after them costs `parkAmt`.
 */
export function parkingFee(rules: FeeRules, beginAt: number, unplugAt: number): Big {
  if (rules.parkCharge === '1' || !rules.park) return new Big(0)
  const overMs = unplugAt - beginAt - Number(rules.park.hours) * HOUR
  return overMs > 0 ? rules.park.amount.times(Math.ceil(overMs / (30 * MINUTE))) : new Big(0)
}

/** A reservation may be cancelled free within `bookingHour` hours of being made; each started hour after costs `bookingAmt`. */
export function lateCancellationFee(rules: FeeRules, createdAt: number, cancelledAt: number): Big {
  if (!rules.booking) return new Big(0)
  const overMs = cancelledAt - createdAt - Number(rules.booking.hours) * HOUR
  return overMs > 0 ? rules.booking.amount.times(Math.ceil(overMs / HOUR)) : new Big(0)
}

export function chargeCost(tariff: Tariff, rules: FeeRules, span: ChargeSpan): ChargeCost {
  const periods = energyPeriods(tariff, span.beginAt, span.endAt, span.powerW)
  const kWh = sum(periods.map((period) => period.kWh))
  const energyAmt = sum(periods.map((period) => periodEnergyAmt(period)))
  const serviceAmt = sum(periods.map((period) => periodServiceAmt(period, rules)))
  const occupyAmt = occupationFee(rules, span.endAt, span.unplugAt)
  const parkAmt = parkingFee(rules, span.beginAt, span.unplugAt)
  const total = sum([energyAmt, serviceAmt, rules.stationAmt, rules.pkRentAmt, rules.otherAmt, occupyAmt, parkAmt])
  return {
    periods,
    kWh,
    energyAmt,
    serviceAmt,
    stationAmt: rules.stationAmt,
    pkRentAmt: rules.pkRentAmt,
    otherAmt: rules.otherAmt,
    occupyAmt,
    parkAmt,
    total,
  }
}

function periodEnergyAmt(period: EnergyPeriod): Big {
  return new Big(money(period.kWh.times(period.unitPrice)))
}

function periodServiceAmt(period: EnergyPeriod, rules: FeeRules): Big {
  return new Big(money(period.kWh.times(rules.serviceFeePerKwh)))
}

/** The period entries of an expense record: clock times, the period's amount (energy and service) and its usage fee. */
export function periodEntries(cost: ChargeCost, rules: FeeRules) {
  return cost.periods.map((period) => {
    const usage = periodEnergyAmt(period)
    return {
      startTime: formatClock(period.startAt),
      endTime: formatClock(period.endAt),
      price: money(usage.plus(periodServiceAmt(period, rules))),
      useDegree: money(period.kWh),
      tempPortAmt: money(usage),
    }
  })
}
