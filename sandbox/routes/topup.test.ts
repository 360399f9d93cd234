// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from '../testing'

/**
 * Checks the top-up from voucher choice to wallet credit, over a fresh sandbox for every test. A
 * payment-sheet top-up needs two steps: recharge hands out a reference, and a post to the paysheet
 * route settles it. A card top-up settles at once unless the control route has asked for an issuer
 * challenge, which then has to be answered through the /acs pages. The balance is read before and
 * after, since the moment it moves is what matters most here.
 */
let sandbox: Harness
beforeEach(async () => {
  sandbox = await startHarness()
})
afterEach(() => sandbox.close())

const balance = async () => (await sandbox.api('me', 'queryAccountBalance')).json.result.accountAmount
const card = {
  charge_number: '4000000000001091',
  charge_cardholderName: 'TaiManChan',
  charge_expYear: '2030',
  charge_expMonth: '01',
  charge_cvc: '123',
  charge_referenceId: 'collector-session',
}
/**
 * The given fields are spread last, so a test overrides just the card detail or amount it is
 * about.
 */
const cardTopUp = (fields: Record<string, string> = {}) =>
  sandbox.api('pay', 'recharge', { ...card, charge_amount: '100', charge_voucherId: '', charge_paymentType: 'CREDITCARD', ...fields })
const control = (body: object) => sandbox.post('/__sandbox/recharge', {}, body)
/**
 * Posts URL-encoded fields straight into the app, the way a browser submits the challenge page's
 * form.
 */
const form = (url: string, fields: Record<string, string>) =>
  sandbox.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() })

describe('best voucher', () => {
  // Voucher 1 needs more than a 50 top-up, as the 5002 case further down also shows. 'abc' is no
  // amount, yet it is answered as a success without a result.
  it.each([
    ['50', null],
    ['100', { id: '1', face_value: 10 }],
    ['500', { id: '1', face_value: 10 }],
    ['abc', null],
  ])('for %s is %j', async (number, voucher) => {
    const reply = (await sandbox.api('voucher', 'queryVoucherByOpenId', { number })).json
    expect(reply.code).toBe(0)
    if (voucher === null) expect(reply.result).toBeNull()
    else expect(reply.result).toMatchObject(voucher)
  })
})

describe('top-up by payment sheet', () => {
  it('credits the chosen amount once the sheet confirms, charging it less the voucher', async () => {
    const before = await balance()
    const reply = (await sandbox.api('pay', 'recharge', { charge_amount: '100', charge_paymentType: 'WXPAY', charge_voucherId: '1' })).json
    expect(reply.code).toBe(0)
    // txamt is in cents and already less the voucher: 100 - 10 = 90.00, written '9000'.
    expect(reply.result).toMatchObject({ respcd: '0000', saveQfPayment: { txamt: '9000' }, package: 'Sign=WXPay' })
    // Asking for the payment must not move money; only the sheet's result does.
    expect(await balance()).toBe(before)
    await sandbox.post('/__sandbox/paysheet/result', {}, { ref: reply.result.prepayid, ok: true })
    // The wallet grows by the full 100 although 90 was charged. The balance is a text with two
    // decimals, hence toFixed.
    expect(await balance()).toBe((Number(before) + 100).toFixed(2))
    // The confirmed payment has used the voucher up, so the same amount now finds none.
    expect((await sandbox.api('voucher', 'queryVoucherByOpenId', { number: '100' })).json.result).toBeNull()
  })

  it('answers Alipay with its order text and leaves the wallet alone when the sheet is cancelled', async () => {
    const before = await balance()
    const reply = (await sandbox.api('pay', 'recharge', { charge_amount: '50', charge_paymentType: 'ALIPAYHK', charge_voucherId: '' })).json
    expect(reply.result.orderInfo).toContain('biz_content=')
    // Alipay's reply has no prepayid, so the reference is dug out of the JSON in the biz_content
    // parameter.
    const ref = JSON.parse(new URLSearchParams(reply.result.orderInfo).get('biz_content')!).out_trade_no
    await sandbox.post('/__sandbox/paysheet/result', {}, { ref, ok: false })
    expect(await balance()).toBe(before)
  })

  // '1e3' would pass a plain Number conversion as 1000, so this case pins down that amounts must
  // be written in digits. An empty amount counts as not given and answers 2 instead.
  it.each([
    ['a voucher of a larger amount', { charge_amount: '50', charge_voucherId: '1' }, 5002],
    ['a used voucher', { charge_amount: '200', charge_voucherId: '2' }, 5002],
    ['no amount', { charge_amount: '' }, 2],
    ['an amount that is no number', { charge_amount: '1e3' }, 8002],
  ])('refuses %s', async (_case, fields, code) => {
    const reply = (await sandbox.api('pay', 'recharge', { charge_paymentType: 'ALIPAY', charge_voucherId: '', ...fields })).json
    expect(reply.code).toBe(code)
  })
})

