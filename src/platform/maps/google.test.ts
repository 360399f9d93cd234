import { describe, expect, it, vi } from 'vitest'

const loader = vi.hoisted(() => ({ setOptions: vi.fn(), importLibrary: vi.fn() }))
vi.mock('@googlemaps/js-api-loader', () => loader)

class FakeMap {
  constructor(
    readonly host: HTMLElement,
    readonly options: Record<string, unknown>,
  ) {
    maps.push(this)
  }
  addListener = vi.fn(() => ({ remove: vi.fn() }))
  setCenter = vi.fn()
  setZoom = vi.fn()
}
const markers: FakeMarker[] = []
const maps: FakeMap[] = []

class FakeMarker {
  constructor(readonly options: Record<string, unknown>) {
    markers.push(this)
  }
  addListener = vi.fn()
  setMap = vi.fn()
}
class FakeSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

loader.importLibrary.mockImplementation(async (name: string) =>
  ({ maps: { Map: FakeMap }, marker: { Marker: FakeMarker }, core: { Size: FakeSize } })[name],
)

describe('Google provider', () => {
  it('loads the script once with the key, "weekly" and the language, and draws maps without a full-screen control', async () => {
    const { googleProvider } = await import('./google')
    const provider = googleProvider('AIza-test')
    const host = document.createElement('div')
    const first = await provider.create(host, { center: { latitude: 22.3, longitude: 114.1 }, zoom: 19, language: 'zh-Hant' })
    await provider.create(host, { center: { latitude: 22.3, longitude: 114.1 }, zoom: 14, language: 'en' })
    expect(loader.setOptions).toHaveBeenCalledTimes(1)
    expect(loader.setOptions).toHaveBeenCalledWith({ key: 'AIza-test', v: 'weekly', language: 'zh-Hant' })

    expect(maps[0].options).toEqual({ center: { lat: 22.3, lng: 114.1 }, zoom: 19, fullscreenControl: false })

    const onClick = vi.fn()
    first.addIconMarker({ position: { latitude: 22.31, longitude: 114.2 }, icon: '/m.svg', size: [50, 50], title: 'IFC' }, onClick)
    const [marker] = markers
    expect(marker.options).toMatchObject({
      position: { lat: 22.31, lng: 114.2 },
      map: maps[0],
      title: 'IFC',
      icon: { url: '/m.svg', scaledSize: { width: 50, height: 50 } },
    })
    expect(marker.addListener).toHaveBeenCalledWith('click', onClick)
    first.removeMarkers()
    expect(marker.setMap).toHaveBeenCalledWith(null)
  })
})
