// The bare Leaflet baseline of the map benchmark: a page that asks the sandbox for every station,
// as the map tab does, and 500 ms after it starts (the map tab's hand-over) draws a Leaflet map at
// zoom 19 on the phone's position with a plain marker there and one icon marker per station with
// a position, on the sandbox's tiles. Nothing of the app's own code but the marker picture.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import chargeIcon from '../../../src/static/map/charge_icon.svg'

const HAND_OVER_MS = 500
const ZOOM = 19

interface Station {
  lat?: string | number
  lng?: string | number
  pkname?: string
}

const settings = new URLSearchParams(location.search)
const sandbox = settings.get('sandbox') ?? 'http://127.0.0.1:8787'
const headers = { openId: settings.get('openId') ?? '' }

function position(): Promise<[number, number] | null> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      (fix) => resolve([fix.coords.latitude, fix.coords.longitude]),
      () => resolve(null),
      { timeout: 10_000 },
    )
  })
}

async function stations(): Promise<[number, number, string][]> {
  const reply = await fetch(`${sandbox}/smart-charge-wechat-service_war/charging.do?method=selectPileList`, { headers })
  const body = (await reply.json()) as { result?: Station[] }
  return (body.result ?? []).flatMap((station) => {
    const lat = Number(station.lat)
    const lng = Number(station.lng)
    return station.lat === '' || !Number.isFinite(lat) || !Number.isFinite(lng) ? [] : [[lat, lng, station.pkname ?? ''] as [number, number, string]]
  })
}

const found = Promise.all([position(), stations()])
const handOver = new Promise((resolve) => setTimeout(resolve, HAND_OVER_MS))

void Promise.all([found, handOver]).then(([[here, markers]]) => {
  const centre = here ?? markers[0]?.slice(0, 2) as [number, number]
  const map = L.map('map', { zoomControl: false }).setView(centre, ZOOM)
  L.tileLayer(`${sandbox}/tiles/{z}/{x}/{y}.png`, { maxZoom: 19, minZoom: 3 }).addTo(map)
  L.circleMarker(centre, { radius: 8 }).addTo(map)
  const icon = L.icon({ iconUrl: chargeIcon, iconSize: [50, 50], iconAnchor: [25, 50] })
  for (const [lat, lng, name] of markers) L.marker([lat, lng], { icon, title: name, alt: name }).addTo(map)
  document.getElementById('map')!.dataset.markersDrawn = String(markers.length)
})
