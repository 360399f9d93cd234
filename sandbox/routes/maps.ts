// Google-shaped map web services for the place picker: Places text search and reverse Geocoding, over
// a small gazetteer of Hong Kong (the chargers' places and some landmarks) in three languages.
import type { FastifyInstance } from 'fastify'
import { distanceMetres, plusCode, readPosition, type Position } from '../geo'
import { Params } from '../params'
import { hongKongDistricts } from '../seed'
import type { AreaEntry, Store } from '../store'
import { chargerPosition } from '../views'

/**
 * Traditional Chinese, Simplified Chinese and English. The same keys index names, addresses and
 * district names, so one value picks the language of a whole reply.
 */
type Script = 'tc' | 'sc' | 'en'

/**
 * Both services work on this one shape, whether it came from a landmark or a charger. The
 * regionCode is the id of a district entry, from which the plus code's locality is named.
 */
interface Place {
  id: string
  names: Record<Script, string>
  addresses: Record<Script, string>
  position: Position
  regionCode: string
}

/**
 * Each tuple holds id, Traditional, Simplified and English name, latitude, longitude and region
 * code, in the order gazetteer destructures them. A region code must match a district id, or the
 * address is built without a district name.
 */
const LANDMARKS: [string, string, string, string, number, number, string][] = [
  ['airport', '香港國際機場', '香港国际机场', 'Hong Kong International Airport', 22.308, 113.9185, '810309'],
  ['peak', '太平山頂', '太平山顶', 'The Peak', 22.2711, 114.15, '810101'],
  ['hk-station', '香港站', '香港站', 'Hong Kong Station', 22.2849, 114.1583, '810101'],
  ['clock-tower', '尖沙咀鐘樓', '尖沙咀钟楼', 'Tsim Sha Tsui Clock Tower', 22.2935, 114.1694, '810201'],
  ['west-kowloon', '西九文化區', '西九文化区', 'West Kowloon Cultural District', 22.3019, 114.16, '810201'],
  ['victoria-park', '維多利亞公園', '维多利亚公园', 'Victoria Park', 22.2822, 114.1884, '810102'],
  ['ocean-park', '海洋公園', '海洋公园', 'Ocean Park', 22.2467, 114.1757, '810104'],
  ['racecourse', '沙田馬場', '沙田马场', 'Sha Tin Racecourse', 22.4006, 114.2025, '810307'],
  ['cuhk', '香港中文大學', '香港中文大学', 'The Chinese University of Hong Kong', 22.4196, 114.2068, '810307'],
  ['kowloon-bay', '九龍灣', '九龙湾', 'Kowloon Bay', 22.3233, 114.2141, '810205'],
  ['disneyland', '香港迪士尼樂園', '香港迪士尼乐园', 'Hong Kong Disneyland', 22.313, 114.0413, '810309'],
  ['hkcec', '香港會議展覽中心', '香港会议展览中心', 'Hong Kong Convention & Exhibition Centre', 22.283, 114.1737, '810102'],
]

/** Beyond this, a position is not in the gazetteer's part of the world. */
const FAR_METRES = 60_000
/**
 * Limits the results of a text search; matches after the twentieth are left out, though the status
 * is still taken from the full list.
 */
const PAGE_SIZE = 20

function script(language: string): Script {
  // Must be tested before the plain zh rule, which would match these tags too. So zh-Hant and
  // zh-HK give tc, zh-CN and a bare zh give sc, and anything else, an empty string included, gives
  // en.
  if (/^zh-(hant|tw|hk|mo)/i.test(language)) return 'tc'
  if (/^zh/i.test(language)) return 'sc'
  return 'en'
}

/**
 * An unknown region code gives three empty strings instead of failing, so an address can still be
 * put together without its district.
 */
function districtNames(districts: AreaEntry[], regionCode: string): Record<Script, string> {
  const district = districts.find((entry) => entry.id === regionCode)
  return { tc: district?.nameTc ?? '', sc: district?.name ?? '', en: district?.nameEn ?? '' }
}

/**
 * Built anew on each call from the store's current chargers, so an added, moved or deleted charger
 * shows in the next request. Landmarks come first, and text search keeps that order.
 */
function gazetteer(store: Store): Place[] {
  const districts = hongKongDistricts()
  const landmarks = LANDMARKS.map(([id, tc, sc, en, lat, lng, regionCode]): Place => {
    const district = districtNames(districts, regionCode)
    return {
      id,
      names: { tc, sc, en },
      addresses: { tc: `香港${district.tc}${tc}`, sc: `香港${district.sc}${sc}`, en: `${en}, ${district.en}, Hong Kong` },
      position: { lat, lng },
      regionCode,
    }
  })
  const chargerPlaces = store.world.chargers.flatMap((charger): Place[] => {
    const position = chargerPosition(charger)
    // An empty array makes flatMap drop the charger, so one that is deleted or has no usable
    // position can be neither searched for nor picked as the nearest place.
    if (!position || charger.deleted) return []
    const district = districtNames(districts, charger.regionCode)
    // A charger has a single name and detailed address, so these repeat in all three scripts; the
    // district and the word order are what change with the language.
    return [{
      id: charger.id,
      names: { tc: charger.pkaddress, sc: charger.pkaddress, en: charger.pkaddress },
      addresses: {
        tc: `香港${district.tc}${charger.detailedAddress}`,
        sc: `香港${district.sc}${charger.detailedAddress}`,
        en: `${charger.detailedAddress}, ${district.en}, Hong Kong`,
      },
      position,
      regionCode: charger.regionCode,
    }]
  })
  return [...landmarks, ...chargerPlaces]
}

