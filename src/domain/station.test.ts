import { describe, expect, it } from 'vitest'
import {
  availability,
  bookingSheetTitle,
  chargerKind,
  currentTypeText,
  detailHoursLines,
  distanceText,
  listHoursText,
  listPriceText,
  ownerListDistanceText,
  parseStation,
  parseStationList,
  priceText,
  typeTag,
} from './station'

const t = (key: string) => `<${key}>`

describe('parseStation', () => {
  it('reads every JSON-text field once, on arrival', () => {
    const record = parseStation({
      id: 'HK001',
      bookingOverrunJson: '{"bookingHour":"2","bookingAmt":"10"}',
      occupyOverrunJson: '{"occupyMinute":15,"occupyAmt":2}',
      parkLssfJson: '{"parkHour":"1","parkAmt":"5"}',
      portRentTimeSlotJson: '[{"beginSlotHour":"00:00","endSlotHour":"24:00","slotAmt":"1.5","isCheck":"1"}]',
      chargingPort: { id: 7, rentType: '0', rentTimeSlotJson: '[{"beginSlotHour":"00:00","endSlotHour":"24:00","slotAmt":2}]' },
    })
    expect(record).toMatchObject({
      id: 'HK001',
      bookingOverrunJson: { bookingHour: '2', bookingAmt: '10' },
      occupyOverrunJson: { occupyMinute: 15, occupyAmt: 2 },
      parkLssfJson: { parkHour: '1', parkAmt: '5' },
      portRentTimeSlotJson: [{ beginSlotHour: '00:00', endSlotHour: '24:00', slotAmt: '1.5', isCheck: '1' }],
      chargingPort: { id: 7, rentType: '0', rentTimeSlotJson: [{ beginSlotHour: '00:00', endSlotHour: '24:00', slotAmt: 2 }] },
    })
  })

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['malformed', '{"bookingAmt":"10"'],
    ['not an object', '[1]'],
  ])('a %s blob is none, and the record still arrives', (_, blob) => {
    const record = parseStation({ id: 'A1', bookingOverrunJson: blob, occupyOverrunJson: blob, parkLssfJson: blob, portRentTimeSlotJson: blob })
    expect(record).toMatchObject({
      id: 'A1', bookingOverrunJson: null, occupyOverrunJson: null, parkLssfJson: null, portRentTimeSlotJson: null, chargingPort: null,
    })
  })

  it('turns numeric codes into texts and drops values of the wrong kind', () => {
    const record = parseStation({ sharePileFlag: 1, pkname: { zh: 'x' }, allPrice: Number.NaN, lat: '22.3' })
    expect(record).toMatchObject({ sharePileFlag: '1', pkname: undefined, allPrice: undefined, lat: '22.3' })
  })

  it('gives the same record when a read record is read again', () => {
    const once = parseStation({ id: 'A1', occupyOverrunJson: '{"occupyAmt":"2"}', chargingPort: { rentTimeSlotJson: '[{"beginSlotHour":"00:00"}]' } })
    expect(parseStation(once)).toEqual(once)
  })

  it.each([null, 'text', [1, 2], 3])('a reply without a record (%j) gives no record', (raw) => {
    expect(parseStation(raw)).toBeNull()
  })
})

describe('parseStationList', () => {
  it('reads every record of a page and leaves out what is not one', () => {
    const rows = parseStationList([{ id: 'A1', parkLssfJson: '{"parkHour":1' }, null, 'B2', { id: 'C3' }])
    expect(rows.map((row) => [row.id, row.parkLssfJson])).toEqual([
      ['A1', null],
      ['C3', null],
    ])
  })

  it.each([undefined, null, '[]', { data: [] }])('a list that is not one (%j) gives no records', (rows) => {
    expect(parseStationList(rows)).toEqual([])
  })
})

describe('distanceText', () => {
  it.each([
    [0, '0.00km'],
    [1234, '1.23km'],
    [1005, '1.01km'],
    ['1234', '1.23km'],
    [999999, '1000.00km'],
    ['未知距离', 'Unknown distance'],
    ['', 'Unknown distance'],
    [' ', 'Unknown distance'],
    [null, 'Unknown distance'],
    [undefined, 'Unknown distance'],
    ['abc', 'Unknown distance'],
    [-5, 'Unknown distance'],
    [Number.NaN, 'Unknown distance'],
  ])('distance %j reads %s', (metres, text) => {
    expect(distanceText(metres, 'Unknown distance')).toBe(text)
  })

  it.each([
    [1234, '1.23km'],
    [0, 'Unknown distance'],
    [undefined, 'Unknown distance'],
    ['未知距离', 'Unknown distance'],
  ])('the owner list shows only a distance above 0: %j reads %s', (metres, text) => {
    expect(ownerListDistanceText(metres, 'Unknown distance')).toBe(text)
  })
})

