// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from '../testing'

/**
 * Checks the station list, the map list and the single station record against the seeded chargers.
 * The tests only read, so one harness serves the whole file and stays open until the last test.
 * List tests go through two helpers that send a full set of blank filters and override the ones
 * under test, then compare ids, counts or distances; expected ids and counts therefore depend on
 * the seed and change with it.
 */
let sandbox: Harness
beforeAll(async () => {
  sandbox = await startHarness()
})
afterAll(() => sandbox.close())

/**
 * The blank values stand for "any" and `search_isMy` 0 for everybody's chargers. `label` is sent
 * along but none of the list filters reads it.
 */
const NO_FILTERS = {
  search_isMy: '0',
  search_stationName: '',
  search_cpFeeType: '',
  search_stationType: '',
  search_runningStatus: '',
  search_exchangeFlag: '',
  search_parkType: '',
  search_parkCharge: '',
  label: 'Nationwide/All Regions',
  search_provinceCode: '',
  search_cityCode: '',
  search_regionCode: '',
}
/**
 * The same point as charger HKCEN001, which is why that one comes first with distance 0.
 */
const IFC = { search_local_lat: '22.28507', search_local_lng: '114.15856' }

/**
 * `params` is spread last, so a test can override a blank filter. The code is checked here, so a
 * refused call fails at once and not later on missing rows.
 */
async function page(params: Record<string, string>, pageNo = 1, pageSize = 10) {
  const reply = await sandbox.api('charging', 'selectPilePage', { search_pageNo: String(pageNo), search_pageSize: String(pageSize), ...NO_FILTERS, ...params })
  expect(reply.json.code).toBe(0)
  return reply.json.result as { data: Record<string, unknown>[]; total: number }
}

/**
 * One page of 1000 is far more than the seed holds, so the first page is the complete result.
 */
async function everyRow(params: Record<string, string>) {
  return (await page(params, 1, 1000)).data
}

describe('selectPilePage', () => {
  it('pages through every charger once, ten at a time, with a short last page', async () => {
    const total = (await page({})).total
    const pages = await Promise.all([1, 2, 3, 4, 5].map((pageNo) => page({}, pageNo)))
    expect(total).toBeGreaterThanOrEqual(30)
    // Holds for a total of 30 to 40: with 34 chargers the fourth page has 4 rows and the fifth is
    // empty, without an error.
    expect(pages.map((result) => result.data.length)).toEqual([10, 10, 10, total - 30, 0])
    const ids = pages.flatMap((result) => result.data.map((row) => row.id))
    // As many distinct ids as the total means that no charger was repeated on a later page or left
    // out between pages.
    expect(new Set(ids).size).toBe(total)
  })

  it('sorts by metres from the sent position, with the charger that has no position last', async () => {
    const rows = await everyRow(IFC)
    const distances = rows.map((row) => row.localDistance)
    expect(rows[0]).toMatchObject({ id: 'HKCEN001', localDistance: 0 })
    expect(distances.at(-1)).toBe('未知距离')
    expect(rows.at(-1)!.id).toBe('HKKWC027')
    // The last row holds the text for an unknown distance, so it is cut off before the rest are
    // compared as numbers.
    const metres = distances.slice(0, -1) as number[]
    // Equal neighbours are allowed, as two chargers may be the same distance away.
    expect(metres.every((value, index) => Number.isInteger(value) && (index === 0 || value >= metres[index - 1]))).toBe(true)
    // Harbour City is across the harbour from IFC: 1.28 km north and 0.98 km east.
    expect(rows.find((row) => row.id === 'HKTST010')!.localDistance).toBeGreaterThan(1580)
    // Those two legs give √(1.28² + 0.98²) ≈ 1.61 km, so the bounds leave about 30 m on either
    // side for the seed's coordinates and the formula.
    expect(rows.find((row) => row.id === 'HKTST010')!.localDistance).toBeLessThan(1640)
  })

  it.each([
    ['no position', {}],
    ['empty coordinates', { search_local_lat: '', search_local_lng: '' }],
    ['coordinates that are no numbers', { search_local_lat: 'north', search_local_lng: 'east' }],
  ])('gives "未知距离" with %s', async (_case, position) => {
    const rows = await everyRow(position)
    // A position that cannot be read is no error: the list still comes back, just without
    // distances.
    expect(rows.every((row) => row.localDistance === '未知距离')).toBe(true)
  })

  it.each([
    ['search_parkCharge', '0', (row: Record<string, unknown>) => row.parkCharge === '0'],
    ['search_parkCharge', '1', (row: Record<string, unknown>) => row.parkCharge === '1'],
    ['search_parkCharge', '2', (row: Record<string, unknown>) => row.parkCharge === '2'],
    ['search_runningStatus', '1', (row: Record<string, unknown>) => row.runningStatus === '1'],
    ['search_parkType', '2', (row: Record<string, unknown>) => row.parkType === '2'],
    ['search_stationType', '0', (row: Record<string, unknown>) => row.tuserId === undefined],
    ['search_stationType', '1', (row: Record<string, unknown>) => row.tuserId !== undefined && row.sharePileFlag === '1'],
    ['search_stationType', '3', (row: Record<string, unknown>) => row.monthlyFlag === '1'],
    ['search_cpFeeType', '1', (row: Record<string, unknown>) => row.portRentType === '1'],
    ['search_exchangeFlag', '1', (row: Record<string, unknown>) => row.exchangeFlag === '1'],
  ])('%s=%s keeps exactly the matching chargers', async (filter, value, holds) => {
    const all = await everyRow({})
    const rows = await everyRow({ [filter]: value })
    // Guards the next check, since `every` is true for an empty list.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
    // The line above rules out wrong rows; the equal count rules out missing ones, because `all`
    // is the unfiltered list judged by the same test.
    expect(rows.length).toBe(all.filter(holds).length)
  })

  it('combines filters, and an empty filter means any', async () => {
    const rows = await everyRow({ search_parkCharge: '0', search_parkType: '1', search_runningStatus: '0' })
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((row) => row.parkCharge === '0' && row.parkType === '1' && row.runningStatus === '0')).toBe(true)
    expect((await page({ search_parkCharge: '' })).total).toBe((await page({})).total)
  })

  it.each([
    ['ifc', ['HKCEN001']],
    ['共享', ['HKSHR029', 'HKSHR030', 'HKSHR031', 'HKSHR033', 'HKSHR034']],
    ['no such place', []],
  ])('finds "%s" in the names, ignoring case', async (keyword, ids) => {
    const rows = await everyRow({ search_stationName: keyword })
    // Sorted because no position is sent, so the rows arrive in the store's order and not by id.
    expect(rows.map((row) => row.id).sort()).toEqual(ids)
  })

  it.each([
    ['a region', { search_regionCode: '810307' }, ['HKSHR031', 'HKSTN018', 'HKSTN019']],
    ['a city', { search_cityCode: '810300' }, 13],
    ['a mainland province', { search_provinceCode: '440000' }, 0],
  ])('narrows to %s by its six-digit code', async (_case, area, expected) => {
    const rows = await everyRow(area)
    // The table gives a number where the count is enough and a list where the exact chargers
    // matter.
    if (typeof expected === 'number') expect(rows.length).toBe(expected)
    else expect(rows.map((row) => row.id).sort()).toEqual(expected)
  })

  it("lists the owner's own chargers with search_isMy=1, and needs a session for it", async () => {
    const rows = await everyRow({ search_isMy: '1' })
    // The owner sees the private charger HKPRV028 next to the two shared ones.
    expect(rows.map((row) => row.id).sort()).toEqual(['HKPRV028', 'HKSHR029', 'HKSHR030'])
    // The empty session id makes the caller anonymous, and the reply is -1 instead of an empty
    // list.
    const anonymous = await sandbox.api('charging', 'selectPilePage', { search_pageNo: '1', search_pageSize: '10', search_isMy: '1' }, '')
    expect(anonymous.json.code).toBe(-1)
  })
})

