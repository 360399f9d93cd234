import { describe, expect, it } from 'vitest'
import {
  chooseEnd,
  chooseStart,
  confirmConnector,
  HOUR_LIST,
  isPlainAmount,
  loadedConnector,
  markRule,
  newConnector,
  takeRule,
  type Connector,
  type SlotRule,
} from './connector'

const hour = (value: number) => HOUR_LIST[value]
const rule = (beginSlotHour: string, endSlotHour: string, slotAmt = '2', isCheck = '0'): SlotRule => ({
  beginSlotHour,
  endSlotHour,
  slotAmt,
  isCheck,
})
const slots = (...rules: SlotRule[]): Connector => ({ ...newConnector(), name: 'AC 7kW', rentTimeSlotJson: rules })

describe('the hour list', () => {
  it('runs from 00:00 to 24:00 by the hour', () => {
    expect(HOUR_LIST).toHaveLength(25)
    expect([HOUR_LIST[0], HOUR_LIST[9], HOUR_LIST[24]]).toEqual([
      { text: '00:00', value: 0 },
      { text: '09:00', value: 9 },
      { text: '24:00', value: 24 },
    ])
  })
})

describe('the number check', () => {
  it.each([
    ['12', true],
    ['0', true],
    ['3.5', true],
    ['.5', true],
    [' 4 ', true],
    [7, true],
    ['abc', false],
    ['1e3', false],
    ['-0.5', false],
    ['NaN', false],
    ['', false],
    ['  ', false],
    ['3.', false],
    ['.', false],
    ['1.2.3', false],
    [undefined, false],
  ])('%j passes: %s', (value, passes) => {
    expect(isPlainAmount(value)).toBe(passes)
  })
})

describe('choosing a start', () => {
  it.each([
    ['the first slot at one o\'clock', [], 1, 'i18n_1600'],
    ['the first slot at 00:00', [], 0, null],
    ['a later slot not where the last ended', [rule('00:00', '08:00')], 9, 'i18n_1601'],
    ['a later slot where the last ended', [rule('00:00', '08:00')], 8, null],
  ])('%s', (_case, rules, value, message) => {
    const answer = chooseStart(rules, hour(value))
    expect(answer.ok ? null : answer.message).toBe(message)
  })
})

describe('choosing an end', () => {
  it.each([
    ['equal to the start', [], 8, 8, null, 'i18n_1606'],
    ['before the start', [], 3, 8, null, 'i18n_1606'],
    ['after the start', [], 8, 0, null, null],
    ['not after the end chosen before', [rule('00:00', '08:00')], 8, 8, 8, 'i18n_1603'],
    ['after the end chosen before', [rule('00:00', '08:00')], 24, 8, 8, null],
  ])('%s', (_case, rules, value, lastStart, lastEnd, message) => {
    const answer = chooseEnd(rules, hour(value), lastStart, lastEnd)
    expect(answer.ok ? null : answer.message).toBe(message)
  })
})

describe('taking a rule', () => {
  const three = slots(rule('00:00', '08:00', '2'), rule('08:00', '18:00', '3', '1'), rule('18:00', '24:00', '2.5'))

  it.each([
    ['no start', { price: '2', start: '', end: '08:00' }, 'i18n_716'],
    ['no end', { price: '2', start: '00:00', end: '' }, 'i18n_717'],
    ['a price below zero', { price: '-1', start: '00:00', end: '08:00' }, 'i18n_714'],
    ['no price', { price: '', start: '00:00', end: '08:00' }, 'i18n_714'],
  ])('refuses a slot with %s', (_case, draft, message) => {
    expect(takeRule(slots(), draft)).toEqual({ ok: false, message })
  })

  it('replaces the edited slot in place and appends a new one after the last', () => {
    const edited = takeRule(three, { price: '3.8', start: '08:00', end: '18:00', position: 1 })
    if (!edited.ok) throw new Error(edited.message)
    const appended = takeRule(edited.value, { price: '1', start: '24:00', end: '24:00' })
    if (!appended.ok) throw new Error(appended.message)
    expect(appended.value.rentTimeSlotJson.map((entry) => [entry.beginSlotHour, entry.slotAmt, entry.isCheck])).toEqual([
      ['00:00', '2', '0'],
      ['08:00', '3.8', '1'],
      ['18:00', '2.5', '0'],
      ['24:00', '1', '0'],
    ])
  })

  it.each([
    ['a time-slot price', '0', 'slotAmt'],
    ['a one price', '1', 'rentAmt'],
  ])('stores %s typed with spaces around it without them', (_case, rentType, member) => {
    const answer = takeRule({ ...slots(), rentType }, { price: ' 12 ', start: '00:00', end: '24:00' })
    if (!answer.ok) throw new Error(answer.message)
    const stored = rentType === '1' ? answer.value : answer.value.rentTimeSlotJson[0]
    expect((stored as Record<string, unknown>)[member]).toBe('12')
  })

  it.each([
    ['9.9', { ok: true }],
    ['abc', { ok: false, message: 'i18n_713' }],
  ])('a one-price connector takes the price %s', (price, answer) => {
    const result = takeRule({ ...slots(), rentType: '1', rentAmt: '2' }, { price, start: '', end: '' })
    expect(result).toMatchObject(answer)
    if (result.ok) expect(result.value.rentAmt).toBe(price)
  })
})

