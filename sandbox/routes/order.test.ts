// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { TEST_START, TESTER_OPENID, startHarness, type Harness } from '../testing'

/**
 * Each test gets a harness of its own, so orders, balances, overrides and the clock do not carry
 * over from one test to the next.
 */
let sandbox: Harness
beforeEach(async () => {
  sandbox = await startHarness()
})
afterEach(() => sandbox.close())

/**
 * The mobile of the account the harness session belongs to; control routes name the user by it,
 * the app calls by the session.
 */
const TESTER = '91234567'
/**
 * The seeded tester has an unpaid order, which blocks a new charge with 3001. Tests that need a
 * start to get past that check call this first.
 */
const clearOpenOrders = () => sandbox.post('/__sandbox/users/orders/clear', {}, { mobile: TESTER })
const start = (id: string) => sandbox.api('order', 'saveOrderIng', { id })
const live = (ordernumber: string) => sandbox.api('order', 'getOrderDetailIng', { search_ordernumber: ordernumber })
/**
 * Sends a start or stop command and returns the relay's immediate answer; what came of the command
 * is read with `outcome`.
 */
const relay = (path: string, orderNumber: string) => sandbox.get(`/websocket/${path}`, { orderNumber, openId: TESTER_OPENID })
const outcome = (orderNumber: string) => sandbox.get('/websocket/getInvalidMsg', { orderNumber })
/**
 * ACCOUNT settles at once from the wallet with 8003; the other types used here answer 0 and leave
 * a payment for the sheet to settle.
 */
const pay = (ordernumber: string, payType: string) => sandbox.api('order', 'userPaymentOrder', { ordernumber, payType })
const balance = async () => (await sandbox.api('me', 'queryAccountBalance')).json.result.accountAmount

/**
 * The query is spread last, so a test can override the paging. One page of 50 is read, which takes
 * in the seeded orders.
 */
async function ownOrders(query: Record<string, string> = {}) {
  const reply = await sandbox.api('order', 'orderList', { search_pageNo: '1', search_pageSize: '50', ...query })
  return reply.json.result.data as Record<string, string>[]
}

/**
 * The same listing seen from the other side: orders that others placed on the tester's chargers.
 */
async function sharedOrders(query: Record<string, string> = {}) {
  const reply = await sandbox.api('order', 'shareOrderList', { search_pageNo: '1', search_pageSize: '50', ...query })
  return reply.json.result.data as Record<string, string>[]
}

