import { describe, expect, it } from 'vitest'
import { encode } from '@/utils/request'
import { byNumericId, chargerParams, formProblems, loadedChargerForm, newChargerForm, parkingIndexOf, type ChargerForm } from './chargerForm'

const tariff = {
  name: 'AC 7kW',
  rentAmt: '',
  rentType: '0',
  currentType: '1',
  currentName: 'AC',
  rentTimeSlotJson: [{ beginSlotHour: '00:00', endSlotHour: '24:00', slotAmt: '2', isCheck: '1' }],
}

function validForm(changes: Partial<ChargerForm> = {}): ChargerForm {
  return {
    ...newChargerForm(),
    id: 'HK0099',
    parkCharge: '1',
    pkRentAmt: '10',
    stationAmt: '0',
    otherAmt: '0',
    bookingOverrunJson: { bookingHour: '1', bookingAmt: '5' },
    occupyOverrunJson: { occupyMinute: '15', occupyAmt: '1' },
    listPort: tariff,
    ...changes,
  }
}

const space = { id: 7, address: '太古城', detailedAddress: 'P3-118', parkingImg: '' }

describe('checks before a save', () => {
  it.each<[string, Partial<ChargerForm>, string[]]>([
    ['a valid form', {}, []],
    ['a number with a hyphen, whatever else is wrong', { id: 'HK-01', otherAmt: '-1' }, ['i18n_721']],
    ['a surcharge of -1', { otherAmt: '-1' }, ['i18n_725']],
    ['a rental fee in words', { pkRentAmt: 'ten' }, ['i18n_726']],
    ['charged parking without its hours and fee', { parkCharge: '0' }, ['i18n_728', 'i18n_729']],
    ['free parking with empty hours and fee', { parkCharge: '1', parkLssfJson: { parkHour: '', parkAmt: '' } }, []],
    ['fixed hours without an end', { openHours: '0', beginOpenHours: '08:00' }, ['i18n_731']],
    ['no parking fee kind', { parkCharge: '' }, ['i18n_733']],
    ['no connector at all', { listPort: { rentTimeSlotJson: [] } }, ['i18n_737']],
    ['occupation minutes and amount empty', { occupyOverrunJson: { occupyMinute: '', occupyAmt: '' } }, ['i18n_739', 'i18n_738']],
    ['a one-price connector without slots', { listPort: { ...tariff, rentType: '1', rentAmt: '2', rentTimeSlotJson: [] } }, []],
    ['booking hours below zero', { bookingOverrunJson: { bookingHour: '-1', bookingAmt: '5' } }, ['i18n_722']],
    ['a booking amount in words', { bookingOverrunJson: { bookingHour: '1', bookingAmt: 'five' } }, ['i18n_723']],
    ['booking hours and amount emptied', { bookingOverrunJson: { bookingHour: '', bookingAmt: ' ' } }, ['i18n_722', 'i18n_723']],
    ['a service fee left empty', { employAmt: '' }, ['i18n_724']],
    ['a service fee with an exponent', { employAmt: '1e2' }, ['i18n_724']],
    ['a station fee below zero', { stationAmt: '-0.5' }, ['i18n_727']],
    ['a station fee in words', { stationAmt: 'free' }, ['i18n_727']],
    ['a booking rule without its members', { bookingOverrunJson: {} }, []],
    ['charged parking without its members', { parkCharge: '0', parkLssfJson: {} }, []],
    ['figures written with spaces around them', {
      pkRentAmt: ' 12 ', stationAmt: ' 0', employAmt: '0 ', bookingOverrunJson: { bookingHour: ' 1 ', bookingAmt: ' 5' },
    }, []],
    ['figures written from the decimal point', {
      pkRentAmt: '.5', stationAmt: '.5', otherAmt: '.25', employAmt: '.5', bookingOverrunJson: { bookingHour: '.5', bookingAmt: '.5' },
      parkCharge: '0', parkLssfJson: { parkHour: '.5', parkAmt: '.5' },
    }, []],
    ['a figure that ends at its decimal point', { pkRentAmt: '5.' }, ['i18n_726']],
  ])('%s', (_case, changes, problems) => {
    expect(formProblems(validForm(changes))).toEqual(problems)
  })

  it('lets a loaded charger that has no booking rule be saved', () => {
    const record = {
      id: 'HKPRV028', parkCharge: '1', beginOpenHours: '00:00', endOpenHours: '23:59', pkRentAmt: '10', stationAmt: '0', otherAmt: '0',
      occupyOverrunJson: '{"occupyMinute":"15","occupyAmt":"1"}', chargingPort: tariff,
    }
    expect(formProblems(loadedChargerForm(record))).toEqual([])
    expect(chargerParams(loadedChargerForm(record), null, record).search_bookingOverrunJson).toBe('{}')
  })
})

