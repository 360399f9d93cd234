// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from './testing'

let sandbox: Harness
// The tests move the clock, clear orders and change balances, so each one starts its own harness;
// several count on the seeded reservation and unpaid order being there again.
beforeEach(async () => {
  sandbox = await startHarness()
})
afterEach(() => sandbox.close())

/** 2024-05-08, the day after the test clock's day. */
const TOMORROW = '2024-05-08'
/**
 * createReservation looks at the user's own orders before the window and the clashes, so a test
 * about 2047, 3007 or a successful booking has to remove the seeded orders first, or it meets 3005
 * or 3006 instead.
 */
const clear = () => sandbox.post('/__sandbox/users/orders/clear', {}, { mobile: '91234567' })
/**
 * Hands back the whole reply without checking its code, so a caller that expects a refusal can
 * read it.
 */
const reserve = (id: string, from: string, to: string) =>
  sandbox.api('order', 'saveOrder', { search_id: id, search_startTime: from, search_endTime: to })
const freeTimes = async (id: string, day: string) => (await sandbox.api('order', 'querySelectHour', { search_id: id, search_dateTime: day })).json.result as string[]

describe('booking a shared charger', () => {
  it('reserves a free period, which then shows as booked and is no longer offered', async () => {
    await clear()
    expect(await freeTimes('HKSHR031', TOMORROW)).toContain('14:00')
    const reply = await reserve('HKSHR031', `${TOMORROW} 14:00:00`, `${TOMORROW} 16:00:00`)
    expect(reply.json).toMatchObject({ code: 0, result: { ordernumber: expect.any(String) } })
    const booked = (await sandbox.api('order', 'queryOrderByPileId', { search_id: 'HKSHR031', search_dateTime: TOMORROW })).json.result
    // toEqual also demands that nothing else is booked that day; endHourAdd30 is the end plus the
    // 30-minute turnaround.
    expect(booked).toEqual([{ startHour: '14:00:00', endHour: '16:00:00', endHourAdd30: '16:30:00' }])
    const times = await freeTimes('HKSHR031', TOMORROW)
    expect(times).not.toContain('14:00')
    // A start is tested as a half-hour slot with the turnaround on both sides. 16:00 falls before
    // 16:30, when the charger is free again, while 16:30 itself passes; the 13:00 slot ends at
    // 13:30, and its own turnaround just reaches 14:00.
    expect(times).not.toContain('16:00')
    expect(times).toContain('16:30')
    expect(times).toContain('13:00')
  })

  it('offers only start times ahead of now on the current day', async () => {
    // The 10th lies wholly ahead of the clock, so now cuts nothing off and the list begins at
    // midnight.
    const today = await freeTimes('HKSHR033', '2024-05-10')
    expect(today[0]).toBe('00:00')
    // The clock stands at 10:00 on the 7th, and a slot that begins exactly now still counts.
    const now = await freeTimes('HKSHR029', '2024-05-07')
    expect(now[0]).toBe('10:00')
  })

  it.each([
    ['an unfinished reservation exists', false, ['HKSHR031', `${TOMORROW} 14:00:00`, `${TOMORROW} 15:00:00`], 3005],
    ['a period outside the share window', true, ['HKSHR033', '2024-05-08 14:00:00', '2024-05-08 15:00:00'], 2047],
    ['the own charger', true, ['HKSHR029', `${TOMORROW} 14:00:00`, `${TOMORROW} 15:00:00`], 2051],
    ['a private charger with the booking switch off', true, ['HKPRV032', `${TOMORROW} 14:00:00`, `${TOMORROW} 15:00:00`], 2048],
    ['an off-line charger', true, ['HKSHR034', `${TOMORROW} 14:00:00`, `${TOMORROW} 15:00:00`], 2004],
    ['an end before the start', true, ['HKSHR031', `${TOMORROW} 14:00:00`, `${TOMORROW} 13:00:00`], 1],
  ])('refuses when %s', async (_case, clearFirst, [id, from, to], code) => {
    // The first row needs the seeded reservation left in place to get 3005.
    if (clearFirst) await clear()
    expect((await reserve(id, from, to)).json.code).toBe(code)
  })

  it('refuses with 3006 while an unpaid order exists', async () => {
    const seededReservation = (await sandbox.api('order', 'myBookingOrderList', { search_pageNo: '1', search_pageSize: '10', search_bookingState: '0' })).json.result.data[0]
    // 3005 is checked before 3006, so the open reservation has to go while the unpaid order stays.
    await sandbox.api('order', 'userCancelBooking', { ordernumber: seededReservation.ordernumber })
    expect((await reserve('HKSHR031', `${TOMORROW} 14:00:00`, `${TOMORROW} 15:00:00`)).json.code).toBe(3006)
  })

  it("refuses a period that meets a neighbour's reservation, turnaround included, with 3007", async () => {
    await clear()
    // Tomorrow 11:00 to 13:00, booked by Ms Wong.
    await sandbox.post('/__sandbox/users/orders', {}, { mobile: '62345678', chargerId: 'HKSHR031', orderstate: '9', startsInMinutes: String(25 * 60), durationMinutes: '120' })
    expect((await reserve('HKSHR031', `${TOMORROW} 12:00:00`, `${TOMORROW} 14:00:00`)).json.code).toBe(3007)
    // 13:15 is after the neighbour's end but inside the turnaround, which runs to 13:30; a start
    // at 13:30 is accepted. That booking comes last because it would make any further attempt
    // answer 3005.
    expect((await reserve('HKSHR031', `${TOMORROW} 13:15:00`, `${TOMORROW} 14:00:00`)).json.code).toBe(3007)
    expect((await reserve('HKSHR031', `${TOMORROW} 13:30:00`, `${TOMORROW} 14:00:00`)).json.code).toBe(0)
  })
})

