import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { MapProvider, MapView } from '@/platform/maps'
import { installFakePlatform, mountScreen } from '@/platform/testing'
import StationMap from './map.vue'

const loads = vi.hoisted(() => ({ provider: vi.fn<() => Promise<MapProvider>>() }))
vi.mock('@/utils/maps', () => ({ appMapProvider: loads.provider }))

const drawnMap = (): MapView => ({
  setCenter: vi.fn(),
  addPlainMarker: vi.fn(),
  addIconMarker: vi.fn(),
  removeMarkers: vi.fn(),
  onMapClick: vi.fn(),
  onZoomChange: vi.fn(),
  destroy: vi.fn(),
})

const Screen = defineComponent({
  render: () => h(StationMap, { markers: [{ id: 'HK1', name: 'One', latitude: 22.28, longitude: 114.16, monthlyFlag: '0', icon: 'private' }], centre: null, lang: 'en' }),
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  installFakePlatform()
})

afterEach(() => {
  vi.useRealTimers()
  loads.provider.mockReset()
})

describe('the map library', () => {
  it('is fetched as the map mounts, and the map is built at the hand-over', async () => {
    const create = vi.fn(async () => drawnMap())
    loads.provider.mockResolvedValue({ name: 'offline', create })
    await mountScreen(Screen)
    expect(loads.provider).toHaveBeenCalledTimes(1)
    expect(create).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(create).toHaveBeenCalledTimes(1)
  })

  it('that failed to arrive at mount is fetched again at the hand-over, which shows the retry only if that fails too', async () => {
    const create = vi.fn(async () => drawnMap())
    loads.provider.mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ name: 'offline', create })
    const { wrapper } = await mountScreen(Screen)
    await flushPromises()
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(create).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-testid="map-retry"]').exists()).toBe(false)
  })
})
