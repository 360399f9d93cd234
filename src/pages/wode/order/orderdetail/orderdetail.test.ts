import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform, mountScreen, type FakePlatform } from '@/platform/testing'
import { CALL_PHONE_PERMISSION } from '@/platform/permissions'
import type { PlatformName } from '@/platform/system'
import { FakeServer, holdReply, NO_REPLY } from '@/utils/testing/fakeServer'
import { t } from '@/locale'
import OrderDetailScreen from './orderdetail.vue'

const LIVE_READ = 'getOrderDetailIng'
const FINAL_READ = 'getOrderDetail'

const charging = (fields: Record<string, unknown> = {}) => ({
  code: 0,
  result: { orderstate: '1', pileName: 'Harbour Road 3', chargingCdgl: 7200, chargingVoltage: 220, chargingCurrent: 32,
    realHourTime: '00:10:00', degrees: '1.20', ordergold: '3.60', pileMobile: '61234567', ...fields },
})

let fake: FakePlatform
let server: FakeServer

function openDetail(query: Record<string, string>) {
  return mountScreen(OrderDetailScreen, { path: 'pages/wode/order/orderdetail/orderdetail', query: { id: 'HK001', isShare: 'false', ...query } })
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  fake = installFakePlatform()
  server = new FakeServer().on('showAdvert', { code: 0, result: [] })
  fake.http.respond(server.respond)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('live mode', () => {
  it.each(['1', '4'])('route state %s reads at once, then once a second, and not at all after closing', async (orderstate) => {
    server.on(LIVE_READ, charging({ orderstate }))
    const { wrapper, page } = await openDetail({ orderstate })
    expect(server.count(LIVE_READ)).toBe(1)

    await vi.advanceTimersByTimeAsync(1000)
    expect(server.count(LIVE_READ)).toBe(2)
    await vi.advanceTimersByTimeAsync(3000)
    expect(server.count(LIVE_READ)).toBe(5)
    expect(server.count(FINAL_READ)).toBe(0)
    expect(vi.getTimerCount()).toBe(1)

    page.unload()
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(server.count(LIVE_READ)).toBe(5)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows the unplug timer once a read answers with state 4', async () => {
    server.on(LIVE_READ, charging({ orderstate: '4', drawGunHourTime: '00:03:12' }))
    const { wrapper } = await openDetail({ orderstate: '4' })
    expect(wrapper.find('[data-testid="unplug-timer"]').text()).toContain('00:03:12')
  })

  it('shows the figures of the newest reply even when an older one answers late', async () => {
    const first = holdReply()
    const replies = [first.promise, charging({ chargingVoltage: 230, realHourTime: '00:10:01' })]
    server.on(LIVE_READ, () => replies.shift() ?? charging({ chargingVoltage: 231 }))
    const { wrapper } = await openDetail({ orderstate: '1' })

    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('[data-testid="figure-voltage"]').text()).toBe('230V')

    first.resolve(charging({ chargingVoltage: 219, realHourTime: '00:10:00' }))
    await flushPromises()
    expect(wrapper.find('[data-testid="figure-voltage"]').text()).toBe('230V')
    expect(wrapper.find('[data-testid="figure-duration"]').text()).toBe('00:10:01')
  })

  it.each(['2', '3'])('moves to its final figures by itself once a live read says %s', async (over) => {
    const states = ['4', '4', over]
    server.on(LIVE_READ, () => charging({ orderstate: states.shift() ?? over })).on(FINAL_READ, charging({ orderstate: over }))
    const { wrapper } = await openDetail({ orderstate: '4' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.count(FINAL_READ)).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.count(FINAL_READ)).toBe(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(server.count(LIVE_READ)).toBe(3)
    expect(vi.getTimerCount()).toBe(0)
    expect(wrapper.find('[data-testid="expense-row"]').exists()).toBe(true)
  })

  it.each([
    ['live', '1', LIVE_READ],
    ['final', '3', FINAL_READ],
  ])('in %s mode an order the server does not have says so, offers back and stops reading', async (_, orderstate, read) => {
    server.on(read, { code: 3002, msg: '无订单数据！' })
    const { wrapper } = await openDetail({ orderstate })
    expect(wrapper.find('[data-testid="order-gone"]').text()).toContain(t('i18n_1323'))
    expect(wrapper.find('[data-testid="pile-name"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(server.count(read)).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
    await wrapper.find('[data-testid="order-gone-back"]').trigger('click')
    expect(fake.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('keeps the last figures and keeps polling when a read fails or carries no result', async () => {
    const replies: unknown[] = [charging({ chargingVoltage: 225 }), { code: 1 }]
    server.on(LIVE_READ, () => (replies.length > 0 ? replies.shift() : Promise.reject(NO_REPLY)))
    const { wrapper } = await openDetail({ orderstate: '1' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(server.count(LIVE_READ)).toBe(3)
    expect(wrapper.find('[data-testid="figure-voltage"]').text()).toBe('225V')
  })

  it.each([
    ['a body that is not the envelope', () => '<html>Bad gateway</html>'],
    ['a reply without its figures', () => ({ code: 0 })],
    ['no reply', () => Promise.reject(NO_REPLY)],
  ])('after %s from the start says the figures could not be read and offers End, still reading once a second', async (_case, failure) => {
    const replies: (() => unknown)[] = [failure, failure]
    server.on(LIVE_READ, () => (replies.shift() ?? (() => charging()))())
    const { wrapper } = await openDetail({ orderstate: '1' })
    expect(wrapper.find('[data-testid="live-unread"]').text()).toBe(t('i18n_1801'))
    expect(wrapper.find('[data-testid="end-charging"]').exists()).toBe(true)

    await vi.advanceTimersByTimeAsync(2000)
    expect(server.count(LIVE_READ)).toBe(3)
    expect(wrapper.find('[data-testid="live-unread"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="figure-voltage"]').text()).toBe('220V')
    await vi.advanceTimersByTimeAsync(3000)
    expect(server.count(LIVE_READ)).toBe(6)
  })

  it('keeps the figures and End beside the message while later reads cannot be read', async () => {
    const replies: unknown[] = [charging({ chargingVoltage: 225 })]
    server.on(LIVE_READ, () => replies.shift() ?? { code: 0 })
    const { wrapper } = await openDetail({ orderstate: '1' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('[data-testid="live-unread"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="figure-voltage"]').text()).toBe('225V')
    expect(wrapper.find('[data-testid="end-charging"]').exists()).toBe(true)
  })

  it('a shared order whose reads fail offers no End', async () => {
    server.on(LIVE_READ, { code: 0 })
    const { wrapper } = await mountScreen(OrderDetailScreen, {
      path: 'pages/wode/order/orderdetail/orderdetail',
      query: { id: 'HK001', isShare: 'true', orderstate: '1' },
    })
    await flushPromises()
    expect(wrapper.find('[data-testid="live-unread"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="end-charging"]').exists()).toBe(false)
  })
})

describe('final mode', () => {
  it('route state 2 reads the order once and offers the expenses of an own order', async () => {
    server.on(FINAL_READ, charging({ orderstate: '2' }))
    const { wrapper } = await openDetail({ orderstate: '2' })
    await vi.advanceTimersByTimeAsync(5000)
    expect(server.count(FINAL_READ)).toBe(1)
    expect(server.count(LIVE_READ)).toBe(0)

    await wrapper.find('[data-testid="expense-row"]').trigger('click')
    expect(fake.navigation.calls).toEqual([{ op: 'navigateTo', url: '/pages/wode/order/mingxi/mingxi?ordernumber=HK001' }])
  })

  it('a shared order shows neither End charging nor the expenses, and always the tenant contact', async () => {
    server.on(FINAL_READ, charging({ orderstate: '1', rentMobile: '' }))
    const { wrapper } = await openDetail({ orderstate: '3', isShare: 'true' })
    expect(wrapper.find('[data-testid="end-charging"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="expense-row"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="contact-row"]').text()).toContain(t('i18n_911'))
  })

  it('an own order without the owner\'s phone has no contact row', async () => {
    server.on(FINAL_READ, charging({ orderstate: '3', pileMobile: '' }))
    const { wrapper } = await openDetail({ orderstate: '3' })
    expect(wrapper.find('[data-testid="contact-row"]').exists()).toBe(false)
  })

  it('a reservation shows no figures and can be cancelled by force once', async () => {
    server.on(FINAL_READ, charging({ orderstate: '9', bookingState: '0' })).on('userForcedCancelBooking', { code: 0 })
    const { wrapper } = await openDetail({ orderstate: '9' })
    expect(wrapper.find('[data-testid="charging-information"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="basic-information"]').exists()).toBe(false)

    await wrapper.find('[data-testid="forced-cancel"]').trigger('click')
    await flushPromises()
    expect(server.named('userForcedCancelBooking')[0].params.get('ordernumber')).toBe('HK001')
    expect(fake.ui.toasts).toEqual([t('i18n_929')])
    expect(wrapper.find('[data-testid="forced-cancel"]').exists()).toBe(false)
  })

  it('a still charging order opened in final mode shows live replies after a refused stop outcome', async () => {
    server
      .on(FINAL_READ, charging({ orderstate: '1', chargingVoltage: 220 }))
      .on(LIVE_READ, charging({ orderstate: '1', chargingVoltage: 231 }))
      .on('remoteStopTransaction', { code: 200 })
      .on('getInvalidMsg', { code: 9005 })
    const { wrapper } = await openDetail({ orderstate: '3' })
    await wrapper.find('[data-testid="end-charging"]').trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.count(LIVE_READ)).toBe(2)
    expect(wrapper.find('[data-testid="figure-voltage"]').text()).toBe('231V')
  })

  it('a due own order offers Pay, which opens the payment sheet with its amount and reads the order again once paid', async () => {
    server
      .on(FINAL_READ, charging({ orderstate: '2', ordergold: '42.50' }))
      .on('queryAccountBalance', { code: 0, result: { accountAmount: '100.00' } })
      .on('userPaymentOrder', { code: 8003 })
    fake.ui.actionSheetAnswer = 1
    const { wrapper } = await openDetail({ orderstate: '2' })
    server.on(FINAL_READ, charging({ orderstate: '3', paymentType: 'ACCOUNT', paymentTime: '2024-05-01 12:00:00' }))
    await wrapper.find('[data-testid="order-detail-pay"]').trigger('click')
    await flushPromises()
    expect(fake.ui.actionSheets[0].description).toBe(`${t('i18n_1318')} $42.50`)
    expect(Object.fromEntries(server.named('userPaymentOrder')[0].params)).toMatchObject({ ordernumber: 'HK001', payType: 'ACCOUNT' })
    expect(server.count(FINAL_READ)).toBe(2)
    expect(fake.ui.toasts).toEqual([t('i18n_859')])
    expect(wrapper.find('[data-testid="order-detail-pay"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="payment-channel"]').text()).toBe(t('i18n_905'))
  })

  it('a shared due order offers no Pay', async () => {
    server.on(FINAL_READ, charging({ orderstate: '2' }))
    const { wrapper } = await openDetail({ orderstate: '2', isShare: 'true' })
    expect(wrapper.find('[data-testid="order-detail-pay"]').exists()).toBe(false)
  })

  it.each([
    ['no reply', () => Promise.reject(NO_REPLY)],
    ['an error page', () => '<html>Bad gateway</html>'],
  ])('a final read with %s offers another try, which reads again', async (_, failure) => {
    server.on(FINAL_READ, failure)
    const { wrapper } = await openDetail({ orderstate: '3' })
    server.on(FINAL_READ, charging({ orderstate: '3' }))
    await wrapper.find('[data-testid="order-retry"]').trigger('click')
    await flushPromises()
    expect(server.count(FINAL_READ)).toBe(2)
    expect(wrapper.find('[data-testid="pile-name"]').text()).toBe('Harbour Road 3')
    expect(wrapper.find('[data-testid="order-retry"]').exists()).toBe(false)
  })

  it('shows the payment channel of a paid order', async () => {
    server.on(FINAL_READ, charging({ orderstate: '3', paymentType: 'ACCOUNT', paymentTime: '2024-05-01 12:00:00' }))
    const { wrapper } = await openDetail({ orderstate: '3' })
    expect(wrapper.find('[data-testid="payment-channel"]').text()).toBe(t('i18n_905'))
  })
})

const END_CHARGING_QUESTION = { content: t('i18n_1314'), cancelText: t('i18n_1315'), confirmText: t('i18n_1316') }

describe('ending a charge', () => {
  beforeEach(() => {
    server.on(LIVE_READ, charging()).on(FINAL_READ, charging({ orderstate: '2' }))
  })

  async function tapEndCharging() {
    const screen = await openDetail({ orderstate: '1' })
    await screen.wrapper.find('[data-testid="end-charging"]').trigger('click')
    await flushPromises()
    return screen
  }

  it('a confirmed stop switches to final mode on the same screen', async () => {
    server.on('remoteStopTransaction', { code: 200 }).on('getInvalidMsg', { code: 200 })
    const { wrapper } = await tapEndCharging()
    expect(fake.ui.loadingTexts).toEqual([t('i18n_931')])
    expect(server.named('remoteStopTransaction')[0].params.get('orderNumber')).toBe('HK001')

    await vi.advanceTimersByTimeAsync(2999)
    expect(server.count('getInvalidMsg')).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(server.count('getInvalidMsg')).toBe(1)
    expect(server.count(FINAL_READ)).toBe(1)
    expect(fake.ui.loadingCloses).toBe(1)

    const liveReads = server.count(LIVE_READ)
    await vi.advanceTimersByTimeAsync(5000)
    expect(server.count(LIVE_READ)).toBe(liveReads)
    expect(vi.getTimerCount()).toBe(0)
    expect(wrapper.find('[data-testid="expense-row"]').exists()).toBe(true)
    expect(fake.navigation.calls).toEqual([])
  })

  it('asks first; Cancel sends nothing and the screen stays live', async () => {
    fake.ui.modalAnswer = false
    const { wrapper } = await tapEndCharging()
    expect(fake.ui.modals).toEqual([END_CHARGING_QUESTION])
    expect(server.count('remoteStopTransaction')).toBe(0)
    expect(fake.ui.loadingTexts).toEqual([])
    expect(wrapper.find('[data-testid="end-charging"]').exists()).toBe(true)
    const reads = server.count(LIVE_READ)
    await vi.advanceTimersByTimeAsync(2000)
    expect(server.count(LIVE_READ)).toBe(reads + 2)
  })

  it.each([
    ['a code outside the table', () => ({ code: 1234 })],
    ['a body that is not the envelope', () => '<html>Bad gateway</html>'],
    ['no reply', () => Promise.reject(NO_REPLY)],
  ])('an outcome with %s says so in the modal and reads the order again', async (_, outcome) => {
    server.on('remoteStopTransaction', { code: 200 }).on('getInvalidMsg', outcome)
    await tapEndCharging()
    const reads = server.count(LIVE_READ)
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake.ui.modals[1]).toEqual({ content: t('i18n_1322'), showCancel: false })
    expect(fake.ui.loadingCloses).toBe(1)
    expect(server.count(LIVE_READ)).toBe(reads + 4)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('a confirmed stop of an order still plugged in keeps reading it live until it is due, then offers payment', async () => {
    const finalStates = ['4', '2']
    server
      .on('remoteStopTransaction', { code: 200 })
      .on('getInvalidMsg', { code: 200 })
      .on(FINAL_READ, () => charging({ orderstate: finalStates.shift() ?? '2' }))
    const { wrapper } = await tapEndCharging()
    server.on(LIVE_READ, charging({ orderstate: '4', drawGunHourTime: '00:00:01' }))
    await vi.advanceTimersByTimeAsync(3000)
    expect(server.count(FINAL_READ)).toBe(1)
    expect(wrapper.find('[data-testid="expense-row"]').exists()).toBe(false)

    const reads = server.count(LIVE_READ)
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.count(LIVE_READ)).toBe(reads + 1)
    expect(wrapper.find('[data-testid="unplug-timer"]').text()).toContain('00:00:01')
    server.on(LIVE_READ, charging({ orderstate: '4', drawGunHourTime: '00:00:02' }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('[data-testid="unplug-timer"]').text()).toContain('00:00:02')
    expect(vi.getTimerCount()).toBe(1)

    server.on(LIVE_READ, charging({ orderstate: '2' }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.count(FINAL_READ)).toBe(2)
    expect(vi.getTimerCount()).toBe(0)
    expect(wrapper.find('[data-testid="expense-row"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="order-detail-pay"]').exists()).toBe(true)
  })

  it('keeps the figures refreshing while it waits for the outcome', async () => {
    server.on('remoteStopTransaction', { code: 200 }).on('getInvalidMsg', { code: 200 })
    await tapEndCharging()
    const before = server.count(LIVE_READ)
    await vi.advanceTimersByTimeAsync(2000)
    expect(server.count(LIVE_READ)).toBe(before + 2)
  })

  it('an outcome other than 200 opens its modal, whose confirm leaves exactly one live timer', async () => {
    server.on('remoteStopTransaction', { code: 200 }).on('getInvalidMsg', { code: 9005 })
    await tapEndCharging()
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake.ui.modals).toEqual([END_CHARGING_QUESTION, { content: t('i18n_936'), showCancel: false }])
    expect(vi.getTimerCount()).toBe(1)

    const reads = server.count(LIVE_READ)
    await vi.advanceTimersByTimeAsync(3000)
    expect(server.count(LIVE_READ)).toBe(reads + 3)
    expect(server.count(FINAL_READ)).toBe(0)
  })

  it('a refused stop is told 2000 ms later and the screen stays live', async () => {
    server.on('remoteStopTransaction', { code: 9007 })
    await tapEndCharging()
    await vi.advanceTimersByTimeAsync(1999)
    expect(fake.ui.loadingCloses).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.ui.toasts).toEqual([t('i18n_938')])
    expect(server.count('getInvalidMsg')).toBe(0)
    const reads = server.count(LIVE_READ)
    await vi.advanceTimersByTimeAsync(2000)
    expect(server.count(LIVE_READ)).toBe(reads + 2)
  })

  it('a relay without reply takes the indicator down and leaves the screen live', async () => {
    server.on('remoteStopTransaction', () => Promise.reject(NO_REPLY))
    await tapEndCharging()
    expect(fake.ui.loadingCloses).toBe(1)
    const reads = server.count(LIVE_READ)
    await vi.advanceTimersByTimeAsync(3000)
    expect(server.count(LIVE_READ)).toBe(reads + 3)
    expect(server.count('getInvalidMsg')).toBe(0)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('closing the screen during the stop clears its timers, asks nothing more and leaves no indicator', async () => {
    server.on('remoteStopTransaction', { code: 200 })
    const { wrapper, page } = await tapEndCharging()
    page.unload()
    wrapper.unmount()
    expect(fake.ui.loadingCloses).toBe(1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(server.count('getInvalidMsg')).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a live reply that arrives after final mode began is ignored', async () => {
    const late = holdReply()
    let held = false
    server
      .on(LIVE_READ, () => (held ? charging() : ((held = true), late.promise)))
      .on('remoteStopTransaction', { code: 200 })
      .on('getInvalidMsg', { code: 200 })
    const { wrapper } = await openDetail({ orderstate: '1' })
    await vi.advanceTimersByTimeAsync(1000)
    await wrapper.find('[data-testid="end-charging"]').trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.find('[data-testid="end-charging"]').exists()).toBe(false)

    late.resolve(charging({ orderstate: '1', chargingVoltage: 1 }))
    await flushPromises()
    expect(wrapper.find('[data-testid="end-charging"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="figure-voltage"]').text()).not.toBe('1V')
  })
})

describe('calling the other party', () => {
  beforeEach(() => {
    server.on(FINAL_READ, charging({ orderstate: '3', pileMobile: '61234567' }))
  })

  async function tapContact(platform: PlatformName, stored: Record<string, string>) {
    fake = installFakePlatform({ platform, storage: stored })
    fake.http.respond(server.respond)
    const { wrapper } = await openDetail({ orderstate: '3' })
    await wrapper.find('[data-testid="contact-row"]').trigger('click')
    await flushPromises()
  }

  it('on Android after a refusal for good nothing happens', async () => {
    await tapContact('android', { CALL_PHONE: '-1' })
    expect(fake.ui.modals).toEqual([])
    expect(fake.permissions.requests).toEqual([])
    expect(fake.phone.calls).toEqual([])
  })

  it('on Android never asked, the screen asks first and calls after a grant', async () => {
    await tapContact('android', {})
    expect(fake.ui.modals).toEqual([{ title: t('i18n_927'), content: t('i18n_928'), cancelText: t('i18n_925'), confirmText: t('i18n_926') }])
    expect(fake.permissions.requests).toEqual([[CALL_PHONE_PERMISSION]])
    expect(fake.storage.device.get('CALL_PHONE')).toBe('1')
    expect(fake.phone.calls).toEqual(['61234567'])
  })

  it('on iOS calls at once', async () => {
    await tapContact('ios', {})
    expect(fake.ui.modals).toEqual([])
    expect(fake.phone.calls).toEqual(['61234567'])
  })
})

describe('the tenant\'s parking space', () => {
  const shared = (fields: Record<string, unknown>) =>
    charging({ orderstate: '3', parkingId: 'P1', parkingAddress: 'Tai Koo 1', parkingLat: '22.28', parkingLng: '114.22', ...fields })

  async function tapDirections(platform: PlatformName, fields: Record<string, unknown> = {}, mapsAppInstalled = true) {
    fake = installFakePlatform({ platform })
    fake.mapsApp.canOpen = mapsAppInstalled
    fake.http.respond(server.on(FINAL_READ, shared(fields)).respond)
    const { wrapper } = await openDetail({ orderstate: '3', isShare: 'true' })
    await wrapper.find('[data-testid="parking-directions"]').trigger('click')
    await flushPromises()
  }

  it('opens Google Maps on Android at the space', async () => {
    await tapDirections('android')
    expect(fake.mapsApp.opened).toEqual([
      'intent://map?q=22.28,114.22(Tai%20Koo%201)#Intent;scheme=geo;package=com.google.android.apps.maps;end;',
    ])
  })

  it('leaves out coordinates that are not finite numbers', async () => {
    await tapDirections('ios', { parkingLat: 'Infinity', parkingLng: '114.22&q=x' })
    expect(fake.mapsApp.opened).toEqual(['comgooglemaps://?q=Tai%20Koo%201'])
  })

  it('tells an Android user without Google Maps', async () => {
    await tapDirections('android', {}, false)
    expect(fake.ui.toasts).toEqual([t('i18n_930')])
  })
})
