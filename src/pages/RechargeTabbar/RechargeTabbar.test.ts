import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PAYMENT_PAGE_BASE_URL } from '@/config'
import { t } from '@/locale'
import { storage } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { installFakePlatform, mountScreen, type FakePlatform } from '@/platform/testing'
import { FakeServer, holdReply, NO_REPLY } from '@/utils/testing/fakeServer'
import TopUpScreen from './RechargeTabbar.vue'

const collection = {
  charge_number: '4000000000001091',
  charge_cardholderName: 'ChanTaiMan',
  charge_expYear: '2031',
  charge_expMonth: '07',
  charge_cvc: '737',
  charge_referenceId: 'S1',
}
const challengeReply = {
  code: 0,
  result: {
    saveQfPayment: { payParams: JSON.stringify({ '3ds_challenge_details': { url: 'https://acs.example/c?s=P1&step=1', jwt: 'P1' } }) },
  },
}

let fake: FakePlatform
let server: FakeServer

function install(platform: 'web' | 'android' | 'ios' = 'web') {
  fake = installFakePlatform({ platform, storage: { openId: 'o1', lang: 'en' } })
  server = new FakeServer()
    .on('queryAccountBalance', { code: 0, result: { accountAmount: '268.50' } })
    .on('queryVoucherByOpenId', (params: URLSearchParams) => ({ code: 0, result: params.get('number') === '50' ? null : { id: 1, face_value: 10 } }))
    .on('getJwt', { code: 0, result: 'collector.jwt.token' })
    .on('recharge', { code: 0, result: { saveQfPayment: { payParams: '{"txamt":"10000"}' } } })
  fake.http.respond(server.respond)
}

async function openScreen() {
  return mountScreen(TopUpScreen, { path: 'pages/RechargeTabbar/RechargeTabbar' })
}

async function tap(wrapper: Awaited<ReturnType<typeof openScreen>>['wrapper'], testId: string, index = 0) {
  await wrapper.findAll(`[data-testid="${testId}"]`)[index].trigger('click')
  await flushPromises()
}