describe('cancelling a reservation', () => {
  it('is free within the free hours; later the fee comes out of the wallet, or code 7 when it cannot', async () => {
    await clear()
    await reserve('HKSHR031', `${TOMORROW} 14:00:00`, `${TOMORROW} 15:00:00`)
    const list = async () => (await sandbox.api('order', 'myBookingOrderList', { search_pageNo: '1', search_pageSize: '10', search_bookingState: '0' })).json.result.data
    const [first] = await list()
    expect((await sandbox.api('order', 'userCancelBooking', { ordernumber: first.ordernumber })).json.code).toBe(0)

    await reserve('HKSHR031', `${TOMORROW} 14:00:00`, `${TOMORROW} 15:00:00`)
    const [second] = await list()
    // HKSHR031 allows 1 free hour, then $8 per started hour: 2 h 10 min after booking costs $16.
    sandbox.advance(130 * 60_000)
    await sandbox.post('/__sandbox/users/balance', {}, { mobile: '91234567', balance: '10' })
    // $10 does not cover the $16 fee. The refusal must leave the reservation standing, since the
    // same order number is cancelled again below.
    expect((await sandbox.api('order', 'userCancelBooking', { ordernumber: second.ordernumber })).json.code).toBe(7)
    await sandbox.post('/__sandbox/users/balance', {}, { mobile: '91234567', balance: '100' })
    expect((await sandbox.api('order', 'userCancelBooking', { ordernumber: second.ordernumber })).json.code).toBe(0)
    // 100 less the fee of 16.
    expect((await sandbox.api('me', 'queryAccountBalance')).json.result.accountAmount).toBe('84.00')
    expect(await list()).toEqual([])
  })

  it('lets a reservation lapse when its window passes unused', async () => {
    // No clear here: the seeded reservation is the one that lapses, and its number is noted before
    // the clock moves.
    const [active] = (await sandbox.api('order', 'myBookingOrderList', { search_pageNo: '1', search_pageSize: '10', search_bookingState: '0' })).json.result.data
    sandbox.advance(2 * 3600_000)
    const after = (await sandbox.api('order', 'myBookingOrderList', { search_pageNo: '1', search_pageSize: '10', search_bookingState: '1' })).json.result.data
    expect(after.map((item: { ordernumber: string }) => item.ordernumber)).toContain(active.ordernumber)
  })
})