/**
 * Joins the code of a position with the district of a region code, which need not belong to the
 * same place: the geocoder passes the asked position and the nearest place's region.
 */
function plusCodeOf(position: Position, regionCode: string, lang: Script) {
  const district = districtNames(hongKongDistricts(), regionCode)
  const locality = lang === 'en' ? `${district.en}, Hong Kong` : `香港${district[lang]}`
  const globalCode = plusCode(position)
  // The compound form drops the four leading area characters, which the locality stands in for:
  // 7PJP7555+22 would become 7555+22 followed by the district.
  return { compound_code: `${globalCode.slice(4)} ${locality}`, global_code: globalCode }
}

function placeResult(place: Place, lang: Script) {
  const { lat, lng } = place.position
  // The viewport reaches 0.0013 degrees each way from the place, about 145 m to the north and
  // south. For latitude 22.308 it runs from 22.3067 to 22.3093.
  return {
    business_status: 'OPERATIONAL',
    formatted_address: place.addresses[lang],
    geometry: {
      location: { lat, lng },
      viewport: { northeast: { lat: lat + 0.0013, lng: lng + 0.0013 }, southwest: { lat: lat - 0.0013, lng: lng - 0.0013 } },
    },
    name: place.names[lang],
    place_id: `sandbox-${place.id}`,
    plus_code: plusCodeOf(place.position, place.regionCode, lang),
    types: ['point_of_interest', 'establishment'],
  }
}

/**
 * Shared by both services. The refusal is carried by the status field in the body, while the HTTP
 * reply itself is an ordinary one.
 */
const denied = {
  html_attributions: [],
  results: [],
  status: 'REQUEST_DENIED',
  error_message: 'You must use an API key to authenticate each request to Google Maps Platform APIs.',
}

export function registerMapServices(app: FastifyInstance, store: Store): void {
  app.get('/maps/api/place/textsearch/json', async (request) => {
    const params = Params.from(request.query)
    // Checked before the other parameters, so a request lacking both key and query is answered as
    // denied. The key's value is not compared with anything.
    if (!params.optional('key')) return denied
    const query = params.optional('query')
    if (!query) return { html_attributions: [], results: [], status: 'INVALID_REQUEST' }
    const lang = script(params.text('language'))
    // Each term must occur somewhere in the names and addresses of all three languages joined
    // together, in any order and also inside a word. "peak hong" therefore finds The Peak, and a
    // Chinese query works with English replies. An empty term from surrounding spaces matches
    // everything and narrows nothing.
    const terms = query.toLowerCase().split(/\s+/)
    const found = gazetteer(store).filter((place) => {
      const text = [...Object.values(place.names), ...Object.values(place.addresses)].join(' ').toLowerCase()
      return terms.every((term) => text.includes(term))
    })
    return {
      html_attributions: [],
      results: found.slice(0, PAGE_SIZE).map((place) => placeResult(place, lang)),
      status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
    }
  })

  app.get('/maps/api/geocode/json', async (request) => {
    const params = Params.from(request.query)
    if (!params.optional('key')) return denied
    // Without a comma, lng is undefined, and the request ends as INVALID_REQUEST below.
    const [lat, lng] = params.text('latlng').split(',')
    const position = readPosition(lat, lng)
    if (!position) return { results: [], status: 'INVALID_REQUEST', error_message: 'Invalid request. Invalid latlng parameter.' }
    const lang = script(params.text('language'))
    // Measures the distance to each place and sorts ascending, so the first entry is the closest.
    // The fixed landmarks keep the list from being empty.
    const nearest = gazetteer(store)
      .map((place) => ({ place, metres: distanceMetres(position, place.position) }))
      .sort((a, b) => a.metres - b.metres)[0]
    // The plus code can still be computed from the position alone, but it goes out without a
    // compound form, as no district is near enough to name.
    if (!nearest || nearest.metres > FAR_METRES) {
      return { plus_code: { global_code: plusCode(position) }, results: [], status: 'ZERO_RESULTS' }
    }
    // The reply mixes two sources: plus code and geometry describe the asked position, while
    // address, place id and district are those of the nearest place.
    const plus = plusCodeOf(position, nearest.place.regionCode, lang)
    const district = districtNames(hongKongDistricts(), nearest.place.regionCode)
    return {
      plus_code: plus,
      results: [
        {
          formatted_address: nearest.place.addresses[lang],
          geometry: { location: position, location_type: 'ROOFTOP' },
          place_id: `sandbox-${nearest.place.id}`,
          plus_code: plus,
          address_components: [
            { long_name: district[lang], short_name: district[lang], types: ['neighborhood', 'political'] },
            { long_name: lang === 'en' ? 'Hong Kong' : '香港', short_name: 'HK', types: ['country', 'political'] },
          ],
          types: ['street_address'],
        },
      ],
      status: 'OK',
    }
  })
}