async function openCardPage() {
  const screen = await openScreen()
  await screen.wrapper.findAll('.van-radio')[3].trigger('click')
  await tap(screen.wrapper, 'top-up-confirm')
  return { ...screen, overlay: fake.webview.overlays[0] }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  install()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the card payment page in the overlay', () => {
  it('opens with the collector token, the status bar height and the language', async () => {
    const { overlay } = await openCardPage()
    expect(overlay.options.url).toBe('src/static/info.html?id=collector.jwt.token&height=24&lang=en')
    expect(server.named('getJwt')[0].params.toString()).toBe('method=getJwt&charge_amount=100&charge_paymentType=CREDITCARD&charge_voucherId=1')
    expect(fake.ui.loadingCloses).toBe(fake.ui.loadingTexts.length)
  })

  it('says the top-up failed, opens nothing and stays when a success brings no token', async () => {
    server.on('getJwt', { code: 0, msg: 'success', result: null })
    await openCardPage()
    expect(fake.webview.overlays).toEqual([])
    expect(fake.ui.toasts).toEqual([t('i18n_1720')])
    expect(fake.navigation.calls).toEqual([])
    expect(fake.ui.loadingCloses).toBe(fake.ui.loadingTexts.length)
  })

  it('stays closed and shows the reply when the token is refused', async () => {
    server.on('getJwt', { code: 8002, msg: '交易失败', result: null })
    await openCardPage()
    expect(fake.webview.overlays).toEqual([])
    expect(fake.ui.toasts).toEqual(['交易失败'])
  })

  it('sends exactly the card members with the screen own amount, voucher and type, and keeps the masked number', async () => {
    const { overlay } = await openCardPage()
    overlay.post({ ...collection, show: false, payNow: false, charge_amount: '1', charge_voucherId: '99', note: 'x' })
    await flushPromises()
    expect(overlay.closed).toBe(true)
    const sent = [...server.named('recharge')[0].params.entries()]
    expect(sent).toEqual([['method', 'recharge'], ...Object.entries(collection), ['charge_amount', '100'], ['charge_voucherId', '1'], ['charge_paymentType', 'CREDITCARD']])
    expect(storage.get('cardNumber')).toBe('**** **** **** 1091')
    expect(fake.ui.toasts).toEqual([t('i18n_461')])
    expect(server.count('queryAccountBalance')).toBe(2)
    expect(server.count('queryVoucherByOpenId')).toBe(2)
  })

  it.each([
    ['8002', { code: 8002, msg: '卡号无效', result: null }, '卡号无效'],
    ['payParams that is not JSON', { code: 0, result: { saveQfPayment: { payParams: 'oops' } } }, t('i18n_463')],
    ['no result', { code: 0, result: null }, t('i18n_463')],
  ])('reports %s as a failure, not a success', async (_case, reply, toast) => {
    server.on('recharge', reply)
    const { overlay } = await openCardPage()
    overlay.post({ ...collection, show: false, payNow: false })
    await flushPromises()
    expect(fake.ui.toasts).toEqual([toast])
    expect(fake.browser.opened).toEqual([])
    expect(fake.ui.loadingCloses).toBe(fake.ui.loadingTexts.length)
  })

  it('opens the challenge on Android in the external browser with the encoded query', async () => {
    install('android')
    server.on('recharge', challengeReply)
    const { overlay } = await openCardPage()
    overlay.post({ ...collection, show: false, payNow: false })
    await flushPromises()
    expect(fake.browser.opened).toEqual([
      `${PAYMENT_PAGE_BASE_URL}/info.html?id=P1&url=https%3A%2F%2Facs.example%2Fc%3Fs%3DP1%26step%3D1&flag=true&cardNumber=****%20****%20****%201091&lang=en`,
    ])
    expect(fake.webview.plains).toEqual([])
    expect(fake.ui.toasts).toEqual([])
  })

  describe('the challenge on iOS', () => {
    async function challengeOnIos() {
      install('ios')
      server.on('recharge', challengeReply)
      const screen = await openCardPage()
      screen.overlay.post({ ...collection, show: false, payNow: false })
      await flushPromises()
      return { ...screen, handOver: fake.webview.plains[0] }
    }

    it('stores the details in save.html under test 2000 ms later, then opens info.html without a query', async () => {
      const { handOver } = await challengeOnIos()
      expect(handOver.options).toEqual({ url: `${PAYMENT_PAGE_BASE_URL}/save.html`, top: 24 + 44 })
      vi.advanceTimersByTime(1999)
      await flushPromises()
      expect(handOver.scripts).toEqual([])
      expect(fake.browser.opened).toEqual([])
      vi.advanceTimersByTime(1)
      await flushPromises()
      const stored = JSON.stringify({ jwt: 'P1', url: 'https://acs.example/c?s=P1&step=1', cardNumber: '**** **** **** 1091', lang: 'en' })
      expect(handOver.scripts).toEqual([`localStorage.setItem('test', ${JSON.stringify(stored)})`])
      expect(handOver.closed).toBe(true)
      expect(fake.browser.opened).toEqual([`${PAYMENT_PAGE_BASE_URL}/info.html`])
      expect(fake.ui.toasts).toEqual([])
    })

    it('says the payment failed and opens no browser when save.html cannot be reached', async () => {
      const { handOver } = await challengeOnIos()
      handOver.failScripts = true
      vi.advanceTimersByTime(2000)
      await flushPromises()
      expect(handOver.closed).toBe(true)
      expect(fake.browser.opened).toEqual([])
      expect(fake.ui.toasts).toEqual([t('i18n_463')])
    })

    it('closes the hand-over and stores nothing when the screen unloads first', async () => {
      const { handOver, page } = await challengeOnIos()
      await page.unload()
      vi.advanceTimersByTime(2000)
      await flushPromises()
      expect(handOver.closed).toBe(true)
      expect(handOver.scripts).toEqual([])
      expect(fake.browser.opened).toEqual([])
    })
  })

  it('resizes to a centred 600 px box 1100 ms after payNow, while still open', async () => {
    const { overlay } = await openCardPage()
    overlay.post({ payNow: true, show: true })
    vi.advanceTimersByTime(1099)
    expect(overlay.frames).toEqual([])
    vi.advanceTimersByTime(1)
    expect(overlay.frames).toEqual([{ height: 600, width: 340, left: 25, top: 122 }])
  })

  it.each([
    ['the back control', (overlay: { post(m: unknown): void }) => overlay.post({ payNow: true, clickShow: true, show: true })],
    [
      'a backdrop tap after payNow',
      (overlay: { post(m: unknown): void; tapBackdrop(): void }) => {
        overlay.post({ payNow: true, show: true })
        overlay.tapBackdrop()
      },
    ],
  ])('closes on %s and resizes nothing afterwards', async (_case, act) => {
    const { overlay } = await openCardPage()
    act(overlay as never)
    vi.advanceTimersByTime(2000)
    expect(overlay.closed).toBe(true)
    expect(overlay.frames).toEqual([])
  })

  it.each([
    ['0', 'i18n_462'],
    ['1', 'i18n_463'],
  ])('closes on code %s with its text and a fresh balance and voucher', async (code, key) => {
    const { overlay } = await openCardPage()
    overlay.post({ code })
    await flushPromises()
    expect(overlay.closed).toBe(true)
    expect(fake.ui.toasts).toEqual([t(key)])
    expect(server.count('queryAccountBalance')).toBe(2)
    expect(server.count('queryVoucherByOpenId')).toBe(2)
  })
})

