// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from '../testing'

/**
 * One harness serves the whole file. The requests here just read from it, so the tests do not
 * depend on their order.
 */
let sandbox: Harness
beforeAll(async () => {
  sandbox = await startHarness()
})
afterAll(() => sandbox.close())

/**
 * The query is spread after the default key, which lets a case replace the key with an empty one.
 */
const search = (query: Record<string, string>) => sandbox.get('/maps/api/place/textsearch/json', { key: 'sandbox-key', ...query })
const geocode = (query: Record<string, string>) => sandbox.get('/maps/api/geocode/json', { key: 'sandbox-key', ...query })

describe('Places text search', () => {
  it('finds Hong Kong places with name, address and position, in the asked language', async () => {
    // Every Traditional Chinese address in the gazetteer starts with 香港, so this query matches all
    // places and the 20 results show the page limit. Landmarks are listed before chargers, which
    // puts the airport first.
    const reply = (await search({ query: '香港', language: 'zh-Hant' })).json
    expect(reply.status).toBe('OK')
    expect(reply.results.length).toBe(20)
    expect(reply.results[0]).toMatchObject({
      name: '香港國際機場',
      formatted_address: expect.stringContaining('香港離島區'),
      geometry: { location: { lat: expect.any(Number), lng: expect.any(Number) } },
    })
    // The lower-case term finds "The Peak" because both query and place text are lower-cased
    // before comparing.
    const english = (await search({ query: 'peak', language: 'en' })).json.results[0]
    expect(english).toMatchObject({ name: 'The Peak', formatted_address: 'The Peak, Central and Western, Hong Kong' })
  })

  // The first row has a valid query as well, so it also shows that the key is checked first.
  it.each([
    ['no key', { key: '', query: 'IFC' }, 'REQUEST_DENIED'],
    ['no query', { query: '' }, 'INVALID_REQUEST'],
    ['nothing found', { query: 'Atlantis' }, 'ZERO_RESULTS'],
  ])('answers %s with status %s', async (_case, query, status) => {
    expect((await search(query)).json.status).toBe(status)
  })
})

describe('Geocoding', () => {
  it.each([
    ['zh-Hant', '香港中西區'],
    ['zh-Hans', '香港中西区'],
    ['en', 'Central and Western, Hong Kong'],
  ])('gives the plus code with the district in %s', async (language, locality) => {
    const reply = (await geocode({ latlng: '22.28507,114.15856', language })).json
    expect(reply.status).toBe('OK')
    // Eight characters, a plus sign and two more, from the 20-character Open Location Code
    // alphabet. The compound code below drops the first four, here 7PJP.
    expect(reply.plus_code.global_code).toMatch(/^7PJP[2-9CFGHJMPQRVWX]{4}\+[2-9CFGHJMPQRVWX]{2}$/)
    expect(reply.plus_code.compound_code).toBe(`${reply.plus_code.global_code.slice(4)} ${locality}`)
  })

  // The first position parses but lies far beyond the 60 km limit; "here" has no comma, so there
  // is no longitude to read.
  it.each([
    ['a position far from Hong Kong', '51.5,-0.12', 'ZERO_RESULTS'],
    ['no position', 'here', 'INVALID_REQUEST'],
  ])('answers %s with %s', async (_case, latlng, status) => {
    expect((await geocode({ latlng })).json.status).toBe(status)
  })
})

describe('map tiles', () => {
  it('draws a PNG tile for any z/x/y of the world', async () => {
    // Zoom 12 has 4096 tiles a side, so x 3346 and y 1786 are both in range.
    const reply = await sandbox.app.inject({ url: '/tiles/12/3346/1786.png' })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('image/png')
    expect([...reply.rawPayload.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  // Zoom 3 has columns 0 to 7, so 8 is one too far; the others have a negative zoom, a zoom that
  // is not a number and one that is too deep.
  it.each(['/tiles/3/8/0.png', '/tiles/-1/0/0.png', '/tiles/a/0/0.png', '/tiles/40/0/0.png'])('has no tile at %s', async (path) => {
    expect((await sandbox.app.inject({ url: path })).statusCode).toBe(404)
  })
})
