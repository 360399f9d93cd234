import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { CALL_PHONE_PERMISSION } from '@/platform/permissions'
import { installFakePlatform, mountScreen, type FakePlatform, type ScreenPage } from '@/platform/testing'
import { isLoadingShown } from '@/platform/ui'
import { t } from '@/locale'
import { FakeServer, holdReply, NO_REPLY, type HeldReply } from '@/utils/testing/fakeServer'
import ReservationScreen from './index.vue'

const reservation = (ordernumber: string, bookingState: string, fields: Record<string, unknown> = {}) => ({
  ordernumber, bookingState, pkname: 'City One P1-302', price: '2.80', startTime: '2024-05-05 10:00:00',
  endTime: '2024-05-05 12:00:00', pkaddress: 'Sha Tin', pileMobile: '98765432', parkId: 'HKSHR031', ...fields,
})
const page = (...rows: unknown[]) => ({ code: 0, result: { data: rows } })

let fake: FakePlatform
let server: FakeServer
let mounted: VueWrapper | null = null

async function openList(): Promise<{ wrapper: VueWrapper; page: ScreenPage }> {
  const screen = await mountScreen(ReservationScreen, { path: 'pages/wode/reservation/index' })
  mounted = screen.wrapper
  await flushPromises()
  return screen
}

const items = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="reservation-item"]')
const filters = () => server.named('myBookingOrderList').map((call) => call.params.get('search_bookingState'))

async function startFirst(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('[data-testid="reservation-start-button"]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = installFakePlatform({ storage: { openId: 'o1' } })
  server = new FakeServer()
    .on('myBookingOrderList', page(reservation('R1', '0'), reservation('R2', '1', { pileMobile: '' })))
    .on('getChargingPileData', { code: 0, result: { allPrice: '2.8', occupyOverrunJson: '{"occupyMinute":"15","occupyAmt":"1.5"}' } })
    .on('remoteStartTransaction', { code: 200 })
    .on('getInvalidMsg', { code: 200 })
  fake.http.respond(server.respond)
})

afterEach(() => {
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
})

describe('the list', () => {
  it('asks by tab: all sends an empty filter, then "0" and "1"', async () => {
    const { wrapper } = await openList()
    const tabs = wrapper.findAll('.van-tab')
    await tabs[1].trigger('click')
    await flushPromises()
    await tabs[2].trigger('click')
    await flushPromises()
    expect(filters()).toEqual(['', '0', '1'])
    expect(server.named('myBookingOrderList')[0].params.get('search_pageSize')).toBe('10')
  })

  it('follows a sideways swipe to the neighbouring tab, and ignores a scroll', async () => {
    const { wrapper } = await openList()
    const area = wrapper.find('[data-testid="reservation-swipe-area"]')
    const swipe = async (from: [number, number], to: [number, number]) => {
      await area.trigger('touchstart', { touches: [{ clientX: from[0], clientY: from[1] }] })
      await area.trigger('touchend', { changedTouches: [{ clientX: to[0], clientY: to[1] }] })
      await flushPromises()
    }
    await swipe([300, 400], [100, 410])
    await swipe([200, 600], [180, 200])
    await swipe([300, 400], [100, 400])
    await swipe([300, 400], [100, 400])
    await swipe([100, 400], [300, 400])
    expect(filters()).toEqual(['', '0', '1', '0'])
    expect(wrapper.find('.van-tab--active').text()).toBe(t('i18n_970'))
  })

  it('offers Start and Cancel only on an active reservation, and the phone only with a number', async () => {
    const { wrapper } = await openList()
    const [active, cancelled] = items(wrapper)
    expect(active.find('[data-testid="reservation-start-button"]').exists()).toBe(true)
    expect(cancelled.find('[data-testid="reservation-start-button"]').exists()).toBe(false)
    expect(cancelled.find('[data-testid="reservation-cancel"]').exists()).toBe(false)
    expect(cancelled.find('[data-testid="reservation-phone"]').exists()).toBe(false)
    expect(active.find('[data-testid="reservation-stamp"]').text()).not.toBe(cancelled.find('[data-testid="reservation-stamp"]').text())
  })

  it('fills from the latest reload only, whatever order the replies come in', async () => {
    const held: HeldReply[] = []
    const { wrapper, page: screen } = await openList()
    server.on('myBookingOrderList', () => {
      const reply = holdReply()
      held.push(reply)
      return reply.promise
    })
    screen.hide()
    screen.show()
    screen.hide()
    screen.show()
    held[1].resolve(page(reservation('NEW', '0')))
    await flushPromises()
    held[0].resolve(page(reservation('OLD', '0')))
    await flushPromises()
    expect(items(wrapper).map((item) => item.attributes('data-ordernumber'))).toEqual(['NEW'])
  })

  it('calls the owner after the permission modal on Android', async () => {
    fake = installFakePlatform({ platform: 'android', storage: { openId: 'o1' } })
    fake.http.respond(server.respond)
    fake.permissions.answerAndroid(CALL_PHONE_PERMISSION, 1)
    const { wrapper } = await openList()
    await wrapper.find('[data-testid="reservation-phone"]').trigger('click')
    await flushPromises()
    expect(fake.ui.modals[0]).toEqual({ title: t('i18n_964'), content: t('i18n_965'), cancelText: t('i18n_962'), confirmText: t('i18n_963') })
    expect(fake.phone.calls).toEqual(['98765432'])
  })

  it('cancels without asking and reloads on code 0', async () => {
    server.on('userCancelBooking', { code: 0 })
    const { wrapper } = await openList()
    await wrapper.find('[data-testid="reservation-cancel"]').trigger('click')
    await flushPromises()
    expect(server.named('userCancelBooking')[0].params.get('ordernumber')).toBe('R1')
    expect(fake.ui.toasts).toEqual([t('i18n_997')])
    expect(server.count('myBookingOrderList')).toBe(2)
    expect(isLoadingShown()).toBe(false)
  })
})