describe('a charge from start to payment', () => {
  it('starts, reports rising figures, stops through the relay, is billed from the tariff and paid from the wallet', async () => {
    await clearOpenOrders()
    const started = await start('HKWCH004')
    expect(started.json).toMatchObject({ code: 200, result: { ordernumber: expect.any(String) } })
    const ordernumber = started.json.result.ordernumber
    expect((await ownOrders({ search_orderStatus: '1' })).map((row) => row.ordernumber)).toContain(ordernumber)

    // The harness clock is moved by hand, so the elapsed times below are exact: one minute here
    // and 29 more for the second reading make 00:30:00.
    sandbox.advance(60_000)
    const first = (await live(ordernumber)).json.result
    sandbox.advance(29 * 60_000)
    const later = (await live(ordernumber)).json.result
    expect(first).toMatchObject({ orderstate: '1', realHourTime: '00:01:00', pileName: '灣仔 會議展覽中心 EV-12' })
    expect(later.realHourTime).toBe('00:30:00')
    // The figures arrive as text and have to be converted, or "10" would compare as less than "9".
    expect(Number(later.degrees)).toBeGreaterThan(Number(first.degrees))
    expect(Number(later.ordergold)).toBeGreaterThan(Number(first.ordergold))
    // In watts, in line with the 76.5 kW the bill below is worked out from.
    expect(later.chargingCdgl).toBeGreaterThan(70_000)
    expect(later.chargingVoltage).toBeGreaterThan(380)
    expect(later.chargingCurrent).toBeGreaterThan(150)

    // The 200 only says the stop was accepted; its result is polled three seconds later.
    expect((await relay('remoteStopTransaction', ordernumber)).json.code).toBe(200)
    sandbox.advance(3000)
    expect((await outcome(ordernumber)).json.code).toBe(200)
    const plugged = (await live(ordernumber)).json.result
    // The power is gone but the cable is still in. The plugged-in time of 3 seconds equals the
    // clock step above, so it counts from the stop and not from the poll.
    expect(plugged).toMatchObject({ orderstate: '4', chargingCdgl: 0, chargingCurrent: 0, drawGunHourTime: '00:00:03' })

    // 19 seconds after the stop the car is still plugged in; the 2 seconds that follow make 21,
    // and by then it is unplugged and the order is due.
    sandbox.advance(16_000)
    expect((await live(ordernumber)).json.result.orderstate).toBe('4')
    sandbox.advance(2000)
    const due = (await sandbox.api('order', 'getOrderDetail', { search_ordernumber: ordernumber })).json.result
    // 30 min at 76.5 kW is 38.25 kWh at the 08:00-18:00 price of 4.80 (183.60) plus the 0.50/kWh
    // service fee (19.13) and the $3 surcharge; the first parking hour and 15 plugged-in minutes are free.
    expect(due).toMatchObject({ orderstate: '2', degrees: '38.25', ordergold: '205.73' })

    // 8003 is the code of a finished wallet payment, not a refusal.
    expect((await pay(ordernumber, 'ACCOUNT')).json.code).toBe(8003)
    // The seeded 268.50 less the bill of 205.73.
    expect(await balance()).toBe('62.77')
    const expense = (await sandbox.api('order', 'getExpenseDetailByOrderNumber', { ordernumber })).json.result
    // The price of the period is its energy plus the service fee, 183.60 + 19.13 = 202.73. The $3
    // surcharge stands apart in `otherAmt` and brings the total to 205.73.
    expect(expense).toMatchObject({
      orderNumber: ordernumber,
      orderGold: '205.73',
      portAmt: '19.13',
      otherAmt: '3.00',
      drawGunAmt: '0.00',
      parkAmt: '0.00',
      paymentType: 'ACCOUNT',
      orderPortHistoryList: [{ startTime: '10:00:00', endTime: '10:30:00', useDegree: '38.25', tempPortAmt: '183.60', price: '202.73' }],
    })
    expect((await ownOrders({ search_orderStatus: '3' })).map((row) => row.ordernumber)).toContain(ordernumber)
  })

  it('refuses a wallet payment the balance cannot cover with 3004 and leaves the order due', async () => {
    const due = (await ownOrders({ search_orderStatus: '2' }))[0]
    // Guards the setup: a bill of 20 or less would be covered by the balance set next, and the
    // refusal would never come.
    expect(Number(due.ordergold)).toBeGreaterThan(20)
    await sandbox.post('/__sandbox/users/balance', {}, { mobile: TESTER, balance: '20' })
    expect((await pay(due.ordernumber, 'ACCOUNT')).json.code).toBe(3004)
    // The refused payment must not have taken a part of the money either.
    expect(await balance()).toBe('20.00')
    expect((await ownOrders({ search_orderStatus: '2' })).map((row) => row.ordernumber)).toContain(due.ordernumber)
  })

  it('splits a bill into periods where the time-slot price changes', async () => {
    // Picked by the charger's name, since the order number of a seeded order is not fixed here.
    const overnight = (await ownOrders({ search_orderStatus: '3' })).find((row) => row.pkname.startsWith('觀塘 海濱道'))!
    const expense = (await sandbox.api('order', 'getExpenseDetailByOrderNumber', { ordernumber: overnight.ordernumber })).json.result
    // Six hours in all, cut at 19:00 and again at midnight, where the price changes: half an hour,
    // five hours and half an hour.
    expect(expense.orderPortHistoryList.map((period: Record<string, string>) => `${period.startTime}-${period.endTime}`)).toEqual([
      '18:30:00-19:00:00',
      '19:00:00-00:00:00',
      '00:00:00-00:30:00',
    ])
    // 6.58 kW: 3.29 kWh at 2.90 (9.54), 32.90 kWh at 2.40 (78.96), 3.29 kWh at 1.80 (5.92); parked
    // 6 h 10 min, 3 h of them free, then 7 started half hours at $6 (42.00).
    expect(expense).toMatchObject({ orderGold: '136.42', parkAmt: '42.00', paymentType: 'WXPAY' })
  })
})

