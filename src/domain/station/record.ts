import { isRecord, parseJsonList, parseJsonObject } from '../json'
import { pickScalars, pickTexts, textOf } from '../values'

/** An amount or a figure as the server sends it: a number or a decimal text. */
export type Amount = string | number

/** One time period of a port's tariff. */
export interface Slot {
  beginSlotHour: string
  endSlotHour: string
  slotAmt?: Amount
  isCheck?: string
}

/** `bookingOverrunJson`: free cancelling for `bookingHour` hours, then `bookingAmt` per hour. */
export interface BookingOverrun {
  bookingHour?: Amount
  bookingAmt?: Amount
}

/** `occupyOverrunJson`: `occupyMinute` minutes plugged in after charging, then `occupyAmt` per minute. */
export interface OccupyOverrun {
  occupyMinute?: Amount
  occupyAmt?: Amount
}

/** `parkLssfJson`: free parking hours and the fee beyond them, applied as `parkCharge` says. */
export interface ParkLssf {
  parkHour?: Amount
  parkAmt?: Amount
}

/** The charger's one connector. */
export interface ChargingPort {
  id?: Amount
  name?: string
  currentName?: string
  currentType?: string
  rentType?: string
  rentAmt?: Amount
  rentTimeSlotJson: Slot[] | null
}

/** The server's record of one charger, its JSON-text fields already read (null = none). */
export interface StationRecord {
  id?: string
  pkname?: string
  pkaddress?: string
  detailedAddress?: string
  lat?: Amount
  lng?: Amount
  remark?: string
  stationPhone?: string
  imgUrl?: string
  tuserId?: string
  sharePileFlag?: string
  shareBeginTime?: string
  shareEndTime?: string
  monthlyFlag?: string
  runningStatus?: string
  reservationStatus?: string
  portCurrentType?: string
  portRentType?: string
  parkType?: string
  parkCharge?: string
  beginOpenHours?: string
  endOpenHours?: string
  localDistance?: Amount
  allPrice?: Amount
  pkRentAmt?: Amount
  tempEmployAmt?: Amount
  stationAmt?: Amount
  otherAmt?: Amount
  /** The charger's rated power in kW. */
  ratedPower?: Amount
  bookingOverrunJson: BookingOverrun | null
  occupyOverrunJson: OccupyOverrun | null
  parkLssfJson: ParkLssf | null
  portRentTimeSlotJson: Slot[] | null
  chargingPort: ChargingPort | null
  /** Only the owner's charger editor reads these; they are passed on untouched. */
  plot?: unknown
  relatStation?: unknown
  parkingId?: unknown
  parking?: unknown
  parkRuleId?: unknown
}

const TEXT_FIELDS = [
  'id', 'pkname', 'pkaddress', 'detailedAddress', 'remark', 'stationPhone', 'imgUrl', 'tuserId',
  'sharePileFlag', 'shareBeginTime', 'shareEndTime', 'monthlyFlag', 'runningStatus',
  'reservationStatus', 'portCurrentType', 'portRentType', 'parkType', 'parkCharge',
  'beginOpenHours', 'endOpenHours',
] as const

const AMOUNT_FIELDS = [
  'lat', 'lng', 'localDistance', 'allPrice', 'pkRentAmt', 'tempEmployAmt', 'stationAmt', 'otherAmt', 'ratedPower',
] as const

/**
 * The station record from a server reply, read once on arrival: JSON-text fields become their
 * values (none when absent, empty or malformed), codes become texts, and values of the wrong
 * kind (objects where a text belongs) are dropped so no screen prints them. Null when the reply
 * carries no record at all. Reading an already read record gives the same record.
 */
export function parseStation(raw: unknown): StationRecord | null {
  if (!isRecord(raw)) return null
  return {
    ...raw,
    ...pickTexts(raw, TEXT_FIELDS),
    ...pickScalars(raw, AMOUNT_FIELDS),
    bookingOverrunJson: parseRule(raw.bookingOverrunJson, ['bookingHour', 'bookingAmt']),
    occupyOverrunJson: parseRule(raw.occupyOverrunJson, ['occupyMinute', 'occupyAmt']),
    parkLssfJson: parseRule(raw.parkLssfJson, ['parkHour', 'parkAmt']),
    portRentTimeSlotJson: parseSlotList(raw.portRentTimeSlotJson),
    chargingPort: parseChargingPort(raw.chargingPort),
  }
}

/** The records of a list reply (`result.data` of a page, `result` of a full list); anything else is no records. */
export function parseStationList(rows: unknown): StationRecord[] {
  if (!Array.isArray(rows)) return []
  return rows.map(parseStation).filter((record): record is StationRecord => record !== null)
}

/** A slot list from its JSON text; none when it is absent, malformed or holds no slot. */
export function parseSlotList(text: unknown): Slot[] | null {
  const slots = parseJsonList(text)
  return slots === null
    ? null
    : slots.map((slot) => ({
        beginSlotHour: textOf(slot.beginSlotHour),
        endSlotHour: textOf(slot.endSlotHour),
        ...pickScalars(slot, ['slotAmt']),
        ...pickTexts(slot, ['isCheck']),
      }))
}

function parseChargingPort(raw: unknown): ChargingPort | null {
  if (!isRecord(raw)) return null
  return {
    ...raw,
    ...pickTexts(raw, ['name', 'currentName', 'currentType', 'rentType']),
    ...pickScalars(raw, ['id', 'rentAmt']),
    rentTimeSlotJson: parseSlotList(raw.rentTimeSlotJson),
  }
}

function parseRule<Field extends string>(text: unknown, fields: readonly Field[]) {
  const rule = parseJsonObject(text)
  return rule === null ? null : pickScalars(rule, fields)
}
