import { describe, expect, it } from 'vitest'
import {
  feeLines,
  occupyOverrunNote,
  parkingSentence,
  startConfirmationText,
  tariffRows,
  bookingOverrunNote,
  type FeeScreen,
} from './fees'
import { parseStation, type StationRecord } from './record'

// English texts of the keys, the same on both screens.
const ENGLISH: Record<string, string> = {
  rental: 'Electric pile rental fee', service: 'Price', station: 'Station Pile Fee', surcharge: 'Surcharge',
  bookingOverrun: 'Overtime Reservation Fee', occupyOverrun: 'Overtime Occupation Fee', parking: 'Parking Fee',
  cancelWithin: 'You can cancel the Booking', bookingRate: 'hour after reservation. The Overtime Reservation Fee is $',
  perHour: '/h', unplugWithin: "If you Don't remove the charging Connector",
  occupyRate: 'min. after completion of charging, Overtime Occupation Fee will be charged For $',
  freeWhileCharging: 'Charging vehicles free of charge', hour: 'hour', free: 'Free',
}
const KEYS: Record<FeeScreen, Record<string, string>> = {
  detail: {
    i18n_221: 'rental', i18n_223: 'service', i18n_224: 'station', i18n_225: 'surcharge', i18n_226: 'bookingOverrun',
    i18n_230: 'occupyOverrun', i18n_234: 'parking', i18n_227: 'cancelWithin', i18n_228: 'bookingRate', i18n_229: 'perHour',
    i18n_231: 'unplugWithin', i18n_232: 'occupyRate', i18n_235: 'freeWhileCharging', i18n_236: 'hour', i18n_239: 'free',
  },
  sheet: {
    i18n_82: 'rental', i18n_83: 'service', i18n_91: 'station', i18n_96: 'surcharge', i18n_84: 'bookingOverrun',
    i18n_88: 'occupyOverrun', i18n_92: 'parking', i18n_85: 'cancelWithin', i18n_86: 'bookingRate', i18n_87: 'perHour',
    i18n_89: 'unplugWithin', i18n_90: 'occupyRate', i18n_93: 'freeWhileCharging', i18n_94: 'hour', i18n_95: 'free',
  },
}
// A look-up that knows only the given screen's keys, so a key of the other screen shows up as itself.
const english = (screen: FeeScreen) => (key: string) => (KEYS[screen][key] ? ENGLISH[KEYS[screen][key]] : key)
const traditional: Record<string, string> = {
  i18n_227: '預約後', i18n_228: '小時內可取消預約，超時按$', i18n_229: '/小時計費',
  i18n_231: '如未拔出充電槍，充電完成', i18n_232: '分鐘後，每分鐘罰款$',
  i18n_89: '如未拔出充電槍，充電完成', i18n_90: '分鐘後，每分鐘罰款$',
}
const traditionalT = (key: string) => traditional[key] ?? key

const station = (fields: Record<string, unknown>): StationRecord => parseStation(fields)!