describe('starting', () => {
  it('confirms the price, reloads at once, and asks the outcome 3000 ms later', async () => {
    const { wrapper } = await openList()
    await startFirst(wrapper)
    expect(server.named('getChargingPileData')[0].params.get('key')).toBe('HKSHR031')
    expect(fake.ui.modals[0]).toEqual({
      title: t('i18n_968'),
      content: `${t('i18n_999')}$2.8/${t('i18n_1000')},${t('i18n_1001')}$1.5/${t('i18n_1002')},${t('i18n_1003')}`,
      cancelText: t('i18n_966'),
      confirmText: t('i18n_967'),
    })
    expect(Object.fromEntries(server.named('remoteStartTransaction')[0].params)).toEqual({ orderNumber: 'R1', openId: 'o1' })
    expect(server.count('myBookingOrderList')).toBe(2)
    expect(isLoadingShown()).toBe(true)
    vi.advanceTimersByTime(2999)
    expect(server.count('getInvalidMsg')).toBe(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(server.count('getInvalidMsg')).toBe(1)
    expect(server.count('myBookingOrderList')).toBe(3)
    expect(isLoadingShown()).toBe(false)
  })

  it('shows a refused outcome in a modal without cancel, and reloads on its confirm', async () => {
    server.on('getInvalidMsg', { code: 9002 })
    const { wrapper } = await openList()
    await startFirst(wrapper)
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(fake.ui.modals[1]).toEqual({ content: t('i18n_974'), showCancel: false })
    expect(server.count('myBookingOrderList')).toBe(3)
  })

  it.each([9008, null])('tells a refusal (%s) 2000 ms after the reply', async (code) => {
    server.on('remoteStartTransaction', code === null ? {} : { code })
    const { wrapper } = await openList()
    await startFirst(wrapper)
    vi.advanceTimersByTime(1999)
    expect(isLoadingShown()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(fake.ui.toasts).toEqual(code === null ? [] : [t('i18n_988')])
    expect(isLoadingShown()).toBe(false)
    expect(server.count('myBookingOrderList')).toBe(2)
    expect(server.count('getInvalidMsg')).toBe(0)
  })

  it('starts once per confirmation however often Start is tapped', async () => {
    const price = holdReply()
    server.on('getChargingPileData', () => price.promise)
    const { wrapper } = await openList()
    await startFirst(wrapper)
    await startFirst(wrapper)
    price.resolve({ code: 0, result: { allPrice: '2.8' } })
    await flushPromises()
    await startFirst(wrapper)
    expect(server.count('getChargingPileData')).toBe(1)
    expect(server.count('remoteStartTransaction')).toBe(1)
  })

  it('leaving during the wait cancels the outcome query and takes the indicator down', async () => {
    const { wrapper, page: screen } = await openList()
    await startFirst(wrapper)
    screen.unload()
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(server.count('getInvalidMsg')).toBe(0)
    expect(isLoadingShown()).toBe(false)
  })

  it('a start lost on the way takes the indicator down and reloads', async () => {
    server.on('remoteStartTransaction', () => Promise.reject(NO_REPLY))
    const { wrapper } = await openList()
    await startFirst(wrapper)
    expect(isLoadingShown()).toBe(false)
    expect(server.count('myBookingOrderList')).toBe(2)
    expect(fake.ui.toasts).toEqual([])
  })
})