describe('top-up by card', () => {
  it('hands out a collector token for a card payment only', async () => {
    const token = (await sandbox.api('pay', 'getJwt', { charge_amount: '100', charge_paymentType: 'CREDITCARD', charge_voucherId: '' })).json
    expect(token.code).toBe(0)
    // A JWT is three parts joined by dots.
    expect(token.result.split('.')).toHaveLength(3)
    expect((await sandbox.api('pay', 'getJwt', { charge_amount: '100', charge_paymentType: 'WXPAY' })).json.code).toBe(1)
  })

  it('pays at once without a challenge', async () => {
    const before = await balance()
    const reply = (await cardTopUp()).json
    expect(reply.code).toBe(0)
    // payParams is itself JSON text inside the JSON reply. 100 becomes '10000' cents, and only the
    // card's last four digits come back.
    expect(JSON.parse(reply.result.saveQfPayment.payParams)).toEqual({ txamt: '10000', card_last4: '1091' })
    expect(await balance()).toBe((Number(before) + 100).toFixed(2))
  })

  it.each([
    ['approving', '1', 100],
    ['declining', '0', 0],
  ])('moves the balance only after the issuer challenge, %s it', async (_case, ok, growth) => {
    // Has to be set before the payment, which otherwise credits the wallet at once.
    await control({ challenge: true })
    const before = await balance()
    const reply = (await cardTopUp()).json
    const { url, jwt } = JSON.parse(reply.result.saveQfPayment.payParams)['3ds_challenge_details']
    expect(url).toMatch(/\/acs\/challenge\?session=.+&step=1$/)
    expect(await balance()).toBe(before)
    // The challenge page carries the token in its form so that the result post can name the
    // payment it settles.
    expect((await form('/acs/challenge', { JWT: jwt })).body).toContain(`value="${jwt}"`)
    // '1' credits the 100 and '0' leaves the balance as it was.
    await form('/acs/result', { JWT: jwt, ok })
    expect(await balance()).toBe((Number(before) + growth).toFixed(2))
  })

  // All four share code 8002, so the message is what tells the cases apart.
  it.each([
    ['a short card number', { charge_number: '4000 0000' }, '卡号无效'],
    ['an expired card', { charge_expYear: '2023', charge_expMonth: '12' }, '信用卡已过期'],
    ['a month out of range', { charge_expMonth: '13' }, '有效期无效'],
    ['a security code of two digits', { charge_cvc: '12' }, '安全码无效'],
  ])('answers 8002 for %s', async (_case, fields, msg) => {
    const reply = (await cardTopUp(fields)).json
    expect(reply).toMatchObject({ code: 8002, msg })
  })

  it('answers 8002 as often as the control route asks, then pays again', async () => {
    // The count is used up by one payment: the first is refused, the second goes through.
    await control({ refusals: 1 })
    expect((await cardTopUp()).json.code).toBe(8002)
    expect((await cardTopUp()).json.code).toBe(0)
  })

  it('keeps no card data in the request log', async () => {
    await cardTopUp()
    const logged = (await sandbox.get('/__sandbox/requests', { method: 'recharge' })).json.result[0].query
    expect(logged).toMatchObject({
      charge_number: '****1091',
      charge_cardholderName: '[redacted]',
      charge_expYear: '[redacted]',
      charge_expMonth: '[redacted]',
      charge_cvc: '[redacted]',
    })
    // Searches the whole logged query, so the full number would be caught under any other field
    // name too.
    expect(JSON.stringify(logged)).not.toContain('4000000000001091')
  })
})