describe('charge start refusals', () => {
  it('refuses while an unpaid order exists (3001)', async () => {
    // No clearing here: the seeded unpaid order is what causes the refusal.
    expect((await start('HKWCH004')).json.code).toBe(3001)
  })

  // The code stands before the charger key because the title fills its two places with the first
  // two columns.
  it.each([
    ['an empty charger key', 2002, ''],
    ['an unknown charger', 2006, 'NOPE01'],
    ['an off-line charger', 9008, 'HKSHW003'],
    ['a charger in use', 2005, 'HKSHR030'],
  ])('refuses %s with %s', async (_case, code, id) => {
    // Without this each row would fail with 3001 before its own reason was reached.
    await clearOpenOrders()
    expect((await start(id)).json.code).toBe(code)
  })

  it('refuses below the minimum wallet balance with 2045', async () => {
    await clearOpenOrders()
    // The same charger starts without trouble in other tests, so the balance is the one thing that
    // differs.
    await sandbox.post('/__sandbox/users/balance', {}, { mobile: TESTER, balance: '9.99' })
    expect((await start('HKWCH004')).json.code).toBe(2045)
  })

  it("refuses a charger that a neighbour's reservation holds with 3010", async () => {
    await clearOpenOrders()
    // The neighbour's reservation begins in 5 minutes and, with the default length, ends in 125.
    // It holds the charger although it has not begun.
    await sandbox.post('/__sandbox/users/orders', {}, { mobile: '62345678', chargerId: 'HKSHR031', orderstate: '9', startsInMinutes: '5' })
    expect((await start('HKSHR031')).json.code).toBe(3010)
  })

  it('refuses outside business hours with 2044', async () => {
    // The clock normally starts at 10:00, so five hours earlier is 05:00. The start time is fixed
    // when a harness is made, hence a second one, which this test has to close itself because
    // `afterEach` knows only the shared one.
    const early = await startHarness({ start: TEST_START - 5 * 3600_000 })
    await early.post('/__sandbox/users/orders/clear', {}, { mobile: TESTER })
    expect((await early.api('order', 'saveOrderIng', { id: 'HKSKG024' })).json.code).toBe(2044)
    await early.close()
  })

  it('takes a refusal forced by the control route for the next calls only', async () => {
    await clearOpenOrders()
    await sandbox.post('/__sandbox/charging/refusal', {}, { code: 9004, times: 1 })
    // The first start uses up the single forced refusal, so the second goes through on the same
    // charger.
    expect((await start('HKWCH004')).json).toMatchObject({ code: 9004, msg: '启动充电失败，请检查充电枪是否插好，稍后再试！' })
    expect((await start('HKWCH004')).json.code).toBe(200)
  })
})

