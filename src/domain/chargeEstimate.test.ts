import { describe, expect, it } from 'vitest'
import { chargeEstimate, type EstimateBasis } from './chargeEstimate'
import { parseStation } from './station'

const slot = (beginSlotHour: string, endSlotHour: string, slotAmt: string) => ({ beginSlotHour, endSlotHour, slotAmt })
const PEAK = [slot('00:00', '08:00', '3.20'), slot('08:00', '18:00', '4.80'), slot('18:00', '22:00', '5.20'), slot('22:00', '24:00', '3.60')]

/** A fast charger with one price, a surcharge and an hour of free parking, then $20 a half hour. */
const flat = {
  ratedPower: '60', portCurrentType: '0', otherAmt: '2', stationAmt: '0', parkCharge: '0',
  parkLssfJson: '{"parkHour":"1","parkAmt":"20"}', chargingPort: { currentType: '0', rentType: '1', rentAmt: '4.50' },
}
/** A 90 kW charger priced by time of day, with a service fee per kWh. */
const peak = {
  ratedPower: 90, portCurrentType: '0', tempEmployAmt: '0.50', otherAmt: '3', parkCharge: '0',
  parkLssfJson: '{"parkHour":"1","parkAmt":"20"}', chargingPort: { currentType: '0', rentType: '0', rentTimeSlotJson: JSON.stringify(PEAK) },
}
const at = (hours: number, minutes: number) => new Date(2027, 0, 4, hours, minutes).getTime()
const estimate = (raw: Record<string, unknown>, basis: EstimateBasis, startAt = at(10, 0)) =>
  chargeEstimate(parseStation(raw)!, basis, startAt)

describe('chargeEstimate', () => {
  it.each([
    ['30 min: 25.5 kWh at 85 % of 60 kW, and the surcharge', { minutes: 30 }, '116.75'],
    ['1 h: parking still free', { minutes: 60 }, '231.50'],
    ['2 h: two started half hours of parking', { minutes: 120 }, '501.00'],
    ['10 kWh', { kWh: 10 }, '47.00'],
    ['40 kWh: under the free hour', { kWh: 40 }, '182.00'],
  ])('one price, %s', (_case, basis, total) => {
    expect(estimate(flat, basis)).toBe(total)
  })

  const samePrice = [slot('00:00', '12:00', '4.80'), slot('12:00', '24:00', '4.80')]
  it.each([
    ['one price, past midnight', flat, at(23, 40) + 20_000, at(10, 0)],
    ['two periods with one price', { ...peak, chargingPort: { ...peak.chargingPort, rentTimeSlotJson: JSON.stringify(samePrice) } }, at(11, 40) + 20_000, at(13, 0)],
  ])('cuts nothing where the price stays: %s', (_case, raw, across, within) => {
    expect(estimate(raw, { minutes: 60 }, across)).toBe(estimate(raw, { minutes: 60 }, within))
  })

  it.each([
    ['1 h from 17:30 crosses into the evening price', { minutes: 60 }, at(17, 30), '423.76'],
    ['20 kWh from 17:50: 12.75 kWh before 18:00, the rest after', { kWh: 20 }, at(17, 50), '111.91'],
    ['1 h from 23:30 runs past midnight', { minutes: 60 }, at(23, 30), '301.36'],
  ])('time periods, %s', (_case, basis, startAt, total) => {
    expect(estimate(peak, basis, startAt)).toBe(total)
  })

  it.each([
    ['AC draws 94 % of its rating: 13.16 kWh', { ...flat, ratedPower: '7', chargingPort: { ...flat.chargingPort, currentType: '1' } }, '101.22'],
    ['free parking ("1") costs nothing past the free hours', { ...flat, parkCharge: '1' }, '461.00'],
    ['"free while charging" ("2") is billed past its hours', { ...flat, parkCharge: '2' }, '501.00'],
    ['no parking rule', { ...flat, parkLssfJson: '' }, '461.00'],
    ['station and rental fees once', { ...flat, stationAmt: '5', pkRentAmt: '10' }, '516.00'],
  ])('2 h, %s', (_case, raw, total) => {
    expect(estimate(raw, { minutes: 120 })).toBe(total)
  })

  it.each([
    ['no rated power', { ...flat, ratedPower: undefined }],
    ['a rated power of 0', { ...flat, ratedPower: '0' }],
    ['no current type', { ...flat, portCurrentType: undefined, chargingPort: { ...flat.chargingPort, currentType: undefined } }],
    ['no connector', { ...flat, chargingPort: undefined }],
    ['an unreadable price', { ...flat, chargingPort: { ...flat.chargingPort, rentAmt: 'abc' } }],
    ['an unreadable service fee', { ...flat, tempEmployAmt: 'free' }],
    ['an unreadable parking rule', { ...flat, parkLssfJson: '{"parkHour":"one","parkAmt":"20"}' }],
    ['periods with a gap', { ...peak, chargingPort: { ...peak.chargingPort, rentTimeSlotJson: JSON.stringify(PEAK.slice(1)) } }],
    ['a tariff kind it does not know', { ...flat, chargingPort: { ...flat.chargingPort, rentType: '2' } }],
  ])('gives no estimate with %s', (_case, raw) => {
    expect(estimate(raw, { minutes: 60 })).toBeNull()
    expect(estimate(raw, { kWh: 20 })).toBeNull()
  })
})
