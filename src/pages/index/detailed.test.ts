import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, mountScreen, type FakePlatform, type ScreenPage } from '@/platform/testing'
import { isLoadingShown } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { stationMemoryKey } from '@/domain/stationMemory'
import { t } from '@/locale'
import { FakeServer, holdReply, NO_REPLY, type HeldReply } from '@/utils/testing/fakeServer'
import DetailScreen from './detailed.vue'

const station = (fields: Record<string, unknown> = {}) => ({
  code: 0,
  result: {
    id: 'HK0001', pkname: 'Harbour Road 3', allPrice: '2.5', sharePileFlag: '0', detailedAddress: 'Wan Chai',
    lat: '22.28', lng: '114.17', pkaddress: 'Harbour Road', localDistance: 1234, stationAmt: '5',
    chargingPort: { id: 7, rentType: '1', rentAmt: '3' }, ...fields,
  },
})

let fake: FakePlatform
let server: FakeServer
let mounted: VueWrapper | null = null

async function openDetail(): Promise<{ wrapper: VueWrapper; page: ScreenPage }> {
  const screen = await mountScreen(DetailScreen, { path: 'pages/index/detailed', query: { id: 'HK0001' } })
  mounted = screen.wrapper
  return screen
}

const testId = (wrapper: VueWrapper, id: string) => wrapper.find(`[data-testid="${id}"]`)

async function openPanel(wrapper: VueWrapper): Promise<void> {
  await testId(wrapper, 'detail-action').trigger('click')
  await flushPromises()
}

async function choose(wrapper: VueWrapper, picker: 'start-picker' | 'duration-picker'): Promise<void> {
  await wrapper.find(`[data-testid="${picker}"] .van-picker__confirm`).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date(2024, 4, 5, 10, 15, 0))
  fake = installFakePlatform()
  server = new FakeServer()
    .on('getChargingPileData', station())
    .on('queryOpenBookingOff', { code: 0, result: { parentCode: '1' } })
    .on('queryOrderByPileId', { code: 0, result: [] })
    .on('querySelectHour', { code: 0, result: ['08:00', '08:30'] })
  fake.http.respond(server.respond)
})

afterEach(() => {
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
})

describe('the record', () => {
  it('is read once with the charger key; coming back re-reads only the booking switch', async () => {
    const { wrapper, page } = await openDetail()
    expect(testId(wrapper, 'detail-name').text()).toBe('Harbour Road 3')
    expect(testId(wrapper, 'detail-distance').text()).toBe('1.23km')
    expect(Object.fromEntries(server.named('getChargingPileData')[0].params)).toMatchObject({ key: 'HK0001' })
    page.hide()
    page.show()
    await flushPromises()
    expect(server.count('getChargingPileData')).toBe(1)
    expect(server.count('queryOpenBookingOff')).toBe(2)
  })

  it.each([
    ['0', '0', 'i18n_215'],
    ['0', '1', 'i18n_214'],
    ['1', '0', 'i18n_214'],
  ])('sharePileFlag %s with the booking switch %s offers %s', async (sharePileFlag, parentCode, key) => {
    server.on('getChargingPileData', station({ sharePileFlag, shareBeginTime: '2024-05-01 08:00:00', shareEndTime: '2024-05-10 20:00:00' }))
    server.on('queryOpenBookingOff', { code: 0, result: { parentCode } })
    const { wrapper } = await openDetail()
    expect(testId(wrapper, 'detail-action').text()).toBe(t(key))
  })

  it('goes back 1000 ms after code 2001, and nowhere once the screen was left', async () => {
    server.on('getChargingPileData', { code: 2001, msg: '充电器数据为空！' })
    await openDetail()
    expect(fake.ui.toasts).toContain('充电器数据为空！')
    vi.advanceTimersByTime(1000)
    expect(fake.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])

    fake.navigation.calls.length = 0
    mounted?.unmount()
    const { page } = await openDetail()
    page.unload()
    vi.advanceTimersByTime(1000)
    expect(fake.navigation.calls).toEqual([])
  })

  it('offers another try when no reply came, and never leaves the indicator up', async () => {
    server.on('getChargingPileData', () => Promise.reject(NO_REPLY))
    const { wrapper } = await openDetail()
    expect(isLoadingShown()).toBe(false)
    server.on('getChargingPileData', station())
    await testId(wrapper, 'detail-retry').trigger('click')
    await flushPromises()
    expect(testId(wrapper, 'detail-name').text()).toBe('Harbour Road 3')
  })

  it('shows the flat price of a one-price connector in the tariff sheet', async () => {
    const { wrapper } = await openDetail()
    await testId(wrapper, 'detail-tariff').trigger('click')
    expect(wrapper.findAll('[data-testid="tariff-row"]').map((row) => row.text())).toEqual([`$3.00${t('i18n_112')}${t('i18n_113')}`])
  })
})