describe('the parameters of a new charger', () => {
  it('sends the first space, every field in order, JSON texts and the space nested', () => {
    const params = chargerParams(validForm(), space, null)
    expect(Object.keys(params)).toEqual([
      'search_parkingId', 'search_id', 'search_pkname', 'search_pkaddress', 'search_lat', 'search_lng',
      'search_detailedAddress', 'search_remark', 'search_plot', 'search_listPort', 'search_relatStation',
      'search_parkCharge', 'search_parkType', 'search_parkRuleId', 'search_parkLssfJson', 'search_imgUrl',
      'search_openHours', 'search_beginOpenHours', 'search_endOpenHours', 'search_pkRentAmt',
      'search_bookingOverrunJson', 'search_employAmt', 'search_stationAmt', 'search_otherAmt',
      'search_occupyOverrunJson', 'search_parking',
    ])
    expect(params).toMatchObject({
      search_parkingId: '7',
      search_openHours: '1',
      search_beginOpenHours: '00:00',
      search_endOpenHours: '23:59',
      search_employAmt: '0',
      search_parkLssfJson: '{"parkHour":"","parkAmt":""}',
      search_listPort: JSON.stringify(tariff),
    })
    expect(encode(params)).toMatch(/&search_parking%5Bid%5D=7&search_parking%5Baddress%5D=/)
  })

  it('sends the figures without the spaces typed around them', () => {
    const form = validForm({
      pkRentAmt: ' 12 ', stationAmt: ' 0', otherAmt: '1 ', employAmt: ' 0 ', parkCharge: '0',
      parkLssfJson: { parkHour: ' 2', parkAmt: '8 ' },
      bookingOverrunJson: { bookingHour: ' 1 ', bookingAmt: ' 5' },
      occupyOverrunJson: { occupyMinute: '15 ', occupyAmt: ' 1' },
    })
    expect(chargerParams(form, space, null)).toMatchObject({
      search_pkRentAmt: '12',
      search_employAmt: '0',
      search_stationAmt: '0',
      search_otherAmt: '1',
      search_parkLssfJson: '{"parkHour":"2","parkAmt":"8"}',
      search_bookingOverrunJson: '{"bookingHour":"1","bookingAmt":"5"}',
      search_occupyOverrunJson: '{"occupyMinute":"15","occupyAmt":"1"}',
    })
    expect(form.pkRentAmt).toBe(' 12 ')
  })

  it('sends an empty parking space when the owner has none', () => {
    const query = encode(chargerParams(validForm(), null, null))
    expect(query.startsWith('search_parkingId=&')).toBe(true)
    expect(query.endsWith('&search_parking=')).toBe(true)
  })
})

describe('an edited charger', () => {
  const record = {
    id: 'HKPRV028',
    pkname: '金星閣',
    beginOpenHours: '08:00',
    endOpenHours: '20:00',
    chargingPort: { id: 5028, name: 'AC', rentType: '0', rentTimeSlotJson: '[{"beginSlotHour":"00:00","endSlotHour":"24:00","slotAmt":"2","isCheck":"1"}]' },
    parkLssfJson: '',
    bookingOverrunJson: '{"bookingHour":1,"bookingAmt":"8"}',
    parkingId: '9',
    portCurrentType: '1',
    parking: { id: '9', address: 'old space' },
    list: [{ a: 1 }],
    tuserId: 'u1',
  }

  it('reads the JSON texts, the opening hours and the connector', () => {
    const form = loadedChargerForm(record)
    expect(form).toMatchObject({
      id: 'HKPRV028',
      openHours: '0',
      beginOpenHours: '08:00',
      employAmt: '0',
      parkLssfJson: {},
      bookingOverrunJson: { bookingHour: '1', bookingAmt: '8' },
    })
    expect(form.listPort.rentTimeSlotJson).toHaveLength(1)
    expect(loadedChargerForm({ ...record, endOpenHours: '23:59', beginOpenHours: '00:00' }).openHours).toBe('1')
  })

  it('sends the record\'s other members after the fields, nested, without `list`', () => {
    const params = chargerParams(loadedChargerForm(record), null, record)
    const names = Object.keys(params)
    expect(names.slice(-4)).toEqual(['search_chargingPort', 'search_portCurrentType', 'search_tuserId', 'search_parking'])
    expect(params.search_parkingId).toBe('9')
    const query = encode(params)
    expect(query).toContain('&search_chargingPort%5Bid%5D=5028&search_chargingPort%5Bname%5D=AC&')
    expect(query).toContain('&search_parking%5Bid%5D=9&search_parking%5Baddress%5D=old%20space')
    expect(query).not.toContain('search_list=')
    expect(query).toContain('search_beginOpenHours=08%3A00&search_endOpenHours=20%3A00')
  })

  it('finds its space by number, whatever the id\'s type', () => {
    expect(parkingIndexOf([{ id: 3 }, { id: 9 }], '9')).toBe(1)
    expect(parkingIndexOf([{ id: 3 }], '9')).toBe(-1)
    expect(parkingIndexOf([{ id: 3 }], '')).toBe(-1)
  })
})

describe('byNumericId', () => {
  it.each([
    ['12', 'Twelve'],
    ['012', 'Twelve'],
    [3, 'Three'],
    ['9', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('id %j finds %j', (id, name) => {
    expect(byNumericId([{ id: 12, name: 'Twelve' }, { id: '3', name: 'Three' }], id)?.name).toBe(name)
  })
})
