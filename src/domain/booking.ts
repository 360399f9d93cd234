// The booking panel's rules, shared by the map's booking sheet and the station detail screen. The
// two copies behave alike; where they differ, the difference is one row of BOOKING_COPIES.
import dayjs from 'dayjs'
import type { Language, Translate } from './language'
import { isRecord } from './json'
import type { StationRecord } from './station/record'
import { codeIs, textOf } from './values'

export type BookingCopy = 'sheet' | 'detail'

/** What a window that started in the past does to the strip's first walking time. */
type LateStart = 'keepTimeOfDay' | 'now'

interface CopyRules {
  lateStart: LateStart
  /** Whether the start picker opens on any reply or only on code 0. */
  startTimesNeedSuccess: boolean
  /** 0 to 6 from Sunday; Thursday and Saturday share keys between the copies. */
  weekdays: readonly [string, string, string, string, string, string, string]
  keys: {
    day: string
    panelTitle: string
    bookedTitle: string
    startTitle: string
    durationTitle: string
    startPlaceholder: string
    durationPlaceholder: string
    startLoading: string
    noFreeTime: string
    placeholderChosen: string
    unlabeledChosen: string
    missingStart: string
    missingDuration: string
    pastDay: string
    startConfirm: string
    startCancel: string
    durationConfirm: string
    durationCancel: string
    submit: string
    saving: string
    saved: string
    hours: string
    /** Said in place of the pickers when the window has no day left. */
    noDaysLeft: string
  }
  /** The label of the 30-minute entry, from the look-up. */
  halfHourLabel: (t: Translate) => string
}

const THURSDAY = 'i18n_1402'
const SATURDAY = 'i18n_1400'

export const BOOKING_COPIES: Record<BookingCopy, CopyRules> = {
  sheet: {
    lateStart: 'keepTimeOfDay',
    startTimesNeedSuccess: false,
    weekdays: ['i18n_134', 'i18n_135', 'i18n_136', 'i18n_137', THURSDAY, 'i18n_138', SATURDAY],
    keys: {
      day: 'i18n_141', panelTitle: 'i18n_115', bookedTitle: 'i18n_116', startTitle: 'i18n_117',
      durationTitle: 'i18n_118', startPlaceholder: 'i18n_145', durationPlaceholder: 'i18n_144',
      startLoading: 'i18n_142', noFreeTime: 'i18n_143', placeholderChosen: 'i18n_151',
      unlabeledChosen: 'i18n_150', missingStart: 'i18n_146', missingDuration: 'i18n_147',
      pastDay: 'i18n_149', startConfirm: 'i18n_120', startCancel: 'i18n_121',
      durationConfirm: 'i18n_122', durationCancel: 'i18n_123', submit: 'i18n_119',
      saving: 'i18n_155', saved: 'i18n_156', hours: 'i18n_148', noDaysLeft: 'i18n_1800',
    },
    halfHourLabel: (t) => t('i18n_1401'),
  },
  detail: {
    lateStart: 'now',
    startTimesNeedSuccess: true,
    weekdays: ['i18n_274', 'i18n_275', 'i18n_276', 'i18n_277', THURSDAY, 'i18n_278', SATURDAY],
    keys: {
      day: 'i18n_281', panelTitle: 'i18n_261', bookedTitle: 'i18n_262', startTitle: 'i18n_263',
      durationTitle: 'i18n_264', startPlaceholder: 'i18n_286', durationPlaceholder: 'i18n_285',
      startLoading: 'i18n_283', noFreeTime: 'i18n_284', placeholderChosen: 'i18n_294',
      unlabeledChosen: 'i18n_293', missingStart: 'i18n_287', missingDuration: 'i18n_288',
      pastDay: 'i18n_292', startConfirm: 'i18n_255', startCancel: 'i18n_256',
      durationConfirm: 'i18n_257', durationCancel: 'i18n_258', submit: 'i18n_265',
      saving: 'i18n_300', saved: 'i18n_301', hours: 'i18n_290', noDaysLeft: 'i18n_1800',
    },
    halfHourLabel: (t) => `30${t('i18n_289')}`,
  },
}

