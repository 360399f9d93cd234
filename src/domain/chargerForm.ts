// The charger editor's form: its fields and initial values, the form of a loaded charger, the
// checks before a save and the parameters sent. Every field travels as `search_` and its name.
import { isPlainAmount, loadedConnector, type Connector } from './connector'
import { isRecord, parseJsonObject } from './json'

export interface ChargerForm {
  id: string
  pkname: string
  pkaddress: string
  lat: string
  lng: string
  detailedAddress: string
  remark: string
  plot: string
  listPort: Connector
  relatStation: string
  parkCharge: string
  parkType: string
  parkRuleId: string
  parkLssfJson: { parkHour?: string; parkAmt?: string }
  imgUrl: string
  openHours: string
  beginOpenHours: string
  endOpenHours: string
  pkRentAmt: string
  bookingOverrunJson: { bookingHour?: string; bookingAmt?: string }
  employAmt: string
  stationAmt: string
  otherAmt: string
  occupyOverrunJson: { occupyMinute?: string; occupyAmt?: string }
}

/** The form's fields in the order they are sent. */
export const FORM_FIELDS = [
  'id', 'pkname', 'pkaddress', 'lat', 'lng', 'detailedAddress', 'remark', 'plot', 'listPort', 'relatStation',
  'parkCharge', 'parkType', 'parkRuleId', 'parkLssfJson', 'imgUrl', 'openHours', 'beginOpenHours', 'endOpenHours',
  'pkRentAmt', 'bookingOverrunJson', 'employAmt', 'stationAmt', 'otherAmt', 'occupyOverrunJson',
] as const satisfies readonly (keyof ChargerForm)[]

const JSON_FIELDS = ['listPort', 'parkLssfJson', 'bookingOverrunJson', 'occupyOverrunJson'] as const

/** Sent on their own (first and last), so the loaded record's copies of them are not repeated. */
const OWN_PARAMS = new Set(['parkingId', 'parking', 'list'])

export const ALL_DAY = { begin: '00:00', end: '23:59' } as const