describe('fee lines', () => {
  const everyFee = station({
    pkRentAmt: '3', tempEmployAmt: 1.5, stationAmt: '2', otherAmt: '0.5', parkCharge: '1',
    bookingOverrunJson: '{"bookingHour":"2","bookingAmt":"10"}',
    occupyOverrunJson: '{"occupyMinute":"15","occupyAmt":"2"}',
    parkLssfJson: '{"parkHour":"1","parkAmt":"5"}',
  })

  it.each([
    ['detail', ['rental', 'service', 'station', 'surcharge', 'bookingOverrun', 'occupyOverrun', 'parking']],
    ['sheet', ['rental', 'service', 'bookingOverrun', 'occupyOverrun', 'station', 'parking', 'surcharge']],
  ] as const)('the %s screen lists every fee in its own order', (screen, order) => {
    expect(feeLines(everyFee, screen, english(screen), 'en').map((line) => line.fee)).toEqual(order)
  })

  it('labels each line from the screen\'s keys and shows the figure as sent', () => {
    expect(feeLines(everyFee, 'sheet', english('sheet'), 'en').slice(0, 3)).toEqual([
      { fee: 'rental', label: 'Electric pile rental fee', figure: '$3', note: null },
      { fee: 'service', label: 'Price', figure: '$1.5', note: null },
      {
        fee: 'bookingOverrun', label: 'Overtime Reservation Fee', figure: '$10',
        note: { text: 'You can cancel the Booking 2 hour after reservation. The Overtime Reservation Fee is $10/h', emphasis: '' },
      },
    ])
  })

  it.each([0, '0', '0.00', ''])('an amount of %j shows no line', (zero) => {
    const record = station({ pkRentAmt: zero, tempEmployAmt: zero, stationAmt: zero, otherAmt: zero })
    expect(feeLines(record, 'detail', english('detail'), 'en')).toEqual([])
    expect(feeLines(record, 'sheet', english('sheet'), 'en')).toEqual([])
  })

  it('keeps the rental line at $0 on the detail screen when the record has no rental figure', () => {
    expect(feeLines(station({}), 'detail', english('detail'), 'en')).toEqual([
      { fee: 'rental', label: 'Electric pile rental fee', figure: '$0', note: null },
    ])
    expect(feeLines(station({}), 'sheet', english('sheet'), 'en')).toEqual([])
  })

  it.each([
    ['the empty text', ''],
    ['a zero amount', '{"bookingHour":"2","bookingAmt":"0"}'],
    ['a zero amount with decimals', '{"bookingHour":"2","bookingAmt":"0.00"}'],
    ['an empty object', '{}'],
    ['malformed JSON', '{"bookingAmt":'],
  ])('a reservation rule that is %s shows neither the line nor sentence A', (_, blob) => {
    const lines = feeLines(station({ pkRentAmt: 0, bookingOverrunJson: blob }), 'detail', english('detail'), 'en')
    expect(lines).toEqual([])
  })

  it.each([
    [0, []],
    ['5', [{ fee: 'parking', label: 'Parking Fee', figure: '', note: { text: 'Free', emphasis: '' } }]],
  ])('free parking with parkAmt %j', (parkAmt, lines) => {
    const record = station({ pkRentAmt: 0, parkCharge: '1', parkLssfJson: JSON.stringify({ parkHour: '2', parkAmt }) })
    expect(feeLines(record, 'detail', english('detail'), 'en')).toEqual(lines)
  })

  it('shows no parking line when the parking rule code is unknown', () => {
    const record = station({ pkRentAmt: 0, parkCharge: '7', parkLssfJson: '{"parkHour":"2","parkAmt":"5"}' })
    expect(feeLines(record, 'sheet', english('sheet'), 'en')).toEqual([])
  })
})

describe('sentence A', () => {
  it.each([
    ['en', english('detail'), 'You can cancel the Booking 2 hour after reservation. The Overtime Reservation Fee is $10/h'],
    ['zh-Hant', traditionalT, '預約後 2 小時內可取消預約，超時按$10/小時計費'],
  ] as const)('in %s', (_, t, text) => {
    expect(bookingOverrunNote({ bookingHour: '2', bookingAmt: '10' }, 'detail', t)).toEqual({ text, emphasis: '' })
  })
})

describe('sentence B', () => {
  const rule = { occupyMinute: 15, occupyAmt: '2' }
  it.each([
    ['detail', 'en', english('detail'), "If you Don't remove the charging Connector",
      '15min. after completion of charging, Overtime Occupation Fee will be charged For $2/min'],
    ['sheet', 'en', english('sheet'), "If you Don't remove the charging Connector ",
      '15min. after completion of charging, Overtime Occupation Fee will be charged For $2/min'],
    ['detail', 'zh-Hant', traditionalT, '如未拔出充電槍，充電完成', '15分鐘後，每分鐘罰款$2'],
    ['sheet', 'zh-Hans', traditionalT, '如未拔出充電槍，充電完成 ', '15分鐘後，每分鐘罰款$2'],
  ] as const)('on the %s screen in %s', (screen, lang, t, text, emphasis) => {
    expect(occupyOverrunNote(rule, screen, t, lang)).toEqual({ text, emphasis })
  })
})

describe('sentence C', () => {
  const charged = { parkCharge: '0', parkLssfJson: { parkHour: '2', parkAmt: '10' } }
  it.each([
    ['detail', 'en', 'Free of charge for first 2 hour, and $10/0.5h Parking fee will be charged after that.'],
    ['detail', 'zh-Hant', '停車2小時内免費，超時按照$10/半小時'],
    ['detail', 'zh-Hans', '停车2小时内免费，超时按照$10/半小时'],
    ['sheet', 'en', 'Free of charge for first 2 hour, and $10/h Parking fee will be charged after that.'],
    ['sheet', 'zh-Hant', '停車 2 小時内免費，超時按照$ 10 /小時'],
    ['sheet', 'zh-Hans', '停车 2 小时内免费，超时按照$ 10 /小时'],
  ] as const)('charged parking on the %s screen in %s', (screen, lang, text) => {
    expect(parkingSentence(charged, screen, english(screen), lang)).toBe(text)
  })

  it.each([
    ['detail', 'Charging vehicles free of charge2hour'],
    ['sheet', 'Charging vehicles free of charge2hour'],
  ] as const)('free while charging on the %s screen joins without spaces', (screen, text) => {
    const record = { parkCharge: '2', parkLssfJson: { parkHour: '2', parkAmt: '10' } }
    expect(parkingSentence(record, screen, english(screen), 'en')).toBe(text)
  })
})

