// The floor of the station-list benchmark: the least a page can do to show the same ten rows.
// It asks for the position, fetches page 1 of selectPilePage with the app's parameters and
// draws the rows with plain Vue render functions; no router, no control library, no catalogue.
import { createApp, h, ref } from 'vue'

interface Row {
  id?: string
  pkname?: string
  beginOpenHours?: string
  endOpenHours?: string
  allPrice?: string | number
  localDistance?: string | number
}

const settings = new URLSearchParams(location.search)
const appServer = `${settings.get('sandbox') ?? 'http://127.0.0.1:8787'}/smart-charge-wechat-service_war`
const openId = settings.get('openId') ?? ''

function position(): Promise<{ lat: string; lng: string }> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      (fix) => resolve({ lat: String(fix.coords.latitude), lng: String(fix.coords.longitude) }),
      () => resolve({ lat: '', lng: '' }),
      { timeout: 10_000 },
    )
  })
}

async function firstPage(): Promise<Row[]> {
  const { lat, lng } = await position()
  const params = new URLSearchParams({
    search_pageNo: '1',
    search_pageSize: '10',
    search_isMy: '0',
    search_local_lat: lat,
    search_local_lng: lng,
    search_stationName: '',
    search_cpFeeType: '',
    search_stationType: '',
    search_runningStatus: '',
    search_exchangeFlag: '',
    search_parkType: '',
    search_parkCharge: '',
    label: '',
    search_provinceCode: '',
    search_cityCode: '',
    search_regionCode: '',
  })
  const reply = await fetch(`${appServer}/charging.do?method=selectPilePage&${params}`, { headers: { openId } })
  const body = (await reply.json()) as { result?: { data?: Row[] } }
  return body.result?.data ?? []
}

const distance = (metres: Row['localDistance']) => (typeof metres === 'number' ? `${(metres / 1000).toFixed(2)}km` : String(metres ?? ''))

createApp({
  setup() {
    const rows = ref<Row[]>([])
    void firstPage().then((page) => (rows.value = page))
    return () =>
      h(
        'main',
        rows.value.map((row) =>
          h('article', { class: 'row', key: row.id }, [
            h('h3', row.pkname),
            h('p', `${row.beginOpenHours} - ${row.endOpenHours}  $${row.allPrice}/kWh`),
            h('p', distance(row.localDistance)),
          ]),
        ),
      )
  },
}).mount('#floor')