describe('relay server', () => {
  it('reports a forced outcome after accepting a stop, and the charge goes on', async () => {
    // Status 1 lists plugged-in orders in state 4 as well, so the running one has to be picked out
    // by its state.
    const charging = (await ownOrders({ search_orderStatus: '1' })).find((row) => row.orderstate === '1')!
    // Only the outcome is forced; the reply keeps its default of 200, which is why the stop below
    // is first accepted.
    await sandbox.post('/__sandbox/relay', {}, { command: 'stop', outcome: 9005 })
    expect((await relay('remoteStopTransaction', charging.ordernumber)).json.code).toBe(200)
    expect((await outcome(charging.ordernumber)).json.code).toBe(9005)
    // A failed outcome must leave the charge as it was, still running.
    expect((await live(charging.ordernumber)).json.result.orderstate).toBe('1')
  })

  it.each([
    ['a forced refusal', { command: 'stop', reply: 9007 }, 9007],
    ['no session', null, -1],
  ])('refuses a stop with %s', async (_case, override, code) => {
    const charging = (await ownOrders({ search_orderStatus: '1' })).find((row) => row.orderstate === '1')!
    // The row without an override leaves the relay alone and tests the missing session instead.
    if (override) await sandbox.post('/__sandbox/relay', {}, override)
    const openId = override ? TESTER_OPENID : ''
    const reply = await sandbox.get('/websocket/remoteStopTransaction', { orderNumber: charging.ordernumber, openId })
    expect(reply.json.code).toBe(code)
  })

  it('refuses to stop an order that is not charging with 9005', async () => {
    // A completed order has nothing to stop, so the command itself is refused and no outcome needs
    // to be polled.
    const done = (await ownOrders({ search_orderStatus: '3' }))[0]
    expect((await relay('remoteStopTransaction', done.ordernumber)).json.code).toBe(9005)
  })

  it('starts a reservation within its window, turning it into a charge', async () => {
    const reservations = (await sandbox.api('order', 'myBookingOrderList', { search_pageNo: '1', search_pageSize: '10', search_bookingState: '0' })).json.result.data
    // Exactly one open reservation is seeded for the tester, and its window already includes the
    // starting time of the clock.
    expect(reservations).toHaveLength(1)
    const { ordernumber } = reservations[0]
    expect((await relay('remoteStartTransaction', ordernumber)).json.code).toBe(200)
    expect((await outcome(ordernumber)).json.code).toBe(200)
    // The order keeps its number: the reservation moves from booking state 0 to 2 while the order
    // itself becomes a charge in state 1.
    expect((await live(ordernumber)).json.result).toMatchObject({ orderstate: '1', bookingState: '2' })
    // A second start meets an order that is already charging.
    expect((await relay('remoteStartTransaction', ordernumber)).json.code).toBe(9001)
  })

  it('refuses to start a reservation before its window with 9002', async () => {
    // Placed three hours ahead, so its window has not opened at the time of the command.
    const placed = await sandbox.post('/__sandbox/users/orders', {}, { mobile: TESTER, chargerId: 'HKSHR033', orderstate: '9', startsInMinutes: '180' })
    expect((await relay('remoteStartTransaction', placed.json.result.ordernumber)).json.code).toBe(9002)
  })
})

describe('orders placed by the control route', () => {
  it('bills a charge of months ago for the minutes it ran, listed under the day it began', async () => {
    // 60 * 24 * 40 is 57,600 minutes, or 40 days. The duration ends the charge one hour after it
    // began; without it the charge would have run until now.
    const placed = await sandbox.post('/__sandbox/users/orders', {}, { mobile: TESTER, chargerId: 'HKWCH004', orderstate: '3', minutesAgo: String(60 * 24 * 40), durationMinutes: '60' })
    const { ordernumber } = placed.json.result
    const item = (await ownOrders()).find((row) => row.ordernumber === ordernumber)!
    const began = new Date(TEST_START - 40 * 86_400_000)
    // Built from the local getters because the sandbox writes local times; `toISOString` could
    // give the neighbouring day. Months count from 0, hence the 1 added.
    expect(item.createTime.slice(0, 10)).toBe(`${began.getFullYear()}-${String(began.getMonth() + 1).padStart(2, '0')}-${String(began.getDate()).padStart(2, '0')}`)
    const expense = (await sandbox.api('order', 'getExpenseDetailByOrderNumber', { ordernumber })).json.result
    expect(expense.realHourTime).toBe('01:00:00')
    // Loose bounds are enough to tell the cases apart: an hour at about 76.5 kW stays below 100
    // kWh, while 40 days would come to 73,440.
    expect(Number(item.consumePower)).toBeGreaterThan(1)
    expect(Number(item.consumePower)).toBeLessThan(100)
  })
})