const WEEK_MS = 604_800_000
const HALF_HOUR_MS = 1_800_000
const HOUR_MS = 3_600_000

// Server date-times are read with this one local format only; anything else is no date.
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** "2024-05-05 08:30:00" as a local date-time; null for any other text or an impossible date. */
export function parseLocalDateTime(text: unknown): Date | null {
  const match = DATE_TIME.exec(textOf(text))
  if (match === null) return null
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number)
  const date = new Date(year, month - 1, day, hours, minutes, seconds)
  const same =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day &&
    date.getHours() === hours && date.getMinutes() === minutes && date.getSeconds() === seconds
  return same ? date : null
}

/** "YYYY-MM-DD" in local time. */
export function localDay(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD')
}

/** "YYYY-MM-DD HH:mm:ss" in local time, zero-padded. */
export function localDateTime(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD HH:mm:ss')
}

export interface BookingWindow {
  start: Date
  end: Date
}

/**
 * A shared charger can be booked within its share window; any other charger for the seven days
 * from now. Null when a shared charger's window does not read as two local date-times.
 */
export function bookingWindow(
  record: Pick<StationRecord, 'sharePileFlag' | 'shareBeginTime' | 'shareEndTime'>,
  now: Date,
): BookingWindow | null {
  if (!codeIs(record.sharePileFlag, '1')) return { start: now, end: new Date(now.getTime() + WEEK_MS) }
  const start = parseLocalDateTime(record.shareBeginTime)
  const end = parseLocalDateTime(record.shareEndTime)
  return start === null || end === null ? null : { start, end }
}

export interface StripEntry {
  /** "YYYY-MM-DD". */
  time: string
  /** 0 = Sunday. */
  xinqi: number
  /** Day of the month and the "day" text: "5day", "5日". */
  day: string
  flag: boolean
}

const STRIP_LENGTH = 7

/**
 * Up to seven days of a window from today on, the first selected. The walk keeps the start's
 * time of day and compares it with the end's, so a window's last day is listed only when the
 * walking time of day is not later than the end's.
 */
export function dateStrip(window: BookingWindow | null, now: Date, copy: BookingCopy, t: Translate): StripEntry[] {
  if (window === null) return []
  const walking = firstWalkingTime(window.start, now, BOOKING_COPIES[copy].lateStart)
  const entries: StripEntry[] = []
  while (walking.getTime() <= window.end.getTime() && entries.length < STRIP_LENGTH) {
    entries.push({
      time: localDay(walking),
      xinqi: walking.getDay(),
      day: `${walking.getDate()}${t(BOOKING_COPIES[copy].keys.day)}`,
      flag: entries.length === 0,
    })
    walking.setDate(walking.getDate() + 1)
  }
  return entries
}

function firstWalkingTime(start: Date, now: Date, lateStart: LateStart): Date {
  if (start.getTime() >= now.getTime()) return new Date(start)
  if (lateStart === 'now') return new Date(now)
  const moved = new Date(start)
  moved.setFullYear(now.getFullYear(), now.getMonth(), now.getDate())
  return moved
}

/** The strip's top line: English shows the number alone, Chinese keeps its "日". */
export function stripDayText(entry: Pick<StripEntry, 'day'>, lang: Language, t: Translate, copy: BookingCopy): string {
  if (lang !== 'en') return entry.day
  const dayText = t(BOOKING_COPIES[copy].keys.day)
  return entry.day.endsWith(dayText) ? entry.day.slice(0, entry.day.length - dayText.length) : entry.day
}

export function weekdayLabel(xinqi: number, copy: BookingCopy, t: Translate): string {
  const key = BOOKING_COPIES[copy].weekdays[xinqi]
  return key === undefined ? '' : t(key)
}

/** A day is past when its date is before today's; today itself can still be booked. */
export function isPastDay(time: string, now: Date): boolean {
  return time < localDay(now)
}

/** The same strip with only `time` selected. */
export function selectDay(strip: readonly StripEntry[], time: string): StripEntry[] {
  return strip.map((entry) => ({ ...entry, flag: entry.time === time }))
}

export interface BookedPeriod {
  startHour: string
  endHour: string
  endHourAdd30: string
}

