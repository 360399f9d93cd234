// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { money } from './money'
import { chargeCost, energyPeriods, feeRules, lateCancellationFee, occupationFee, parkingFee, priceAt, tariffOf } from './tariff'
import { HOUR, MINUTE } from './time'

/**
 * Checks the tariff functions by feeding them literal records and instants and comparing the
 * resulting amounts as two-decimal texts. Tariffs and rules come out of tariffOf and feeRules, so
 * the parsing of the JSON text fields is exercised along with the arithmetic. The two tariffs
 * built first are shared, and no case changes them.
 */
const slots = JSON.stringify([
  { beginSlotHour: '00:00', endSlotHour: '08:00', slotAmt: '3.20', isCheck: '0' },
  { beginSlotHour: '08:00', endSlotHour: '18:00', slotAmt: 4.8, isCheck: '1' },
  { beginSlotHour: '18:00', endSlotHour: '24:00', slotAmt: '5.2', isCheck: '0' },
])
/**
 * rentAmt can stay empty because priceAt reads it only when rentType is not "0"; the flat tariff
 * is the reverse case.
 */
const timed = tariffOf({ rentType: '0', rentAmt: '', rentTimeSlotJson: slots })
const flat = tariffOf({ rentType: '1', rentAmt: '2.5', rentTimeSlotJson: '' })
/**
 * The text carries no zone offset, so Date reads it as local time, in line with getHours below.
 */
const at = (day: number, clock: string) => new Date(`2024-05-${String(day).padStart(2, '0')}T${clock}:00`).getTime()

describe('tariff', () => {
  it.each([
    [timed, '07:59', '3.20'],
    [timed, '08:00', '4.80'],
    [timed, '23:59', '5.20'],
    [flat, '03:00', '2.50'],
  ])('prices energy at the slot in force (%#: %s gives %s)', (tariff, clock, price) => {
    // A slot's end is exclusive: 08:00 is minute 480, which fails 480 < 480 in the first slot and
    // falls into the second.
    expect(money(priceAt(tariff, at(7, clock)))).toBe(price)
  })

  it('prices a time of day that no slot covers at zero rather than guessing', () => {
    const gappy = tariffOf({ rentType: '0', rentAmt: '', rentTimeSlotJson: '[{"beginSlotHour":"08:00","endSlotHour":"18:00","slotAmt":"4"}]' })
    expect(money(priceAt(gappy, at(7, '06:00')))).toBe('0.00')
  })

  it('cuts a charge at every price change, midnight included', () => {
    // At 10 kW the half hour to 18:00 gives 5 kWh, the six hours to midnight 60, the eight to
    // 08:00 80, and the last half hour 5.
    const periods = energyPeriods(timed, at(7, '17:30'), at(8, '08:30'), 10_000)
    expect(periods.map((period) => [new Date(period.startAt).getHours(), money(period.kWh), money(period.unitPrice)])).toEqual([
      [17, '5.00', '4.80'],
      [18, '60.00', '5.20'],
      [0, '80.00', '3.20'],
      [8, '5.00', '4.80'],
    ])
  })

  it('bills energy, service per kWh, flat fees, occupation and parking into one total', () => {
    // The empty otherAmt has to count as zero for the total to come to 137.00.
    const rules = feeRules({
      employAmt: '0.5',
      stationAmt: '5',
      pkRentAmt: '15',
      otherAmt: '',
      parkCharge: '0',
      occupyOverrunJson: '{"occupyMinute":"15","occupyAmt":"2"}',
      parkLssfJson: '{"parkHour":1,"parkAmt":10}',
    })
    const cost = chargeCost(timed, rules, { beginAt: at(7, '17:00'), endAt: at(7, '19:00'), unplugAt: at(7, '19:20'), powerW: 7000 })
    // 7 kWh at 4.80 + 7 kWh at 5.20 = 70.00; service 14 x 0.5 = 7.00; station 5 + rental 15;
    // plugged in 20 min, 15 free: 5 min at $2 = 10; parked 2 h 20 min, 1 h free: 3 half hours at $10 = 30.
    expect([cost.energyAmt, cost.serviceAmt, cost.occupyAmt, cost.parkAmt, cost.total].map(money)).toEqual(['70.00', '7.00', '10.00', '30.00', '137.00'])
  })

  it.each([
    ['free parking', '1', '{"parkHour":"1","parkAmt":"10"}', '0.00'],
    ['no parking rule', '0', undefined, '0.00'],
    ['an empty rule', '0', '', '0.00'],
    ['free while charging beyond its hours', '2', '{"parkHour":"2","parkAmt":"8"}', '16.00'],
  ])('parking with %s costs %s', (_case, parkCharge, parkLssfJson, fee) => {
    // The stay lasts 160 minutes; with two hours free, 40 minutes remain, which start two half
    // hours at 8 each.
    const rules = feeRules({ parkCharge, parkLssfJson, stationAmt: '0', otherAmt: '0' })
    expect(money(parkingFee(rules, at(7, '10:00'), at(7, '12:40')))).toBe(fee)
  })

  it.each([
    ['within the free minutes', 15 * MINUTE, '0.00'],
    ['a second past them', 15 * MINUTE + 1000, '1.50'],
    ['ten minutes past them', 25 * MINUTE, '15.00'],
  ])('occupation %s', (_case, pluggedMs, fee) => {
    // With endAt at 0, pluggedMs is the whole plugged-in time; one second over already starts a
    // minute and costs 1.50.
    const rules = feeRules({ parkCharge: '1', occupyOverrunJson: '{"occupyMinute":15,"occupyAmt":"1.5"}' })
    expect(money(occupationFee(rules, 0, pluggedMs))).toBe(fee)
  })

  it('charges a late reservation cancellation per started hour beyond the free hours', () => {
    const rules = feeRules({ parkCharge: '1', bookingOverrunJson: '{"bookingHour":"2","bookingAmt":"10"}' })
    // Exactly two hours leaves nothing over; one millisecond past the third hour starts a second
    // paid hour, hence 20.00.
    expect(money(lateCancellationFee(rules, 0, 2 * HOUR))).toBe('0.00')
    expect(money(lateCancellationFee(rules, 0, 3 * HOUR + 1))).toBe('20.00')
  })
})
