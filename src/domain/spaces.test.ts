import { describe, expect, it } from 'vitest'
import { parkingForm, parkingParams, parseRecords, prefixed, shareText, vehicleForm, vehicleProblem } from './spaces'

describe('vehicles', () => {
  const complete = { carNumber: 'AC 2024', carType: 'Private', carModel: 'Model 3', carImg: 'http://x/c.png', carDescribe: 'White' }

  it.each([
    ['carNumber', 'i18n_1041'],
    ['carType', 'i18n_1042'],
    ['carModel', 'i18n_1043'],
    ['carImg', 'i18n_1044'],
    ['carDescribe', 'i18n_1045'],
  ])('an empty %s stops with %s', (member, message) => {
    expect(vehicleProblem({ ...complete, [member]: '' })).toBe(message)
  })

  it('checks in order and passes a complete form', () => {
    expect(vehicleProblem(vehicleForm({}))).toBe('i18n_1041')
    expect(vehicleProblem(complete)).toBeNull()
  })

  it('sends an edited record back whole, id and other members included, under the prefix', () => {
    const edited = vehicleForm({ id: '7', ...complete, userId: '3' })
    expect(prefixed(edited)).toEqual({
      search_carNumber: 'AC 2024', search_carType: 'Private', search_carModel: 'Model 3', search_carImg: 'http://x/c.png',
      search_carDescribe: 'White', search_id: '7', search_userId: '3',
    })
  })
})

describe('parking spaces', () => {
  const record = { id: '2', parkingImg: 'http://x/p.png', address: 'Cityplaza', detailedAddress: 'P2 066', plotId: '1', shareFlag: '0', beginTime: '', endTime: '', lat: '22.2', lng: '114.2' }

  it('sends an edited space without new coordinates, its sharing as it came', () => {
    expect(parkingParams(parkingForm(record), null)).toEqual({
      search_plotId: '1', search_parkingImg: 'http://x/p.png', search_address: 'Cityplaza', search_detailedAddress: 'P2 066',
      search_id: '2', search_shareFlag: '0', search_beginTime: '', search_endTime: '',
    })
  })

  it('sends a new space with only what was given, then the picked coordinates last', () => {
    const params = parkingParams({ address: 'Kowloon Bay & Co', detailedAddress: 'B2 #7' }, { name: 'Kowloon Bay & Co', lng: 114.21, lat: 22.32 })
    expect(Object.entries(params)).toEqual([
      ['search_address', 'Kowloon Bay & Co'], ['search_detailedAddress', 'B2 #7'], ['search_lng', '114.21'], ['search_lat', '22.32'],
    ])
  })

  it.each([
    ['0', '共享車位'],
    ['1', '私人車位'],
    [undefined, '私人車位'],
  ])('shareFlag %j reads %s in every language', (flag, text) => {
    expect(shareText(flag)).toBe(text)
  })
})

it('keeps records with an id, their members as texts', () => {
  expect(parseRecords([{ id: 1, lat: 22.5, nested: { a: 1 }, none: null }, { name: 'no id' }, null])).toEqual([{ id: '1', lat: '22.5' }])
})