describe('tariff rows', () => {
  it('lists every time period in order with two-decimal prices', () => {
    const port = parseStation({
      chargingPort: {
        rentType: '0',
        rentTimeSlotJson: '[{"beginSlotHour":"00:00","endSlotHour":"08:00","slotAmt":"1.5"},{"beginSlotHour":"08:00","endSlotHour":"24:00","slotAmt":2.005}]',
      },
    })!.chargingPort
    expect(tariffRows(port, '/kWh')).toEqual([
      { period: '00:00-08:00', price: '$1.50/kWh', flat: false },
      { period: '08:00-24:00', price: '$2.01/kWh', flat: false },
    ])
  })

  it.each([
    ['a one-price port', { rentType: '1', rentAmt: 3, rentTimeSlotJson: null }, [{ period: '', price: '$3.00/kWh', flat: true }]],
    ['a period port without periods', { rentType: '0', rentTimeSlotJson: null }, []],
    ['a port of unknown kind', { rentType: '', rentAmt: 3, rentTimeSlotJson: null }, []],
    ['no port', null, []],
  ])('%s', (_, port, rows) => {
    expect(tariffRows(port, '/kWh')).toEqual(rows)
  })
})

describe('start confirmation', () => {
  const english = (key: string) =>
    ({
      i18n_181: 'Charging fee', i18n_182: 'kWh', i18n_183: 'Overtime occupation of pile fees', i18n_184: 'minute',
      i18n_185: 'Do you want to start charging?', i18n_999: 'Charging fee', i18n_1000: 'kWh',
      i18n_1001: 'Overtime occupation of pile fees', i18n_1002: 'minute', i18n_1003: 'Do you want to start charging?',
    })[key] ?? key

  it.each([
    ['an empty occupation blob', '0', ''],
    ['no occupation blob', '0', undefined],
    ['a blob without the fee', '0', '{"occupyMinute":"15"}'],
    ['a blob with an empty fee', '0', '{"occupyAmt":""}'],
    ['a malformed blob', '0', '{occupyAmt'],
    ['a fee of 2.5', '2.5', '{"occupyAmt":"2.5"}'],
  ])('with %s the occupation fee reads %s', (_, fee, blob) => {
    const record = parseStation({ allPrice: '1.5', occupyOverrunJson: blob })!
    const text = `Charging fee$1.5/kWh,Overtime occupation of pile fees$${fee}/minute,Do you want to start charging?`
    expect(startConfirmationText(record, 'scan', english)).toBe(text)
    expect(startConfirmationText(record, 'reservationList', english)).toBe(text)
  })

  it.each([
    ['abc', '{"occupyAmt":"2"}', 'Charging fee--/kWh,Overtime occupation of pile fees$2/minute'],
    ['1.5', '{"occupyAmt":"NaN"}', 'Charging fee$1.5/kWh,Overtime occupation of pile fees--/minute'],
    ['Infinity', '{"occupyAmt":"1e21"}', 'Charging fee--/kWh,Overtime occupation of pile fees--/minute'],
  ])('a price %j or fee in %s that is not a number reads "--"', (allPrice, blob, text) => {
    const record = parseStation({ allPrice, occupyOverrunJson: blob })!
    expect(startConfirmationText(record, 'scan', english)).toBe(`${text},Do you want to start charging?`)
  })

  it('takes each screen\'s own keys', () => {
    const keys = (key: string) => `[${key}]`
    const record = parseStation({ allPrice: 2 })!
    expect(startConfirmationText(record, 'scan', keys)).toBe('[i18n_181]$2/[i18n_182],[i18n_183]$0/[i18n_184],[i18n_185]')
    expect(startConfirmationText(record, 'reservationList', keys)).toBe('[i18n_999]$2/[i18n_1000],[i18n_1001]$0/[i18n_1002],[i18n_1003]')
  })
})