describe('station record', () => {
  it('carries the port, prices in force and fee rules as the owner saved them', async () => {
    // This call names its position `local_lat` and `local_lng`, without the `search_` prefix of
    // the lists. The longitude is 0.00144° off the charger's, roughly 150 m, so the distance below
    // cannot be 0.
    const reply = await sandbox.api('charging', 'getChargingPileData', { key: 'HKCEN001', ...{ local_lat: '22.28507', local_lng: '114.16' } })
    expect(reply.json.code).toBe(0)
    expect(reply.json.result).toMatchObject({
      id: 'HKCEN001',
      allPrice: '4.80',
      portCurrentType: '0',
      portRentType: '0',
      stationPhone: '+85237001001',
      occupyOverrunJson: '{"occupyMinute":"15","occupyAmt":"2"}',
      chargingPort: { rentType: '0', currentType: '0' },
    })
    expect(reply.json.result.localDistance).toBeGreaterThan(0)
    // The time slots are delivered as JSON text inside the record, so they need a second parse.
    expect(JSON.parse(reply.json.result.chargingPort.rentTimeSlotJson)).toHaveLength(4)
  })

  it.each([
    ['an empty key', 2002, { key: '' }],
    ['an unknown key', 2001, { key: 'NOPE' }],
  ])('answers %s with code %s', async (_case, code, params) => {
    expect((await sandbox.api('charging', 'getChargingPileData', params)).json.code).toBe(code)
  })

  it('lists every matching charger for the map in one reply', async () => {
    const reply = await sandbox.api('charging', 'selectPileList', { ...NO_FILTERS, search_stationType: '1' })
    // The same five shared chargers that the name search for 共享 finds, here in one reply without
    // page parameters.
    expect(reply.json.result.map((row: { id: string }) => row.id).sort()).toEqual(['HKSHR029', 'HKSHR030', 'HKSHR031', 'HKSHR033', 'HKSHR034'])
  })
})
