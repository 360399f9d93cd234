// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from '../testing'

let sandbox: Harness
beforeEach(async () => {
  await sandbox?.close()
  sandbox = await startHarness()
})
afterAll(() => sandbox.close())

const slots = [
  { beginSlotHour: '00:00', endSlotHour: '08:00', slotAmt: '2', isCheck: '0' },
  { beginSlotHour: '08:00', endSlotHour: '24:00', slotAmt: '3', isCheck: '1' },
]
const port = { name: 'AC 7kW', rentAmt: '', rentType: '0', currentType: '1', currentName: 'AC', rentTimeSlotJson: slots }

function form(changes: Record<string, string> = {}): Record<string, string> {
  return {
    search_parkingId: '1',
    search_id: 'HKNEW01',
    search_pkname: 'My garage',
    search_pkaddress: 'Taikoo Shing',
    search_lat: '22.286',
    search_lng: '114.217',
    search_detailedAddress: 'P3-118',
    search_listPort: JSON.stringify(port),
    search_relatStation: '1',
    search_parkCharge: '1',
    search_parkType: '1',
    search_imgUrl: 'http://127.0.0.1/uploads/a.png',
    search_openHours: '1',
    search_occupyOverrunJson: '{"occupyMinute":"15","occupyAmt":"1"}',
    ...changes,
  }
}

async function myRows() {
  const reply = await sandbox.api('charging', 'selectPilePage', { search_isMy: '1', search_pageNo: '1', search_pageSize: '50' })
  return reply.json.result.data as Record<string, string>[]
}

describe('saving a charger', () => {
  it('adds it to the owner\'s list and the station list with its price at the hour', async () => {
    expect((await sandbox.api('charging', 'saveChargingPile', form())).json.code).toBe(0)
    const record = (await sandbox.api('charging', 'getChargingPileData', { key: 'HKNEW01' })).json.result
    expect(record).toMatchObject({ pkname: 'My garage', allPrice: '3.00', portRentType: '0', stationType: '2', parkingId: '1' })
    expect((await myRows()).map((row) => row.id)).toContain('HKNEW01')
    const onTheMap = (await sandbox.api('charging', 'selectPileList')).json.result
    expect(onTheMap.find((row: Record<string, string>) => row.id === 'HKNEW01')).toMatchObject({ lat: '22.286', lng: '114.217' })
  })

  it.each([
    ['a number with a hyphen', { search_id: 'HK-1' }, 2009],
    ['a number of 21 characters', { search_id: 'A'.repeat(21) }, 2010],
    ['a number already taken', { search_id: 'HKPRV028' }, 2011],
    ['two connectors', { search_listPort: JSON.stringify([port, port]) }, 2012],
    ['no connector price', { search_listPort: '{"rentTimeSlotJson":[]}' }, 2003],
    ['a day that stops at 20:00', { search_listPort: JSON.stringify({ ...port, rentTimeSlotJson: [{ ...slots[0], endSlotHour: '20:00' }] }) }, 2008],
    ['no name', { search_pkname: '' }, 2036],
    ['no picture', { search_imgUrl: '' }, 2037],
    ['no address', { search_pkaddress: '' }, 2038],
    ['no site', { search_relatStation: '' }, 2039],
    ['no car park type', { search_parkType: '' }, 2040],
    ['a fee with an exponent', { search_stationAmt: '1e3' }, 1],
  ])('refuses %s', async (_case, changes, code) => {
    expect((await sandbox.api('charging', 'saveChargingPile', form(changes))).json.code).toBe(code)
  })

  it('takes fees written from the decimal point', async () => {
    expect((await sandbox.api('charging', 'saveChargingPile', form({ search_stationAmt: '.5', search_pkRentAmt: '0.5' }))).json.code).toBe(0)
    const record = (await sandbox.api('charging', 'getChargingPileData', { key: 'HKNEW01' })).json.result
    expect(record).toMatchObject({ stationAmt: '.5', pkRentAmt: '0.5' })
  })
})

describe('sharing, changing and deleting', () => {
  const share = (flag: string, beginTime = '', endTime = '') =>
    sandbox.api('charging', 'updateParkingPileShare', { search_beginTime: beginTime, search_endTime: endTime, search_id: '1', search_shareFlag: flag, search_pileId: 'HKNEW01' })

  it('shares for a range of days, refuses changes while shared, unshares and deletes', async () => {
    await sandbox.api('charging', 'saveChargingPile', form())
    expect((await share('0')).json.code).toBe(2020)
    expect((await share('0', '2024-05-10 00:00:00', '2024-05-08 23:59:59')).json.code).toBe(2019)
    expect((await share('0', '2024-05-08 00:00:00', '2024-05-10 23:59:59')).json.code).toBe(0)
    const shared = (await sandbox.api('charging', 'selectPilePage', { search_stationType: '1', search_pageSize: '50' })).json.result.data
    expect(shared.find((row: Record<string, string>) => row.id === 'HKNEW01')).toMatchObject({ shareBeginTime: '2024-05-08 00:00:00', sharePileFlag: '1' })
    expect((await sandbox.api('charging', 'updateChargingPile', form())).json.code).toBe(2052)
    expect((await sandbox.api('charging', 'deleteSharePileById', { id: 'HKNEW01', sharePileFlag: '1' })).json.code).toBe(2052)
    expect((await share('1')).json.code).toBe(0)
    expect((await sandbox.api('charging', 'updateChargingPile', form({ search_pkname: 'Renamed' }))).json.code).toBe(0)
    expect((await sandbox.api('charging', 'deleteSharePileById', { id: 'HKNEW01', sharePileFlag: '0' })).json.code).toBe(0)
    expect((await myRows()).map((row) => row.id)).not.toContain('HKNEW01')
  })

  it('refuses to unshare a shared charger in use, and another owner\'s charger', async () => {
    const inUse = { search_id: '3', search_shareFlag: '1', search_pileId: 'HKSHR030', search_beginTime: '', search_endTime: '' }
    expect((await sandbox.api('charging', 'updateParkingPileShare', inUse)).json.code).toBe(2053)
    expect((await sandbox.api('charging', 'deleteSharePileById', { id: 'HKSHR031', sharePileFlag: '1' })).json.code).toBe(2000)
  })
})

it('lists the sites and the owner\'s parking spaces for the editor', async () => {
  const sites = (await sandbox.api('charging', 'chargingStationList')).json.result
  expect(sites[0]).toEqual({ id: '1', stationName: expect.any(String) })
  const spaces = (await sandbox.api('me', 'queryUserParking')).json.result
  expect(spaces.map((space: Record<string, string>) => space.id)).toEqual(['1', '2', '3'])
})