describe('charger kind and type tag', () => {
  it.each([
    [{}, 'public', null],
    [{ sharePileFlag: '1' }, 'public', null],
    [{ tuserId: '', sharePileFlag: '1' }, 'public', null],
    [{ tuserId: 'u1', sharePileFlag: '0' }, 'private', 'private-en'],
    [{ tuserId: 'u1', sharePileFlag: '1' }, 'shared', 'shared-en'],
  ] as const)('%j is %s and carries the English tag %s', (record, kind, tag) => {
    expect(chargerKind(record)).toBe(kind)
    expect(typeTag(record, 'en')).toBe(tag)
  })

  it.each([
    ['zh-Hant', 'private-zh-Hant', 'shared-zh-Hant'],
    ['zh-Hans', 'private-zh-Hans', 'shared-zh-Hans'],
    ['en', 'private-en', 'shared-en'],
  ] as const)('in %s the private tag is %s and the shared one %s', (lang, privateTag, sharedTag) => {
    expect(typeTag({ tuserId: 'u1', sharePileFlag: '0' }, lang)).toBe(privateTag)
    expect(typeTag({ tuserId: 'u1', sharePileFlag: '1' }, lang)).toBe(sharedTag)
  })
})

describe('price text', () => {
  it.each([
    [0.005, null, '$0.005/kWh'],
    ['0.01', '$0.01/kWh', '$0.01/kWh'],
    [2.5, '$2.5/kWh', '$2.5/kWh'],
    [0, null, '$0/kWh'],
    [undefined, null, '$/kWh'],
    ['abc', '--/kWh', '--/kWh'],
    ['1e21', '--/kWh', '--/kWh'],
  ])('price %j: the list shows %j, the detail %s', (allPrice, listText, detailText) => {
    expect(listPriceText(allPrice, '/kWh')).toBe(listText)
    expect(priceText(allPrice, '/kWh')).toBe(detailText)
  })

  it('titles the booking sheet with name and price', () => {
    expect(bookingSheetTitle({ pkname: 'Tower A', allPrice: '3.2' }, '/kWh')).toBe('Tower A - ($3.2 /kWh)')
  })
})

describe('current type', () => {
  it.each([['1', 'AC'], ['0', 'DC'], [1, 'AC'], ['2', ''], [undefined, '']])('%j reads %j', (code, text) => {
    expect(currentTypeText(code, { ac: 'AC', dc: 'DC' })).toBe(text)
  })
})

describe('availability', () => {
  const shared = { tuserId: 'u1', sharePileFlag: '1' }
  it.each([
    [{ ...shared, reservationStatus: '已被预约' }, '<i18n_332>', 'red'],
    [{ ...shared, reservationStatus: '已被占用' }, '<i18n_332>', 'green'],
    [{ reservationStatus: '已被占用' }, '<i18n_333>', 'red'],
    [{ tuserId: 'u1', sharePileFlag: '0', reservationStatus: '已被预约' }, '<i18n_334>', 'green'],
    [{}, '<i18n_334>', 'green'],
    [{ runningStatus: '1' }, '<i18n_30>', 'grey'],
    [{ ...shared, runningStatus: '1' }, '<i18n_30>', 'grey'],
    [{ runningStatus: '1', reservationStatus: '已被占用' }, '<i18n_30>', 'grey'],
    [{ runningStatus: '0' }, '<i18n_334>', 'green'],
  ])('%j shows %s in %s', (record, text, colour) => {
    expect(availability(record, t)).toEqual({ text, colour })
  })
})

describe('hours', () => {
  it('the list shows the business hours', () => {
    expect(listHoursText({ beginOpenHours: '08:00', endOpenHours: '22:00' })).toBe('08:00 - 22:00')
  })

  it.each([
    [{ sharePileFlag: '1', shareBeginTime: '2024-05-01 08:00:00', shareEndTime: '2024-05-10 20:00:00' }, ['2024-05-01 08:00:00', '2024-05-10 20:00:00']],
    [{ sharePileFlag: '0', shareBeginTime: '2024-05-01 08:00:00' }, ['00:00 - 23:59']],
    [{}, ['00:00 - 23:59']],
  ])('detail and sheet hours of %j', (record, lines) => {
    expect(detailHoursLines(record)).toEqual(lines)
  })
})
