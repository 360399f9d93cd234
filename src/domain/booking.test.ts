import { describe, expect, it } from 'vitest'
import enCatalogue from '@/locale/en.json'
import hansCatalogue from '@/locale/zh-Hans.json'
import hantCatalogue from '@/locale/zh-Hant.json'
import {
  bookingOutcome,
  bookingWindow,
  confirmStart,
  dateStrip,
  durationOptions,
  isPastDay,
  parseBookedPeriods,
  parseLocalDateTime,
  reservationTimes,
  startTimeOptions,
  stripDayText,
  weekdayLabel,
  type BookingCopy,
} from './booking'
import type { Language } from './language'

const catalogues: Record<Language, Record<string, string>> = { en: enCatalogue, 'zh-Hant': hantCatalogue, 'zh-Hans': hansCatalogue }
const lookUp = (lang: Language) => (key: string) => catalogues[lang][key] ?? key
const en = lookUp('en')

const at = (text: string) => parseLocalDateTime(text)!
const shared = { sharePileFlag: '1', shareBeginTime: '2024-05-01 08:00:00', shareEndTime: '2024-05-10 20:00:00' }

describe('date strip', () => {
  it.each<[string, BookingCopy, string, object, string[]]>([
    ['non-shared at 10:15', 'detail', '2024-05-05 10:15:00', { sharePileFlag: '0' },
      ['2024-05-05', '2024-05-06', '2024-05-07', '2024-05-08', '2024-05-09', '2024-05-10', '2024-05-11']],
    ['non-shared at 10:15 on the sheet', 'sheet', '2024-05-05 10:15:00', { sharePileFlag: '0' },
      ['2024-05-05', '2024-05-06', '2024-05-07', '2024-05-08', '2024-05-09', '2024-05-10', '2024-05-11']],
    ['shared 1-10 May at 5 May 21:00 on the sheet', 'sheet', '2024-05-05 21:00:00', shared,
      ['2024-05-05', '2024-05-06', '2024-05-07', '2024-05-08', '2024-05-09', '2024-05-10']],
    ['shared 1-10 May at 5 May 21:00 on the detail screen', 'detail', '2024-05-05 21:00:00', shared,
      ['2024-05-05', '2024-05-06', '2024-05-07', '2024-05-08', '2024-05-09']],
    ['a window from an earlier month', 'sheet', '2024-06-02 09:00:00',
      { sharePileFlag: '1', shareBeginTime: '2024-04-20 07:00:00', shareEndTime: '2024-06-04 22:00:00' },
      ['2024-06-02', '2024-06-03', '2024-06-04']],
    ['a window that has not begun', 'detail', '2024-05-01 09:00:00',
      { sharePileFlag: '1', shareBeginTime: '2024-05-03 10:00:00', shareEndTime: '2024-05-04 12:00:00' },
      ['2024-05-03', '2024-05-04']],
    ['a window already past', 'sheet', '2024-05-11 09:00:00', shared, []],
    ['a window that does not read as dates', 'detail', '2024-05-05 09:00:00',
      { sharePileFlag: '1', shareBeginTime: '2024/05/01 08:00', shareEndTime: '2024-05-10 20:00:00' }, []],
    ['a window that ends exactly on the walking time of day', 'sheet', '2024-05-05 09:00:00',
      { sharePileFlag: '1', shareBeginTime: '2024-05-01 08:00:00', shareEndTime: '2024-05-07 08:00:00' },
      ['2024-05-05', '2024-05-06', '2024-05-07']],
    ['a window that ends a second before the walking time of day', 'sheet', '2024-05-05 09:00:00',
      { sharePileFlag: '1', shareBeginTime: '2024-05-01 08:00:00', shareEndTime: '2024-05-07 07:59:59' },
      ['2024-05-05', '2024-05-06']],
    ['a window that ends exactly now on the detail screen', 'detail', '2024-05-07 10:15:00',
      { sharePileFlag: '1', shareBeginTime: '2024-05-01 08:00:00', shareEndTime: '2024-05-07 10:15:00' }, ['2024-05-07']],
    ['a window whose start has minute 61', 'sheet', '2024-05-05 09:00:00',
      { sharePileFlag: '1', shareBeginTime: '2024-05-01 10:61:00', shareEndTime: '2024-05-10 20:00:00' }, []],
  ])('%s', (_, copy, now, record, days) => {
    const strip = dateStrip(bookingWindow(record, at(now)), at(now), copy, en)
    expect(strip.map((entry) => entry.time)).toEqual(days)
    expect(strip.filter((entry) => entry.flag).map((entry) => entry.time)).toEqual(days.slice(0, 1))
  })

  it('names each day by its weekday and day of the month in every language', () => {
    const strip = dateStrip(bookingWindow({ sharePileFlag: '0' }, at('2024-05-02 10:00:00')), at('2024-05-02 10:00:00'), 'detail', en)
    expect(strip.map((entry) => [entry.xinqi, weekdayLabel(entry.xinqi, 'detail', en), stripDayText(entry, 'en', en, 'detail')]))
      .toEqual([[4, 'THU', '2'], [5, 'FRI', '3'], [6, 'SAT', '4'], [0, 'SUN', '5'], [1, 'MON', '6'], [2, 'TUE', '7'], [3, 'WED', '8']])
    const hans = lookUp('zh-Hans')
    const hansStrip = dateStrip(bookingWindow({ sharePileFlag: '0' }, at('2024-05-04 10:00:00')), at('2024-05-04 10:00:00'), 'sheet', hans)
    expect([weekdayLabel(hansStrip[0].xinqi, 'sheet', hans), stripDayText(hansStrip[0], 'zh-Hans', hans, 'sheet')]).toEqual(['周六', '4日'])
    expect(weekdayLabel(4, 'sheet', lookUp('zh-Hant'))).toBe('周四')
  })
})

