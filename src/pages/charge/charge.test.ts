import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, mountScreen, type FakePlatform } from '@/platform/testing'
import { isLoadingShown } from '@/platform/ui'
import { FakeServer, holdReply, type HeldReply } from '@/utils/testing/fakeServer'
import MapScreen from './charge.vue'
import StationMap from './map.vue'

// The map itself is the provider's; these tests look at what the screen hands it.
vi.mock('@/utils/maps', () => ({ appMapProvider: () => new Promise(() => undefined) }))

const station = (id: string, lat: string, extra: Record<string, string> = {}) => ({
  id,
  pkname: `Station ${id}`,
  lat,
  lng: '114.17',
  sharePileFlag: '1',
  ...extra,
})

let fake: FakePlatform
let server: FakeServer
let held: HeldReply[]
let mounted: VueWrapper

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  fake = installFakePlatform({ storage: { lang: 'en', openId: 'o1' } })
  held = []
  server = new FakeServer()
    .on('selectPileList', () => {
      const reply = holdReply()
      held.push(reply)
      return reply.promise
    })
    .on('queryOpenBookingOff', { code: 0, result: { parentCode: '0' } })
  fake.http.respond(server.respond)
})

afterEach(() => {
  mounted.unmount()
  vi.useRealTimers()
})

async function openMap() {
  mounted = (await mountScreen(MapScreen, { path: 'pages/charge/charge' })).wrapper
  await flushPromises()
}

const handedMarkers = () => mounted.findComponent(StationMap).props('markers').map((marker: { id: string }) => marker.id)

describe('map screen', () => {
  it('builds the markers from the newest reload only, whatever order the replies come in', async () => {
    await openMap()
    await mounted.find('[data-testid="map-quick-search_parkCharge"]').trigger('click')
    await flushPromises()
    expect(held).toHaveLength(2)
    held[1].resolve({ code: 0, result: [station('FREE1', '22.30')] })
    await flushPromises()
    held[0].resolve({ code: 0, result: [station('ANY1', '22.31'), station('ANY2', '22.32')] })
    await flushPromises()
    expect(handedMarkers()).toEqual(['FREE1'])
    expect(isLoadingShown()).toBe(false)
  })

  it('opens the sheet for the last tapped marker only, and the monthly plan for a monthly one', async () => {
    await openMap()
    held[0].resolve({
      code: 0,
      result: [station('A', '22.30'), station('B', '22.31'), station('M', '22.32', { monthlyFlag: '1' })],
    })
    await flushPromises()
    const late = holdReply()
    server.on('getChargingPileData', (params: URLSearchParams) =>
      params.get('key') === 'A' ? late.promise : { code: 0, result: station('B', '22.31') },
    )
    const map = mounted.findComponent(StationMap)
    const [a, b, m] = map.props('markers')
    map.vm.$emit('markerTap', a)
    map.vm.$emit('markerTap', b)
    await flushPromises()
    late.resolve({ code: 0, result: station('A', '22.30') })
    await flushPromises()
    vi.advanceTimersByTime(40)
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(document.querySelector('[data-testid="sheet-title"]')!.textContent).toContain('Station B')
    expect(isLoadingShown()).toBe(false)

    map.vm.$emit('markerTap', m)
    await flushPromises()
    expect(fake.navigation.calls.at(-1)).toEqual({ op: 'navigateTo', url: '/pages/webView/webView' })
  })

  it('a keyword search centres the map on its first station; locating twice in one place still moves the centre', async () => {
    await openMap()
    held[0].resolve({ code: 0, result: [station('A', '22.30')] })
    await flushPromises()
    await mounted.find('[data-testid="map-search"] input').setValue('Station')
    await mounted.find('[data-testid="map-search-button"]').trigger('click')
    held[1].resolve({ code: 0, result: [station('C', '22.38'), station('D', '22.39')] })
    await flushPromises()
    expect(mounted.findComponent(StationMap).props('centre')).toEqual({ latitude: 22.38, longitude: 114.17 })

    fake.location.succeedWith({ latitude: 22.28, longitude: 114.15 })
    await mounted.find('[data-testid="map-locate"]').trigger('click')
    await flushPromises()
    const first = mounted.findComponent(StationMap).props('centre')
    await mounted.find('[data-testid="map-locate"]').trigger('click')
    await flushPromises()
    const second = mounted.findComponent(StationMap).props('centre')
    expect(first).toEqual({ latitude: 22.28, longitude: 114.15 })
    expect(second!.longitude).toBeCloseTo(114.15001, 9)
    expect((mounted.find('[data-testid="map-search"] input').element as HTMLInputElement).value).toBe('')
  })
})