describe('wallet payments', () => {
  it('ignores taps on Confirm Payment while a payment is under way', async () => {
    const held = holdReply()
    server.on('recharge', () => held.promise)
    const { wrapper } = await openScreen()
    await tap(wrapper, 'top-up-confirm')
    await tap(wrapper, 'top-up-confirm')
    expect(server.count('recharge')).toBe(1)
    held.resolve({ code: 0, result: { prepayid: 'P1', respcd: '0000', saveQfPayment: {} } })
    await flushPromises()
    expect(fake.payment.requests).toEqual([{ channel: 'wechat', order: { prepayid: 'P1' } }])
    expect(fake.ui.toasts).toEqual([t('i18n_471')])
  })

  it('opens no sheet without the order text, and says the payment failed', async () => {
    server.on('recharge', { code: 0, result: { respcd: '0000' } })
    const { wrapper } = await openScreen()
    await wrapper.findAll('.van-radio')[1].trigger('click')
    await tap(wrapper, 'top-up-confirm')
    expect(fake.payment.requests).toEqual([])
    expect(fake.ui.toasts).toEqual([t('i18n_469')])
  })

  it('sends no voucher id picked for another amount, and drops a voucher reply for an amount no longer selected', async () => {
    const held = holdReply()
    server.on('queryVoucherByOpenId', (params: URLSearchParams) => (params.get('number') === '150' ? held.promise : { code: 0, result: null }))
    server.on('recharge', { code: 0, result: { prepayid: 'P1' } })
    const { wrapper } = await openScreen()
    await tap(wrapper, 'top-up-amount', 2)
    await tap(wrapper, 'top-up-confirm')
    expect([...server.named('recharge')[0].params.entries()].slice(1, 4).map(([, value]) => value)).toEqual(['150', 'WXPAY', ''])
    await tap(wrapper, 'top-up-amount', 0)
    held.resolve({ code: 0, result: { id: 1, face_value: 10 } })
    await flushPromises()
    expect(wrapper.find('[data-testid="top-up-voucher"]').text()).toBe(`$0 ${t('i18n_445')}`)
  })
})

describe('a top-up whose answer is lost', () => {
  const LOST: [string, () => unknown][] = [
    ['no reply', () => Promise.reject(NO_REPLY)],
    ['an HTML page', () => '<html>Bad gateway</html>'],
  ]

  it.each(LOST)('by card, after %s, says the payment could not be confirmed and reads the balance again', async (_case, reply) => {
    server.on('recharge', reply)
    const { overlay } = await openCardPage()
    overlay.post({ ...collection, show: false, payNow: false })
    await flushPromises()
    expect(fake.ui.toasts).toEqual([t('i18n_1761')])
    expect(server.count('queryAccountBalance')).toBe(2)
    expect(isLoadingShown()).toBe(false)
  })

  it.each(LOST)('by a payment sheet, after %s, opens no sheet and reads the balance again', async (_case, reply) => {
    server.on('recharge', reply)
    const { wrapper } = await openScreen()
    await tap(wrapper, 'top-up-confirm')
    expect(fake.payment.requests).toEqual([])
    expect(fake.ui.toasts).toEqual([t('i18n_1761')])
    expect(server.count('queryAccountBalance')).toBe(2)
  })
})