export function newChargerForm(): ChargerForm {
  return {
    id: '', pkname: '', pkaddress: '', lat: '', lng: '', detailedAddress: '', remark: '', plot: '',
    listPort: { rentTimeSlotJson: [] },
    relatStation: '', parkCharge: '', parkType: '', parkRuleId: '',
    parkLssfJson: { parkHour: '', parkAmt: '' },
    imgUrl: '', openHours: '1', beginOpenHours: '', endOpenHours: '', pkRentAmt: '',
    bookingOverrunJson: { bookingHour: '', bookingAmt: '' },
    employAmt: '0', stationAmt: '', otherAmt: '',
    occupyOverrunJson: { occupyMinute: '', occupyAmt: '' },
  }
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

function textMembers(json: unknown): Record<string, string> {
  const members = parseJsonObject(json) ?? {}
  return Object.fromEntries(Object.entries(members).map(([name, value]) => [name, text(value)]))
}

/** The form of a loaded charger: initial values, then the record's fields, its JSON texts read. */
export function loadedChargerForm(record: Readonly<Record<string, unknown>>): ChargerForm {
  const form = newChargerForm()
  for (const field of FORM_FIELDS) {
    if (field in record && !(JSON_FIELDS as readonly string[]).includes(field)) {
      ;(form as unknown as Record<string, unknown>)[field] = text(record[field])
    }
  }
  form.listPort = loadedConnector(record.chargingPort)
  form.parkLssfJson = textMembers(record.parkLssfJson)
  form.bookingOverrunJson = textMembers(record.bookingOverrunJson)
  form.occupyOverrunJson = textMembers(record.occupyOverrunJson)
  form.openHours = form.beginOpenHours === ALL_DAY.begin && form.endOpenHours === ALL_DAY.end ? '1' : '0'
  return form
}

/** The loaded record's members that the form has no field for, `list` and the parking pair left out. */
export function otherMembers(record: Readonly<Record<string, unknown>>): [string, unknown][] {
  return Object.entries(record).filter(
    ([name]) => !OWN_PARAMS.has(name) && !(FORM_FIELDS as readonly string[]).includes(name),
  )
}

// A member the loaded charger does not have passes, as it did when the charger was saved without it.
const passesNumberCheck = (value: unknown) => value === undefined || isPlainAmount(value)

const NUMBER_CHECKS: [string, (form: ChargerForm) => unknown, (form: ChargerForm) => boolean][] = [
  ['i18n_722', (form) => form.bookingOverrunJson.bookingHour, () => true],
  ['i18n_723', (form) => form.bookingOverrunJson.bookingAmt, () => true],
  ['i18n_724', (form) => form.employAmt, () => true],
  ['i18n_725', (form) => form.otherAmt, () => true],
  ['i18n_726', (form) => form.pkRentAmt, () => true],
  ['i18n_727', (form) => form.stationAmt, () => true],
  ['i18n_728', (form) => form.parkLssfJson.parkHour, (form) => form.parkCharge === '0'],
  ['i18n_729', (form) => form.parkLssfJson.parkAmt, (form) => form.parkCharge === '0'],
]

const blank = (value: unknown) => text(value).trim() === ''

/**
 * The messages of every failing check, in the order they run (the last one stays on screen);
 * empty when the form may be sent. A bad charger number stops the checks at once.
 */
export function formProblems(form: ChargerForm): string[] {
  if (!/^[A-Za-z0-9]+$/.test(form.id)) return ['i18n_721']
  const problems = NUMBER_CHECKS.filter(([, value, applies]) => applies(form) && !passesNumberCheck(value(form))).map(
    ([message]) => message,
  )
  if (blank(form.openHours)) problems.push('i18n_730')
  if (form.openHours === '0' && blank(form.endOpenHours)) problems.push('i18n_731')
  if (form.openHours === '0' && blank(form.beginOpenHours)) problems.push('i18n_732')
  if (blank(form.parkCharge)) problems.push('i18n_733')
  // A charger saved before any connector was added has no kind yet; it needs its time slots too.
  if ((form.listPort.rentType ?? '0') === '0' && form.listPort.rentTimeSlotJson.length === 0) problems.push('i18n_737')
  if (blank(form.occupyOverrunJson.occupyAmt)) problems.push('i18n_739')
  if (blank(form.occupyOverrunJson.occupyMinute)) problems.push('i18n_738')
  return problems
}

export type ParkingRecord = Readonly<Record<string, unknown>>

/** The figures the owner types: whole fields, and the members of the rule objects. */
const FIGURE_FIELDS = ['pkRentAmt', 'employAmt', 'stationAmt', 'otherAmt'] as const
const FIGURE_RULES = ['parkLssfJson', 'bookingOverrunJson', 'occupyOverrunJson'] as const

const trimmed = <T>(value: T): T => (typeof value === 'string' ? (value.trim() as T) : value)

/** The checks read " 12 " as 12, so that is what the server gets; members that are missing stay missing. */
function withTrimmedFigures(form: ChargerForm): ChargerForm {
  const sent = { ...form }
  for (const field of FIGURE_FIELDS) sent[field] = trimmed(form[field])
  for (const rule of FIGURE_RULES) {
    sent[rule] = Object.fromEntries(Object.entries(form[rule]).map(([name, value]) => [name, trimmed(value)]))
  }
  return sent
}

/**
 * The save and update parameters in their order: the parking space's id, the form's fields (objects
 * as JSON texts, the hours of a charger open all day fixed), the loaded record's other members
 * (objects nested by the query encoder), then the parking space's record.
 */
export function chargerParams(
  form: ChargerForm,
  parking: ParkingRecord | null,
  loaded: Readonly<Record<string, unknown>> | null,
): Record<string, unknown> {
  // An edited charger whose space is not among the owner's list keeps the space it has.
  const loadedParking = loaded && isRecord(loaded.parking) ? loaded.parking : null
  const params: Record<string, unknown> = { search_parkingId: parking ? text(parking.id) : text(loaded?.parkingId) }
  const sent = withTrimmedFigures(form)
  for (const field of FORM_FIELDS) {
    const value = sent[field]
    params[`search_${field}`] = typeof value === 'object' ? JSON.stringify(value) : value
  }
  if (form.openHours === '1') {
    params.search_beginOpenHours = ALL_DAY.begin
    params.search_endOpenHours = ALL_DAY.end
  }
  for (const [name, value] of loaded ? otherMembers(loaded) : []) params[`search_${name}`] = value
  const sentParking = parking ?? loadedParking
  params.search_parking = sentParking ? { ...sentParking } : ''
  return params
}

/** The position of the space whose id equals the charger's `parkingId`, compared as numbers; -1 when none. */
export function parkingIndexOf(spaces: readonly ParkingRecord[], parkingId: unknown): number {
  if (text(parkingId).trim() === '') return -1
  return spaces.findIndex((space) => Number(space.id) === Number(parkingId))
}

/** The entry whose `id` equals the value, compared as numbers (the server mixes "12" and 12). */
export function byNumericId<T extends { id?: unknown }>(entries: readonly T[], id: unknown): T | undefined {
  if (text(id).trim() === '') return undefined
  return entries.find((entry) => Number(entry.id) === Number(id))
}