describe('payment sheets', () => {
  it('pays by Alipay once the payment sheet is confirmed', async () => {
    const due = (await ownOrders({ search_orderStatus: '2' }))[0]
    const reply = await pay(due.ordernumber, 'ALIPAY')
    expect(reply.json.code).toBe(0)
    // The Alipay order text is a form-encoded string, and its `biz_content` field holds JSON, so
    // it is unpacked in two steps.
    const bizContent = JSON.parse(new URLSearchParams(reply.json.result.orderInfo).get('biz_content')!)
    expect(bizContent).toMatchObject({ total_amount: due.ordergold })
    // `out_trade_no` is the reference that ties the sheet to the pending payment.
    const sheet = await sandbox.get('/__sandbox/paysheet', { channel: 'ALIPAY', ref: bizContent.out_trade_no })
    expect(sheet.headers['content-type']).toMatch(/text\/html/)
    expect(sheet.text).toContain("type: 'paysheet'")
    // Posts what the confirm button of the page would post; the order is paid by this call, not by
    // opening the sheet.
    expect((await sandbox.post('/__sandbox/paysheet/result', {}, { ref: bizContent.out_trade_no, ok: true })).json.code).toBe(0)
    const paid = (await sandbox.api('order', 'getOrderDetail', { search_ordernumber: due.ordernumber })).json.result
    expect(paid).toMatchObject({ orderstate: '3', paymentType: 'ALIPAY' })
  })

  it('opens the sheet of an Alipay payment from the whole order text, as the app hands it over', async () => {
    const due = (await ownOrders({ search_orderStatus: '2' }))[0]
    const { orderInfo } = (await pay(due.ordernumber, 'ALIPAYHK')).json.result
    const bizContent = JSON.parse(new URLSearchParams(orderInfo).get('biz_content')!)
    // Passes the whole text where the test above passes the bare reference; the route must find
    // the same payment from both.
    const sheet = await sandbox.get('/__sandbox/paysheet', { channel: 'ALIPAYHK', ref: orderInfo })
    expect(sheet.text).toContain(JSON.stringify(bizContent.out_trade_no))
    // The page contains this note only when the payment is not pending, so its absence shows that
    // the payment was found.
    expect(sheet.text).not.toContain('No pending payment with this reference.')
  })

  it('with a settle delay, a confirmed sheet pays the order only once the delay has passed', async () => {
    await sandbox.post('/__sandbox/settings', {}, { sheetSettleDelayMs: 3000 })
    const due = (await ownOrders({ search_orderStatus: '2' }))[0]
    // For WeChat Pay the prepay id plays the part that `out_trade_no` has for Alipay.
    const { prepayid } = (await pay(due.ordernumber, 'WXPAY')).json.result
    // The sheet is told of success at once, although the order is not paid yet.
    expect((await sandbox.post('/__sandbox/paysheet/result', {}, { ref: prepayid, ok: true })).json.code).toBe(0)
    const state = async () => (await sandbox.api('order', 'getOrderDetail', { search_ordernumber: due.ordernumber })).json.result.orderstate
    // One millisecond short of the delay, then exactly on it: the payment counts as soon as the
    // full 3000 ms have passed.
    sandbox.advance(2999)
    expect(await state()).toBe('2')
    sandbox.advance(1)
    expect(await state()).toBe('3')
  })

  it('leaves the order due when the WeChat Pay sheet is cancelled', async () => {
    const due = (await ownOrders({ search_orderStatus: '2' }))[0]
    const reply = await pay(due.ordernumber, 'WXPAY')
    expect(reply.json.result).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.stringMatching(/^P/) })
    // A cancel is also a valid result for a pending payment; it closes the payment but must leave
    // the order alone.
    await sandbox.post('/__sandbox/paysheet/result', {}, { ref: reply.json.result.prepayid, ok: false })
    expect((await sandbox.api('order', 'getOrderDetail', { search_ordernumber: due.ordernumber })).json.result.orderstate).toBe('2')
  })
})

