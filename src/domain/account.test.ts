/*
 * Checks the account helpers as pure functions, with literal inputs and no server or screen. Most
 * cases feed loosely typed server values (numbers, null, wrong shapes) and expect a plain text,
 * count or null back. The inbox tests share one parsed message, from which each language picks its
 * content.
 */
import { describe, expect, it } from 'vitest'
import {
  aboutUsLanguage,
  countOf,
  limitCharacters,
  parseUserSummary,
  maskMobile,
  messageContent,
  parseMessages,
  reservationNotice,
  withLineBreaks,
} from './account'

describe('maskMobile', () => {
  // The mask has a fixed width and does not depend on length, so the two ends may overlap: '1234'
  // gives '123' and '34', showing the 3 twice.
  it.each([
    ['13800138000', '138******00'],
    ['91234567', '912******67'],
    ['1234', '123******34'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [91234567, '912******67'],
  ])('%s reads %s', (mobile, masked) => {
    expect(maskMobile(mobile)).toBe(masked)
  })
})

describe('reservation notice', () => {
  const t = (key: string) => ({ i18n_1082: '您當前存在', i18n_1083: '筆預約單,點擊查看被預約訂單列表!!!' })[key] ?? key
  it('puts the count between the two texts with no separator', () => {
    expect(reservationNotice(3, t)).toBe('您當前存在3筆預約單,點擊查看被預約訂單列表!!!')
  })

  it.each([
    [3, 3],
    ['2', 2],
    [0, 0],
    [-1, 0],
    ['x', 0],
    [null, 0],
    [1.5, 0],
  ])('a count sent as %j is %i', (sent, count) => {
    expect(countOf(sent)).toBe(count)
  })
})

describe('languages', () => {
  // In the first three rows the previous number differs from the expected one, so they pass only
  // if the table is consulted. 'fr' is not in the table and keeps the 3 it came with.
  it.each([
    ['en', '2', '3'],
    ['zh-Hant', '3', '2'],
    ['zh-Hans', '2', '1'],
    ['fr', '3', '3'],
  ])('about-us number for %s after %s is %s', (lang, previous, number) => {
    expect(aboutUsLanguage(lang, previous)).toBe(number)
  })
})

describe('messages', () => {
  const [message] = parseMessages([{ id: 7, msgSendTime: '2024-05-07 10:00:00', msgContent: '简', msgContentEn: 'en', msgContentTc: '繁', readFlag: '0' }])

  it.each([
    ['zh-Hans', '简'],
    ['en', 'en'],
    ['zh-Hant', '繁'],
    ['', '繁'],
  ])('lang %j shows %s', (lang, content) => {
    expect(messageContent(message, lang)).toBe(content)
  })

  it('drops rows that are not messages and reads absent contents as empty', () => {
    expect(parseMessages([null, 'x', {}, { id: 'a' }])).toEqual([
      { id: 'a', msgSendTime: '', msgContent: '', msgContentEn: '', msgContentTc: '', readFlag: '' },
    ])
  })

  it('turns written \\n and \\N into line breaks, leaving real newlines alone', () => {
    expect(withLineBreaks('One.\\nTwo.\\NThree.\nFour')).toBe('One.<br>Two.<br>Three.\nFour')
  })
})

describe('profile', () => {
  // Length is counted in graphemes. The family is several code points joined into one, so it and
  // 'abcdefg' make eight and 'h' is cut.
  it.each([
    ['小明', '小明'],
    ['12345678', '12345678'],
    ['123456789', '12345678'],
    ['🚗🚗🚗🚗🚗🚗🚗🚗🚗', '🚗🚗🚗🚗🚗🚗🚗🚗'],
    ['👨‍👩‍👧abcdefgh', '👨‍👩‍👧abcdefg'],
  ])('a nickname typed as %s keeps %s', (typed, kept) => {
    expect(limitCharacters(typed, 8)).toBe(kept)
  })

  it('reads the summary fields as texts and no summary as null', () => {
    expect(parseUserSummary({ headImage: null, userName: 'A', mobile: 91234567 })).toEqual({ headImage: '', userName: 'A', mobile: '91234567' })
    expect(parseUserSummary(undefined)).toBeNull()
    expect(parseUserSummary([])).toBeNull()
  })
})