describe('reservation times', () => {
  it.each([
    ['23:30', 0, '2024-05-05 23:30:00', '2024-05-05 23:59:00'],
    ['22:00', 2, '2024-05-05 22:00:00', '2024-05-05 23:59:00'],
    ['20:00', 24, '2024-05-05 20:00:00', '2024-05-06 20:00:00'],
    ['00:00', 24, '2024-05-05 00:00:00', '2024-05-05 23:59:00'],
    ['21:00', 4, '2024-05-05 21:00:00', '2024-05-06 01:00:00'],
    ['08:30', 1, '2024-05-05 08:30:00', '2024-05-05 09:30:00'],
    ['23:30', 1, '2024-05-31 23:30:00', '2024-06-01 00:30:00'],
  ])('%s for duration %s runs from %s to %s', (label, duration, start, end) => {
    expect(reservationTimes(start.slice(0, 10), label, duration)).toEqual({
      search_startTime: start,
      search_endTime: end,
    })
  })

  it.each(['8:30', '', '25:00', '10:61', 'soon'])('a start label %j is never computed with', (label) => {
    expect(reservationTimes('2024-05-05', label, 1)).toBeNull()
  })
})

describe('pickers', () => {
  it.each<[BookingCopy, Language, string, string]>([
    ['detail', 'en', '30minute', '24hours'],
    ['detail', 'zh-Hant', '30分鐘', '24小時'],
    ['detail', 'zh-Hans', '30分钟', '24小时'],
    ['sheet', 'en', '30 minutes', '24hours'],
    ['sheet', 'zh-Hant', '30分钟', '24小時'],
    ['sheet', 'zh-Hans', '30分钟', '24小时'],
  ])('%s copy in %s offers %s first and %s last', (copy, lang, first, last) => {
    const options = durationOptions(copy, lookUp(lang))
    expect(options).toHaveLength(25)
    expect(options[0]).toEqual({ text: first, value: 0 })
    expect(options[24]).toEqual({ text: last, value: 24 })
  })

  it('offers the placeholder entry when no start time is free, and choosing it clears the start', () => {
    const [placeholder] = startTimeOptions([], 'detail', en)
    expect(placeholder).toEqual({ text: 'There is no available time slot for reservation', value: 999 })
    expect(startTimeOptions(null, 'detail', en)).toEqual([placeholder])
    expect(confirmStart(placeholder, 'detail', en)).toEqual({ option: null, boxText: 'Please select a start time' })
  })

  it('numbers free times by position; an entry without a label clears the start', () => {
    const options = startTimeOptions(['08:00', 42, '09:30'], 'sheet', en)
    expect(options).toEqual([{ text: '08:00', value: 0 }, { text: '42', value: 1 }, { text: '09:30', value: 2 }])
    expect(confirmStart(options[0], 'sheet', en)).toEqual({ option: options[0], boxText: '08:00' })
    expect(confirmStart({ text: '', value: 3 }, 'sheet', en).option).toBeNull()
  })

  it('cuts booked periods to HH:mm and ignores replies without a list', () => {
    expect(parseBookedPeriods([{ startHour: '10:00:00', endHour: '12:00:00', endHourAdd30: '12:30:00' }, 'x'])).toEqual([
      { startHour: '10:00', endHour: '12:00', endHourAdd30: '12:30' },
    ])
    expect(parseBookedPeriods({ data: [] })).toEqual([])
  })
})

it.each([
  [0, { kind: 'reserved' }],
  [3005, { kind: 'later', url: '/pages/wode/reservation/index', delayMs: 1000 }],
  [3006, { kind: 'later', url: '/pages/wode/order/index', delayMs: 1000 }],
  [3007, { kind: 'stay' }],
  ['0', { kind: 'stay' }],
])('a reservation answered %j leads to %j', (code, outcome) => {
  expect(bookingOutcome(code)).toEqual(outcome)
})

it.each([
  '2024-02-30 10:00:00', '2024-05-05T10:00:00', '2024-05-05 10:00', 20240505,
  '2024-05-05 10:61:00', '2024-05-05 24:00:00', '2024-05-05 10:00:60', '2024-13-01 10:00:00',
])('%j is no local date-time', (text) => {
  expect(parseLocalDateTime(text)).toBeNull()
})

describe('past days', () => {
  it.each([
    ['yesterday', '2024-05-04', '2024-05-05 00:00:00', true],
    ['the last day of the month before', '2024-04-30', '2024-05-01 08:00:00', true],
    ['the last day of the year before', '2023-12-31', '2024-01-01 00:00:00', true],
    ['today at its first second', '2024-05-05', '2024-05-05 00:00:00', false],
    ['today at its last second', '2024-05-05', '2024-05-05 23:59:59', false],
    ['tomorrow', '2024-05-06', '2024-05-05 23:59:59', false],
  ])('%s (%s at %s) is past: %s', (_case, day, now, past) => {
    expect(isPastDay(day, at(now))).toBe(past)
  })
})