describe('order actions', () => {
  it('shows the owner the orders neighbours placed on their chargers, by status', async () => {
    expect((await sharedOrders()).length).toBe(4)
    // Reservations have a filter of their own, `search_appointed`, apart from the order status.
    expect((await sharedOrders({ search_appointed: '1' })).map((row) => row.orderstate)).toEqual(['9'])
    expect((await sharedOrders({ search_orderStatus: '2' })).map((row) => row.orderstate)).toEqual(['2'])
  })

  it("lets the owner cancel a tenant's reservation by force, once", async () => {
    const [booked] = await sharedOrders({ search_appointed: '1' })
    expect((await sandbox.api('order', 'userForcedCancelBooking', { ordernumber: booked.ordernumber })).json.code).toBe(0)
    // The first call ended the reservation, so the second finds none to cancel.
    expect((await sandbox.api('order', 'userForcedCancelBooking', { ordernumber: booked.ordernumber })).json.code).toBe(3003)
  })

  it('deletes a completed order from the list, and refuses one that is due with 13', async () => {
    const [done] = await ownOrders({ search_orderStatus: '3' })
    const [due] = await ownOrders({ search_orderStatus: '2' })
    expect((await sandbox.api('order', 'userDeleteOrder', { ordernumber: done.ordernumber })).json.code).toBe(0)
    expect((await ownOrders()).map((row) => row.ordernumber)).not.toContain(done.ordernumber)
    // An order still to be paid cannot be hidden from the list.
    expect((await sandbox.api('order', 'userDeleteOrder', { ordernumber: due.ordernumber })).json.code).toBe(13)
  })

  it("lets the owner delete a tenant's completed order from the shared list, and only from there", async () => {
    const [done] = await sharedOrders({ search_orderStatus: '3' })
    const [due] = await sharedOrders({ search_orderStatus: '2' })
    expect((await sandbox.api('order', 'userDeleteOrder', { ordernumber: done.ordernumber })).json.code).toBe(0)
    expect((await sharedOrders()).map((row) => row.ordernumber)).not.toContain(done.ordernumber)
    expect((await sandbox.api('order', 'userDeleteOrder', { ordernumber: due.ordernumber })).json.code).toBe(13)

    // Signs in as the neighbour to look at the same order from the tenant's side.
    const tenant = await sandbox.post('/smart-charge-wechat-service_war/login.do?method=passWordLogin', { mobile: '62345678', password: 'Ampora2024' })
    // The last argument replaces the tester's session for this one call.
    const tenantOrders = await sandbox.api('order', 'orderList', { search_pageNo: '1', search_pageSize: '50' }, tenant.json.result.openId)
    // Deleting hides the order from the owner's view alone; the tenant who placed it still has it.
    expect(tenantOrders.json.result.data.map((row: Record<string, string>) => row.ordernumber)).toContain(done.ordernumber)
  })

  it('moves a seeded plugged-in order on through the control route', async () => {
    // The seed holds an order that is charged but still plugged in; the status 1 list includes it
    // next to the running ones.
    const plugged = (await ownOrders({ search_orderStatus: '1' })).find((row) => row.orderstate === '4')!
    const reply = await sandbox.post('/__sandbox/orders/advance', {}, { ordernumber: plugged.ordernumber })
    // One step takes it from plugged in to due, and the amount appears because the bill is now
    // fixed.
    expect(reply.json.result).toMatchObject({ orderstate: '2', amount: expect.stringMatching(/^\d+\.\d{2}$/) })
  })
})
