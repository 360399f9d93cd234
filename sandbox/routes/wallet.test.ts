// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from '../testing'

/**
 * Checks the wallet's money and points: withdrawals with their fee, bank cards, voucher claims and
 * reward redemption. A fresh sandbox for every test brings back the seeded balance of 268.50, the
 * seeded withdrawals and the points, and the expected figures are worked out from those. Most
 * tests act through one endpoint and then read a list or balance through another to see what was
 * really stored.
 */
let sandbox: Harness
beforeEach(async () => {
  sandbox = await startHarness()
})
afterEach(() => sandbox.close())

const balance = async () => (await sandbox.api('me', 'queryAccountBalance')).json.result.accountAmount
/**
 * A page of 50 is large enough to take in the seeded rows along with those a test adds.
 */
const withdrawals = async () => (await sandbox.api('pay', 'selectWithdrawalPage', { search_pageNo: '1', search_pageSize: '50' })).json.result.data
const HSBC = { search_bankName: '滙豐銀行 HSBC', search_bankCard: '4000123412341234', search_cardHolder: 'CHAN TAI MAN' }

describe('withdrawals', () => {
  it('holds the amount while pending, works out the fee and gives the amount back on cancel', async () => {
    expect((await sandbox.api('pay', 'selectTxRate')).json).toMatchObject({ code: 0, result: 0.03 })
    // 50 at a rate of 0.03 gives the commission of 1.50 seen below.
    expect((await sandbox.api('pay', 'addWithdrawal', { search_amount: '50', ...HSBC })).json.code).toBe(0)
    // 268.50 - 50 = 218.50: the amount is held at once, and the fee is not taken on top of it.
    expect(await balance()).toBe('218.50')
    const [pending] = await withdrawals()
    expect(pending).toMatchObject({ amount: '50.00', commission: '1.50', state: 'NIL', bankName: '滙豐銀行 HSBC' })
    // The list names the bank but leaves the card number out.
    expect(pending).not.toHaveProperty('bankCard')

    expect((await sandbox.api('pay', 'cancelWithdrawal', { id: pending.id })).json.code).toBe(0)
    expect(await balance()).toBe('268.50')
    expect((await withdrawals())[0].state).toBe('NO')
    // A second cancel is refused; otherwise the 50 would be given back twice.
    expect((await sandbox.api('pay', 'cancelWithdrawal', { id: pending.id })).json.code).toBe(1)

    // A page size of 2 limits the check to the two rows at the head of the record.
    const movements = (await sandbox.api('pay', 'rechargeRecord', { search_type: '', search_pageNo: '1', search_pageSize: '2' })).json.result.data
    expect(movements.map((entry: { title: string }) => entry.title)).toEqual(['i18n_497', 'i18n_448'])
  })

  it('charges the rate the settings give', async () => {
    expect((await sandbox.post('/__sandbox/settings', {}, { withdrawalRate: 0.015 })).json.code).toBe(0)
    // The refused value must leave the earlier rate standing, which the next line confirms.
    expect((await sandbox.post('/__sandbox/settings', {}, { withdrawalRate: 'lots' })).json.code).toBe(1)
    expect((await sandbox.api('pay', 'selectTxRate')).json.result).toBe(0.015)
    await sandbox.api('pay', 'addWithdrawal', { search_amount: '33.33', ...HSBC })
    // 33.33 * 0.015 = 0.49995, rounded to cents as 0.50.
    expect((await withdrawals())[0].commission).toBe('0.50')
  })

  // 300 is more than the 268.50 held. '1e2' is refused for its form, although Number would read it
  // as 100. The last case gives no bank details.
  it.each([
    [{ search_amount: '300', ...HSBC }, 8006],
    [{ search_amount: '1e2', ...HSBC }, 1],
    [{ search_amount: '50' }, 2],
  ])('refuses %j with %i and keeps the balance', async (params, code) => {
    expect((await sandbox.api('pay', 'addWithdrawal', params)).json.code).toBe(code)
    expect(await balance()).toBe('268.50')
  })

  it('deletes a cancelled record but keeps a pending one', async () => {
    const rows = await withdrawals()
    // Needs a seeded row in each state asked for; find would otherwise give undefined and the id
    // access would throw.
    const byState = (state: string) => rows.find((row: { state: string }) => row.state === state).id
    expect((await sandbox.api('pay', 'deleteWithdrawal', { id: byState('NIL') })).json.code).toBe(13)
    expect((await sandbox.api('pay', 'deleteWithdrawal', { id: byState('NO') })).json.code).toBe(0)
    // The refused delete removed nothing and the other removed one row, so three remain of four.
    expect(await withdrawals()).toHaveLength(3)
  })
})