describe('the booking panel', () => {
  it('drops a late booked-periods reply for the day no longer chosen', async () => {
    const held: HeldReply[] = []
    server.on('queryOrderByPileId', () => {
      const reply = holdReply()
      held.push(reply)
      return reply.promise
    })
    const { wrapper } = await openDetail()
    await openPanel(wrapper)
    await wrapper.find('[data-day="2024-05-06"]').trigger('click')
    held[1].resolve({ code: 0, result: [{ startHour: '14:00:00', endHour: '16:00:00', endHourAdd30: '16:30:00' }] })
    await flushPromises()
    held[0].resolve({ code: 0, result: [{ startHour: '09:00:00', endHour: '10:00:00', endHourAdd30: '10:30:00' }] })
    await flushPromises()
    expect(server.named('queryOrderByPileId').map((call) => call.params.get('search_dateTime'))).toEqual(['2024-05-05', '2024-05-06'])
    expect(testId(wrapper, 'booked-periods').text()).toContain('14:00-16:00')
    expect(testId(wrapper, 'booked-periods').text()).not.toContain('09:00')
  })

  it('opens the start picker only on code 0', async () => {
    server.on('querySelectHour', { code: 1, result: ['08:00'] })
    const { wrapper } = await openDetail()
    await openPanel(wrapper)
    await testId(wrapper, 'booking-start').trigger('click')
    await flushPromises()
    expect(fake.ui.loadingTexts).toContain(t('i18n_283'))
    expect(isLoadingShown()).toBe(false)
    expect(wrapper.find('[data-testid="start-picker"] .van-picker').exists()).toBe(false)
  })

  async function fillAndSubmit(wrapper: VueWrapper): Promise<void> {
    await openPanel(wrapper)
    await testId(wrapper, 'booking-start').trigger('click')
    await flushPromises()
    await choose(wrapper, 'start-picker')
    await testId(wrapper, 'booking-duration').trigger('click')
    await flushPromises()
    await choose(wrapper, 'duration-picker')
    await testId(wrapper, 'booking-submit').trigger('click')
  }

  it('asks for the start first, then the duration', async () => {
    const { wrapper } = await openDetail()
    await openPanel(wrapper)
    await testId(wrapper, 'booking-submit').trigger('click')
    await testId(wrapper, 'booking-start').trigger('click')
    await flushPromises()
    await choose(wrapper, 'start-picker')
    await testId(wrapper, 'booking-submit').trigger('click')
    expect(fake.ui.toasts).toEqual([t('i18n_287'), t('i18n_288')])
    expect(server.count('saveOrder')).toBe(0)
  })

  it('sends one reservation per press and opens the reservation list on code 0', async () => {
    const reply = holdReply()
    server.on('saveOrder', () => reply.promise)
    const { wrapper } = await openDetail()
    await fillAndSubmit(wrapper)
    await testId(wrapper, 'booking-submit').trigger('click')
    reply.resolve({ code: 0 })
    await flushPromises()
    expect(server.named('saveOrder').map((call) => [call.params.get('search_startTime'), call.params.get('search_endTime')])).toEqual([
      ['2024-05-05 08:00:00', '2024-05-05 08:30:00'],
    ])
    expect(fake.ui.toasts).toContain(t('i18n_301'))
    expect(fake.navigation.calls).toEqual([{ op: 'navigateTo', url: '/pages/wode/reservation/index' }])
  })

  it.each([
    [3005, '/pages/wode/reservation/index'],
    [3006, '/pages/wode/order/index'],
  ])('opens %s\'s next screen 1000 ms after the reply', async (code, url) => {
    server.on('saveOrder', { code })
    const { wrapper } = await openDetail()
    await fillAndSubmit(wrapper)
    await flushPromises()
    vi.advanceTimersByTime(999)
    expect(fake.navigation.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.navigation.calls).toEqual([{ op: 'navigateTo', url }])
  })

  it('navigates nowhere when the screen is left, or covered, during the 1000 ms wait', async () => {
    server.on('saveOrder', { code: 3006 })
    const { wrapper, page } = await openDetail()
    await fillAndSubmit(wrapper)
    await flushPromises()
    page.setTop(false)
    vi.advanceTimersByTime(1000)
    page.setTop(true)
    await fillAndSubmit(wrapper)
    await flushPromises()
    page.unload()
    vi.advanceTimersByTime(1000)
    expect(fake.navigation.calls).toEqual([])
  })
})

describe('the star and the recent list', () => {
  const FAVOURITES = stationMemoryKey('favourites', 'o-session')
  const RECENT = stationMemoryKey('recent', 'o-session')

  beforeEach(() => {
    fake = installFakePlatform({ storage: { openId: 'o-session', [RECENT]: '["HK0002","HK0001"]' } })
    fake.http.respond(server.respond)
  })

  it('opening the station puts it first among the recent ones', async () => {
    await openDetail()
    expect(JSON.parse(storage.get(RECENT))).toEqual(['HK0001', 'HK0002'])
  })

  it('one tap stars the station and the next unstars it, on the phone only', async () => {
    const { wrapper } = await openDetail()
    const calls = fake.http.calls.length
    const star = () => testId(wrapper, 'detail-favourite')
    expect(star().attributes()).toMatchObject({ 'aria-pressed': 'false', 'aria-label': t('i18n_1920') })
    await star().trigger('click')
    expect(star().attributes('aria-pressed')).toBe('true')
    expect(JSON.parse(storage.get(FAVOURITES))).toEqual(['HK0001'])
    await star().trigger('click')
    expect(star().attributes('aria-pressed')).toBe('false')
    expect(JSON.parse(storage.get(FAVOURITES))).toEqual([])
    expect(fake.http.calls).toHaveLength(calls)
  })

  it('shows the star lit for a station starred before', async () => {
    storage.set(FAVOURITES, '["HK0001"]')
    const { wrapper } = await openDetail()
    expect(testId(wrapper, 'detail-favourite').attributes('aria-pressed')).toBe('true')
  })
})