/** The periods already booked on a day, each time cut to "HH:mm"; none when the reply holds no list. */
export function parseBookedPeriods(result: unknown): BookedPeriod[] {
  if (!Array.isArray(result)) return []
  return result.filter(isRecord).map((entry) => ({
    startHour: textOf(entry.startHour).slice(0, 5),
    endHour: textOf(entry.endHour).slice(0, 5),
    endHourAdd30: textOf(entry.endHourAdd30).slice(0, 5),
  }))
}

export interface PickerOption {
  text: string
  value: number
}

/** Value of the one entry offered when no start time is free. */
export const NO_FREE_TIME = 999

/** The start picker's entries: each free time by its position, or the one placeholder entry. */
export function startTimeOptions(result: unknown, copy: BookingCopy, t: Translate): PickerOption[] {
  const times = Array.isArray(result) ? result : []
  if (times.length === 0) return [{ text: t(BOOKING_COPIES[copy].keys.noFreeTime), value: NO_FREE_TIME }]
  return times.map((time, position) => ({ text: textOf(time), value: position }))
}

export interface StartChoice {
  /** The chosen entry, or null when the confirmed entry cannot start a reservation. */
  option: PickerOption | null
  /** What the start box shows. */
  boxText: string
}

/** A confirmed start entry: the placeholder and an entry without a label clear the choice. */
export function confirmStart(option: PickerOption | undefined, copy: BookingCopy, t: Translate): StartChoice {
  const { keys } = BOOKING_COPIES[copy]
  if (option === undefined || option.value === NO_FREE_TIME) return { option: null, boxText: t(keys.placeholderChosen) }
  if (option.text === '') return { option: null, boxText: t(keys.unlabeledChosen) }
  return { option, boxText: option.text }
}

/** Thirty minutes (value 0), then 1 to 24 hours. */
export function durationOptions(copy: BookingCopy, t: Translate): PickerOption[] {
  const rules = BOOKING_COPIES[copy]
  const hours = Array.from({ length: 24 }, (_, index) => ({ text: `${index + 1}${t(rules.keys.hours)}`, value: index + 1 }))
  return [{ text: rules.halfHourLabel(t), value: 0 }, ...hours]
}

export interface ReservationTimes {
  search_startTime: string
  search_endTime: string
}

const CLOCK = /^(\d{2}):(\d{2})$/

/**
 * The reservation's start and end: day, start label and ":00"; then 30 minutes (duration 0) or
 * that many hours later. A window that ends exactly at midnight ends at 23:59:00 of the day
 * instead. Null when the start label is no "HH:mm" time, which is never computed with.
 */
export function reservationTimes(day: string, startLabel: string, duration: number): ReservationTimes | null {
  if (!CLOCK.test(startLabel)) return null
  const start = parseLocalDateTime(`${day} ${startLabel}:00`)
  if (start === null) return null
  const end = new Date(start.getTime() + (duration === 0 ? HALF_HOUR_MS : duration * HOUR_MS))
  const endsAtMidnight = end.getHours() === 0 && end.getMinutes() === 0
  return {
    search_startTime: localDateTime(start),
    search_endTime: endsAtMidnight ? `${day} 23:59:00` : localDateTime(end),
  }
}

/** Where a reservation reply leads: its code, and how long after the reply. */
export type BookingOutcome =
  | { kind: 'reserved' }
  | { kind: 'later'; url: string; delayMs: number }
  | { kind: 'stay' }

export const RESERVATION_LIST_URL = '/pages/wode/reservation/index'
export const ORDER_LIST_URL = '/pages/wode/order/index'
const FOLLOW_UP_DELAY_MS = 1000

/** 0 opens the reservation list at once; 3005 (a reservation open) and 3006 (an order due) after 1000 ms. */
export function bookingOutcome(code: unknown): BookingOutcome {
  if (code === 0) return { kind: 'reserved' }
  if (code === 3005) return { kind: 'later', url: RESERVATION_LIST_URL, delayMs: FOLLOW_UP_DELAY_MS }
  if (code === 3006) return { kind: 'later', url: ORDER_LIST_URL, delayMs: FOLLOW_UP_DELAY_MS }
  return { kind: 'stay' }
}