describe('bank cards', () => {
  it('adds a card typed in groups, lists it and unbinds it', async () => {
    const added = await sandbox.api('me', 'addBankCard', { search_bankCard: '6222 0201 2345 6789', search_bankName: 'DBS', search_cardHolder: 'CHAN' })
    expect(added.json.code).toBe(0)
    const cards = (await sandbox.api('me', 'queryBankCard', { search_pageNo: '1', search_pageSize: '10' })).json.result.data
    const card = cards.find((entry: { bankName: string }) => entry.bankName === 'DBS')
    // The spaces typed between the groups are dropped before the number is stored.
    expect(card).toMatchObject({ bankCard: '6222020123456789', cardHolder: 'CHAN' })
    expect((await sandbox.api('me', 'deleteBankCard', { id: card.id })).json.code).toBe(0)
    // The card is already gone, so the second delete answers 13.
    expect((await sandbox.api('me', 'deleteBankCard', { id: card.id })).json.code).toBe(13)
  })

  it('refuses a number that is no card number', async () => {
    const reply = await sandbox.api('me', 'addBankCard', { search_bankCard: '1234', search_bankName: 'DBS', search_cardHolder: 'CHAN' })
    expect(reply.json.code).toBe(1)
  })
})

describe('vouchers, points and rewards', () => {
  it('claims an offer once, while stock lasts', async () => {
    const offers = (await sandbox.api('voucher', 'querySysVoucherList', { search_pageNo: '1', search_pageSize: '10' })).json.result.data
    // Pins both the order of the offers and their flags, so a change to the seeded offers has to
    // be matched here.
    expect(offers.map((offer: { is_show: string }) => offer.is_show)).toEqual(['1', '1', '0', '1', '0'])
    expect(offers[0]).toMatchObject({ start_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })
    // Offer 1 is refused to this account but granted to the second one below, so 2025 depends on
    // who asks and not on the stock.
    expect((await sandbox.api('voucher', 'addQrCodeVoucher', { id: '1' })).json.code).toBe(2025)
    expect((await sandbox.api('voucher', 'addQrCodeVoucher', { id: '3' })).json.code).toBe(2026)

    const lee = await sandbox.api('login', 'passWordLogin', { mobile: '98765432', password: 'Ampora2024' }, '')
    const leeSession = lee.json.result.openId
    // An account with no vouchers gets code 2022, not a success with an empty list.
    expect((await sandbox.api('voucher', 'queryVoucherList', {}, leeSession)).json.code).toBe(2022)
    // A successful claim answers 2028 and not 0; the list read next proves that the voucher was
    // added.
    expect((await sandbox.api('voucher', 'addQrCodeVoucher', { id: '1' }, leeSession)).json.code).toBe(2028)
    expect((await sandbox.api('voucher', 'queryVoucherList', {}, leeSession)).json.result.data).toHaveLength(1)
  })

  it('redeems a reward for points and stock, and refuses without enough points', async () => {
    // 2027 is the success answer here: the lines below find the points spent and the redemption in
    // the history.
    expect((await sandbox.api('exchange', 'ExchangeGoods', { id: '1' })).json.code).toBe(2027)
    // 780 is what remains after the 500 points that the newest history row shows as consumed.
    expect((await sandbox.api('integral', 'queryIntegral')).json.result.score).toBe(780)
    const rewards = (await sandbox.api('exchange', 'queryExchangeList', { search_pageNo: '1', search_pageSize: '10' })).json.result.data
    expect(rewards[0].stock).toBe(39)
    const history = (await sandbox.api('integral', 'queryIntegralList', { search_pageNo: '1', search_pageSize: '10' })).json.result.data
    expect(history[0]).toMatchObject({ consume: 500 })
    // These run after the redemption, so they are judged against the 780 points left.
    expect((await sandbox.api('exchange', 'ExchangeGoods', { id: '3' })).json.code).toBe(2023)
    expect((await sandbox.api('exchange', 'ExchangeGoods', { id: '4' })).json.code).toBe(2024)
  })
})
