import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MarkerEntry } from '@/domain/mapMarkers'
import type { IconMarker, LatLng, MapOptions } from '@/platform/maps'
import StationMap from './map.vue'

interface Drawn {
  options: MapOptions
  centres: [LatLng, number | undefined][]
  plain: LatLng[]
  markers: IconMarker[]
  clicks: (() => void)[]
}

const maps: Drawn[] = []

vi.mock('@/utils/maps', () => ({
  appMapProvider: async () => ({
    name: 'offline',
    async create(_host: HTMLElement, options: MapOptions) {
      const drawn: Drawn = { options, centres: [], plain: [], markers: [], clicks: [] }
      maps.push(drawn)
      return {
        setCenter: (centre: LatLng, zoom?: number) => drawn.centres.push([centre, zoom]),
        addPlainMarker: (position: LatLng) => drawn.plain.push(position),
        addIconMarker: (marker: IconMarker, onClick: () => void) => {
          drawn.markers.push(marker)
          drawn.clicks.push(onClick)
        },
        removeMarkers: () => {
          drawn.markers = []
          drawn.plain = []
          drawn.clicks = []
        },
        onMapClick: () => undefined,
        onZoomChange: () => undefined,
        destroy: () => undefined,
      }
    },
  }),
}))

const entry = (id: string, latitude: number, icon: MarkerEntry['icon'] = 'shared'): MarkerEntry =>
  ({ id, latitude, longitude: 114.17, monthlyFlag: '0', icon, name: `Station ${id}` })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  maps.length = 0
})

afterEach(() => {
  vi.useRealTimers()
})

async function after(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

describe('station map', () => {
  it('hands the markers over 500 ms after mounting, at zoom 19 on the first marker without a centre', async () => {
    const wrapper = mount(StationMap, { props: { markers: [entry('A', 22.3), entry('B', 22.4, 'monthly')], centre: null, lang: 'en' } })
    await after(499)
    expect(maps).toHaveLength(0)
    await after(1)
    const [map] = maps
    expect(map.options).toMatchObject({ zoom: 19, language: 'en', center: { latitude: 22.3, longitude: 114.17 } })
    expect(map.plain).toEqual([{ latitude: 22.3, longitude: 114.17 }])
    expect(map.markers.map((marker) => [marker.title, marker.size])).toEqual([['Station A', [50, 50]], ['Station B', [50, 50]]])
    map.clicks[1]()
    expect(wrapper.emitted('markerTap')).toEqual([[entry('B', 22.4, 'monthly')]])
    wrapper.unmount()
  })

  it('opens on the default point with no centre and no markers, and hands a new list over 500 ms after it changes', async () => {
    const wrapper = mount(StationMap, { props: { markers: [], centre: null, lang: 'zh-Hant' } })
    await after(500)
    expect(maps[0].centres.at(-1)).toEqual([{ latitude: 22.3193039, longitude: 114.1693611 }, 19])
    await wrapper.setProps({ markers: [entry('C', 22.38)] })
    await after(499)
    expect(maps[0].markers).toEqual([])
    await after(1)
    expect(maps[0].markers.map((marker) => marker.title)).toEqual(['Station C'])
    expect(maps[0].centres.at(-1)).toEqual([{ latitude: 22.38, longitude: 114.17 }, 19])
    wrapper.unmount()
  })

  it('moves to a new centre at once, back at zoom 19', async () => {
    const wrapper = mount(StationMap, { props: { markers: [entry('A', 22.3)], centre: { latitude: 22.28, longitude: 114.15 }, lang: 'en' } })
    await after(500)
    await wrapper.setProps({ centre: { latitude: 22.29, longitude: 114.16 } })
    await flushPromises()
    expect(maps[0].centres.at(-1)).toEqual([{ latitude: 22.29, longitude: 114.16 }, 19])
    expect(maps[0].plain).toEqual([{ latitude: 22.29, longitude: 114.16 }])
    wrapper.unmount()
  })
})
