/*
 * Checks the owner's charger cards and the sharing requests built from them. One raw record goes
 * through parseOwnChargers once, and the resulting row is the shared base; card cases spread their
 * changes over a copy, so no case alters what the next one sees.
 */
import { describe, expect, it } from 'vitest'
import { parseOwnChargers, rowHours, rowLineKeys, shareLimits, shareOffRequest, shareOnRequest } from './ownChargers'

/**
 * parkingId is given as a number to show that parsing turns it into text, which the request tests
 * then expect as '2'.
 */
const [row] = parseOwnChargers([
  { id: 'HKSHR029', pkname: 'Cityplaza', portRentType: '0', beginOpenHours: '08:00', endOpenHours: '20:00', parkCharge: '0', sharePileFlag: '1', tuserId: 'u1', runningStatus: '0', parkType: '1', portCurrentType: '1', parkingId: 2, localDistance: 1234, portRentTimeSlotJson: '' },
])

describe('a charger card', () => {
  it.each([
    ['1', '00:00 - 23:59'],
    ['0', '08:00 - 20:00'],
  ])('rent type %s shows the hours %s', (portRentType, hours) => {
    expect(rowHours({ ...row, portRentType })).toBe(hours)
  })

  // The empty change reads the base row itself. In the third case the base sharePileFlag '1' still
  // holds, yet the empty tuserId is tested first and gives i18n_747.
  it.each([
    [{}, ['i18n_742', 'i18n_746', 'i18n_748', 'i18n_751']],
    [{ sharePileFlag: '0', parkCharge: '1', runningStatus: '1', parkType: '0' }, ['i18n_743', 'i18n_745', 'i18n_749', 'i18n_750']],
    [{ tuserId: '', parkCharge: '2', parkType: '2' }, ['i18n_744', 'i18n_747', 'i18n_748', 'i18n_752']],
  ])('%j reads %j', (changes, keys) => {
    expect(rowLineKeys({ ...row, ...changes })).toEqual(keys)
  })

  it('reads the row\'s numbers as texts and an empty slot text as no slots', () => {
    expect(row).toMatchObject({ parkingId: '2', portRentTimeSlotJson: [] })
    expect(parseOwnChargers([{ pkname: 'no id' }, 'junk'])).toEqual([])
  })
})

describe('sharing', () => {
  it('asks for whole days from the first to the last chosen', () => {
    // Date months count from zero, so 11 is December.
    expect(shareOnRequest(row, new Date(2026, 11, 25), new Date(2026, 11, 27))).toEqual({
      search_beginTime: '2026-12-25 00:00:00',
      search_endTime: '2026-12-27 23:59:59',
      search_id: '2',
      search_shareFlag: '0',
      search_pileId: 'HKSHR029',
    })
    expect(shareOffRequest(row)).toEqual({ search_beginTime: '', search_endTime: '', search_id: '2', search_shareFlag: '1', search_pileId: 'HKSHR029' })
  })

  it('starts the picker tomorrow, across the end of a month', () => {
    // Late on 31 January, the start of the day plus one day gives 1 February.
    const { minDate, range } = shareLimits(new Date(2026, 0, 31, 23, 30))
    expect([minDate, ...range].map((day) => day.toDateString())).toEqual([
      new Date(2026, 1, 1).toDateString(),
      new Date(2026, 1, 1).toDateString(),
      new Date(2026, 1, 2).toDateString(),
    ])
  })
})
