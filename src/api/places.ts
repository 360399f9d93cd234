// The map web services the place picker asks directly, outside the request layer: Places text
// search and reverse Geocoding, on the hosts the settings name (the sandbox answers both).
import { GEOCODING_URL, PLACES_TEXT_SEARCH_URL } from '@/config'
import { httpRequest, type HttpReply } from '@/platform/http'

const TIMEOUT_MS = 15_000

const withQuery = (address: string, query: Record<string, string>) => `${address}?${new URLSearchParams(query)}`

export const placesTextSearch = (query: { key: string; query: string; language: string }): Promise<HttpReply> =>
  httpRequest({ url: withQuery(PLACES_TEXT_SEARCH_URL, query), method: 'GET', timeout: TIMEOUT_MS })

export const reverseGeocode = (query: { key: string; latlng: string; language: string }): Promise<HttpReply> =>
  httpRequest({ url: withQuery(GEOCODING_URL, query), method: 'GET', timeout: TIMEOUT_MS })
