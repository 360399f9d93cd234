import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform, mountScreen } from '@/platform/testing'
import { FakeServer } from '@/utils/testing/fakeServer'
import { keepChargeReads, keptChargeReads } from '@/utils/chargeReads'
import OrderDetailScreen from './orderdetail.vue'
import { table } from '@/utils/testing/fakeIdb'

vi.mock('idb-keyval', () => import('@/utils/testing/fakeIdb'))

const ORDER = 'HK001'
const clock = (seconds: number) => `${String(Math.floor(seconds / 3600)).padStart(2, '0')}:${String(Math.floor(seconds / 60) % 60).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`
const detail = (orderstate: string, seconds: number) => ({
  code: 0,
  result: { orderstate, pileName: 'Harbour Road 3', realHourTime: clock(seconds), degrees: (seconds / 500).toFixed(2), ordergold: '3.60' },
})

let server: FakeServer

function openDetail(orderstate: string) {
  return mountScreen(OrderDetailScreen, { path: 'pages/wode/order/orderdetail/orderdetail', query: { id: ORDER, isShare: 'false', orderstate } })
}

/** A live charge whose duration grows by a second with each read, from `from` seconds. */
function chargingFrom(from: number): void {
  let seconds = from
  server.on('getOrderDetailIng', () => detail('1', seconds++))
}

const energyLines = (wrapper: Awaited<ReturnType<typeof openDetail>>['wrapper']) => wrapper.findAll('[data-testid="charge-curve-energy"] path')

beforeEach(() => {
  table.clear()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const fake = installFakePlatform({ storage: { openId: 'oSandboxDemoSession0000000000001' } })
  server = new FakeServer().on('showAdvert', { code: 0, result: [] })
  fake.http.respond(server.respond)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the curve of the order detail', () => {
  it('grows with the live reads and keeps them on the phone for later, on closing at the latest', async () => {
    chargingFrom(600)
    const { wrapper, page } = await openDetail('1')
    await vi.advanceTimersByTimeAsync(3000)
    expect(energyLines(wrapper)).toHaveLength(1)
    expect(wrapper.find('[data-testid="charge-curve-summary"]').text()).toBe('10 分鐘內充入 1.2 度')

    page.unload()
    wrapper.unmount()
    await flushPromises()
    const kept = await keptChargeReads(ORDER)
    expect(kept.at(-1)).toMatchObject({ elapsed: 603, kWh: 1.21 })
  })

  it('draws the reads kept from an earlier visit, with a break for the time the screen was closed', async () => {
    await keepChargeReads(ORDER, [{ at: 0, elapsed: 300, kWh: 0.6 }, { at: 30_000, elapsed: 330, kWh: 0.66 }])
    chargingFrom(900)
    const { wrapper } = await openDetail('1')
    await vi.advanceTimersByTimeAsync(2000)
    expect(energyLines(wrapper)).toHaveLength(2)
  })

  it.each([
    ['with reads kept, the final read closes the curve', true, 1],
    ['never followed, no curve at all', false, 0],
  ])('a finished order %s', async (_, followed, curves) => {
    if (followed) await keepChargeReads(ORDER, [{ at: 0, elapsed: 300, kWh: 0.6 }, { at: 30_000, elapsed: 330, kWh: 0.66 }])
    server.on('getOrderDetail', detail('3', 340))
    const { wrapper } = await openDetail('3')
    await flushPromises()
    expect(wrapper.findAll('[data-testid="charge-curve"]')).toHaveLength(curves)
    if (followed) expect((await keptChargeReads(ORDER)).at(-1)).toMatchObject({ elapsed: 340, kWh: 0.68 })
  })
})
