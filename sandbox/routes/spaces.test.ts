// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CONTEXT_PATH } from '../appServer'
import { SANDBOX_ACCOUNT } from '../seed'
import { startHarness, type Harness } from '../testing'

/**
 * Exercises the parking-space, community and vehicle endpoints over a fresh sandbox for every
 * test, so a space saved or deleted in one test is not seen by the next. Form writes go through
 * post, while lists and deletes go through sandbox.api. The save and edit tests read the list
 * again afterwards, which checks the stored record and not just the reply code.
 */
let sandbox: Harness
beforeEach(async () => {
  sandbox = await startHarness()
})
afterEach(() => sandbox.close())

/**
 * Callers that pass the form twice send it in the query and in the body alike; the others send an
 * empty body.
 */
const post = (method: string, query: Record<string, string>, body?: unknown) =>
  sandbox.post(`${CONTEXT_PATH}/me.do?method=${method}`, query, body ?? {}, SANDBOX_ACCOUNT.openId)
const spaces = async () => (await sandbox.api('me', 'queryUserParkingPage', { search_pageNo: '1', search_pageSize: '10' })).json.result.data

describe('parking spaces', () => {
  it('saves a space with its picked place, edits it keeping its sharing, and deletes a private one', async () => {
    const form = { search_plotId: '2', search_address: 'Kowloon Bay & Co', search_detailedAddress: 'B2 #7', search_lng: '114.2', search_lat: '22.32' }
    const saved = await post('saveParking', form, form)
    expect(saved.json.code).toBe(0)
    const space = (await spaces()).find((entry: { id: string }) => entry.id === saved.json.result.id)
    // The form names no shareFlag, so '1' is the default for a new space. The "&" and "#" in the
    // texts show that they survive URL encoding.
    expect(space).toMatchObject({ address: 'Kowloon Bay & Co', detailedAddress: 'B2 #7', plotId: '2', shareFlag: '1' })

    // Leaves out the address and asks for shareFlag '0'. The address and coordinates fall back to
    // the stored ones and the flag is ignored, so the space stays at '1' and the delete below is
    // not refused with 2046.
    expect((await post('updateParking', { search_id: space.id, search_detailedAddress: 'B3 #9', search_shareFlag: '0' })).json.code).toBe(0)
    const edited = (await spaces()).find((entry: { id: string }) => entry.id === space.id)
    expect(edited).toMatchObject({ address: 'Kowloon Bay & Co', detailedAddress: 'B3 #9', shareFlag: '1', lng: '114.2' })

    expect((await sandbox.api('me', 'deleteParking', { id: space.id })).json.code).toBe(0)
    expect((await spaces()).some((entry: { id: string }) => entry.id === space.id)).toBe(false)
  })

  // The detailed address is checked first, so the second case has to supply it to reach 2043.
  it.each([
    ['no detailed address', { search_address: 'Somewhere' }, 2042],
    ['no place', { search_detailedAddress: 'B2' }, 2043],
  ])('refuses a space with %s', async (_case, form, code) => {
    expect((await post('saveParking', form, form)).json.code).toBe(code)
  })

  it('keeps a shared space from being deleted (2046)', async () => {
    // Relies on the seed holding a space of this account with shareFlag '0'.
    const shared = (await spaces()).find((entry: { shareFlag: string }) => entry.shareFlag === '0')
    expect((await sandbox.api('me', 'deleteParking', { id: shared.id })).json.code).toBe(2046)
  })

  it('lists the communities', async () => {
    const reply = await sandbox.api('plot', 'plotList')
    expect(reply.json.result.data[0]).toEqual({ id: expect.any(String), plotName: expect.any(String) })
  })
})

describe('vehicles', () => {
  const vehicle = { search_carNumber: 'XY 123', search_carType: 'Private', search_carModel: 'Model Y', search_carImg: 'http://x/car.png', search_carDescribe: 'Red' }
  const vehicles = async () => (await sandbox.api('me', 'queryUserCarInfoPage', {})).json.result.data

  it('saves, edits and deletes a vehicle', async () => {
    const saved = await post('saveCarInfo', vehicle)
    expect(saved.json.code).toBe(0)
    const id = saved.json.result.id
    // An edit needs all five fields again, so the whole vehicle is spread in and only the model
    // differs.
    expect((await post('updateCarInfo', { ...vehicle, search_id: id, search_carModel: 'Model 3' })).json.code).toBe(0)
    expect((await vehicles()).find((entry: { id: string }) => entry.id === id)).toMatchObject({ carNumber: 'XY 123', carModel: 'Model 3' })
    expect((await sandbox.api('me', 'deleteCarInfo', { id })).json.code).toBe(0)
    // The id is gone after the first delete, which gives 2018.
    expect((await sandbox.api('me', 'deleteCarInfo', { id })).json.code).toBe(2018)
  })

  it('refuses a vehicle with a field missing', async () => {
    // An empty text counts as a field not given.
    expect((await post('saveCarInfo', { ...vehicle, search_carImg: '' })).json.code).toBe(2)
  })
})