describe('after a payment', () => {
  const voucherSent = (call: number) => server.named('recharge')[call].params.get('charge_voucherId')

  beforeEach(() => {
    server.on('recharge', { code: 0, result: { prepayid: 'P1', respcd: '0000', saveQfPayment: {} } })
  })

  it('reads the balance and the voucher again, and the next top-up never sends the voucher just used', async () => {
    const nextVoucher = holdReply()
    const { wrapper } = await openScreen()
    server.on('queryAccountBalance', { code: 0, result: { accountAmount: '368.50' } })
    server.on('queryVoucherByOpenId', () => nextVoucher.promise)
    await tap(wrapper, 'top-up-confirm')
    expect(fake.ui.toasts).toEqual([t('i18n_471')])
    expect(wrapper.find('[data-testid="top-up-balance"]').text()).toBe('368.50')
    expect(server.count('queryVoucherByOpenId')).toBe(2)
    // Before the new pick arrives, the used voucher is gone already.
    await tap(wrapper, 'top-up-confirm')
    expect([voucherSent(0), voucherSent(1)]).toEqual(['1', ''])

    nextVoucher.resolve({ code: 0, result: { id: 2, face_value: 5 } })
    await flushPromises()
    expect(wrapper.find('[data-testid="top-up-voucher"]').text()).toBe(`$5 ${t('i18n_445')}`)
    await tap(wrapper, 'top-up-confirm')
    expect(voucherSent(2)).toBe('2')
  })

  it.each([
    ['a failed sheet', () => (fake.payment.outcome = 'failure'), t('i18n_472')],
    ['a refused top-up', () => server.on('recharge', { code: 5002, msg: '此金额无充值促销！', result: null }), undefined],
  ])('reads both again after %s and keeps the voucher that was not used', async (_case, arrange, toast) => {
    const { wrapper } = await openScreen()
    arrange()
    await tap(wrapper, 'top-up-confirm')
    expect(fake.payment.requests).toHaveLength(toast ? 1 : 0)
    if (toast) expect(fake.ui.toasts).toEqual([toast])
    expect(server.count('queryAccountBalance')).toBe(2)
    expect(server.count('queryVoucherByOpenId')).toBe(2)
    expect(wrapper.find('[data-testid="top-up-voucher"]').text()).toBe(`$10 ${t('i18n_445')}`)
  })
})

describe('the voucher line', () => {
  it.each([
    ['an HTTP error', () => ({ code: 99999, msg: '系统错误', result: null })],
    ['a body that is not the envelope', () => '<html>Bad gateway</html>'],
    ['no reply', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('offers a retry instead of a "0" voucher after %s, and the retry reads it', async (_case, failure) => {
    server.on('queryVoucherByOpenId', failure)
    const { wrapper } = await openScreen()
    expect(wrapper.find('[data-testid="top-up-voucher"]').exists()).toBe(false)
    server.on('queryVoucherByOpenId', { code: 0, result: { id: 1, face_value: 10 } })
    await tap(wrapper, 'top-up-voucher-retry')
    expect(wrapper.find('[data-testid="top-up-voucher"]').text()).toBe(`$10 ${t('i18n_445')}`)
    expect(wrapper.find('[data-testid="top-up-voucher-retry"]').exists()).toBe(false)
  })

  it('keeps the voucher it had when a later read fails, and shows 0 only when the server has none', async () => {
    const { wrapper, page } = await openScreen()
    server.on('queryVoucherByOpenId', { code: 99999, msg: '系统错误', result: null })
    page.show()
    await flushPromises()
    expect(wrapper.find('[data-testid="top-up-voucher"]').text()).toBe(`$10 ${t('i18n_445')}`)
    server.on('queryVoucherByOpenId', { code: 0, result: null })
    await tap(wrapper, 'top-up-amount', 0)
    expect(wrapper.find('[data-testid="top-up-voucher"]').text()).toBe(`$0 ${t('i18n_445')}`)
  })
})

describe('the balance', () => {
  it.each([
    ['no reply', () => Promise.reject({ errMsg: 'request:fail' })],
    ['an HTTP error', () => ({ code: 99999, msg: '系统错误', result: null })],
    ['a body that is not the envelope', () => '<html>Bad gateway</html>'],
  ])('offers a retry when it cannot be read: %s', async (_case, failure) => {
    server.on('queryAccountBalance', failure)
    const { wrapper } = await openScreen()
    expect(wrapper.find('[data-testid="top-up-balance"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="top-up-balance-retry"]').exists()).toBe(true)
    server.on('queryAccountBalance', { code: 0, result: { accountAmount: 12 } })
    await tap(wrapper, 'top-up-balance-retry')
    expect(wrapper.find('[data-testid="top-up-balance"]').text()).toBe('12')
    expect(wrapper.find('[data-testid="top-up-balance-retry"]').exists()).toBe(false)
  })

  it('opens the withdrawal screen and keeps the amount', async () => {
    const { wrapper } = await openScreen()
    await tap(wrapper, 'top-up-amount', 3)
    await tap(wrapper, 'top-up-withdrawal')
    expect(fake.navigation.calls).toEqual([{ op: 'navigateTo', url: '/pages/RechargeTabbar/reflect' }])
    expect(wrapper.findAll('[data-testid="top-up-amount"]')[3].attributes('aria-pressed')).toBe('true')
  })
})