describe('confirming the connector', () => {
  it('marks the first of two slots when none is marked and empties the one price', () => {
    const answer = confirmConnector({ ...slots(rule('00:00', '08:00', '2'), rule('08:00', '24:00', '3')), rentAmt: '5' })
    expect(answer).toEqual({
      ok: true,
      value: {
        name: 'AC 7kW',
        rentAmt: '',
        rentType: '0',
        currentType: '0',
        currentName: '',
        rentTimeSlotJson: [rule('00:00', '08:00', '2', '1'), rule('08:00', '24:00', '3', '0')],
      },
    })
  })

  it.each([
    ['no slot', slots(), ['i18n_1604']],
    ['a day that ends at 20:00', slots(rule('00:00', '20:00')), ['i18n_1604']],
    ['a day that starts at 01:00', slots(rule('01:00', '24:00')), ['i18n_1605']],
    ['no name', { ...slots(rule('00:00', '24:00')), name: ' ' }, ['i18n_718']],
    ['a one-price connector without its price and name', { ...slots(), rentType: '1', name: '' }, ['i18n_718', 'i18n_720']],
  ])('refuses %s', (_case, working, messages) => {
    expect(confirmConnector(working)).toEqual({ ok: false, messages })
  })

  it('accepts the server\'s times with seconds and keeps the marked slot', () => {
    const working = slots(rule('00:00:00', '12:00:00'), rule('12:00:00', '24:00:00', '2', '1'))
    expect(confirmConnector(working)).toEqual({ ok: true, value: { ...working, rentAmt: '' } })
  })

  it('confirms a loaded one-price connector by its price alone', () => {
    const loaded = loadedConnector({ id: 5001, name: 'AC', rentType: '1', rentAmt: '2.40', rentTimeSlotJson: '' })
    expect(confirmConnector(loaded)).toEqual({ ok: true, value: loaded })
  })

  it('sends DC with no name when no current type was chosen', () => {
    const answer = confirmConnector(slots(rule('00:00', '24:00')))
    expect(answer.ok && [answer.value.currentType, answer.value.currentName]).toEqual(['0', ''])
  })
})

it('"Empty" and a new first slot: the start must again be 00:00', () => {
  const emptied = { ...slots(rule('00:00', '08:00')), rentTimeSlotJson: [] }
  expect(chooseStart(emptied.rentTimeSlotJson, hour(8))).toEqual({ ok: false, message: 'i18n_1600' })
})

it('marking a slot unmarks every other', () => {
  const marked = markRule(slots(rule('00:00', '08:00', '2', '1'), rule('08:00', '24:00')), 1)
  expect(marked.rentTimeSlotJson.map((entry) => entry.isCheck)).toEqual(['0', '1'])
})

it('a loaded connector keeps its members in order and reads its slot text', () => {
  const loaded = loadedConnector({ id: 5001, name: 'DC', rentTimeSlotJson: '[{"beginSlotHour":"00:00","endSlotHour":"24:00","slotAmt":3.2,"isCheck":"1"}]', rentType: '0' })
  expect(Object.keys(loaded)).toEqual(['id', 'name', 'rentTimeSlotJson', 'rentType'])
  expect(loaded.rentTimeSlotJson).toEqual([rule('00:00', '24:00', '3.2', '1')])
  expect(loadedConnector({ rentTimeSlotJson: 'not json' }).rentTimeSlotJson).toEqual([])
})
