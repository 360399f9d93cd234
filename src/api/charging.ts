// charging.do: station records, the owner's chargers and their sharing.
import { encode, request, type Params } from '@/utils/request'
import type { Page, Row } from './types'

export interface Station {
  id?: string | number
  stationName?: string
}

export const selectPilePage = (params: Params = {}) =>
  request<Page>({ url: '/charging.do?method=selectPilePage', data: params })

export const selectPileList = (params: Params = {}) =>
  request<Row[]>({ url: '/charging.do?method=selectPileList', data: params })

export const getChargingPileData = (params: Params = {}) =>
  request<Row>({ url: '/charging.do?method=getChargingPileData', data: params })

export const gongxiangPile = (params: Params = {}) =>
  request({ url: '/charging.do?method=updateParkingPileShare', data: params, action: 'change' })

export const saveChargingPile = (params: Params = {}) =>
  request({ url: `/charging.do?method=saveChargingPile&${encode(params)}`, action: 'change' })

export const updateChargingPile = (params: Params = {}) =>
  request({ url: `/charging.do?method=updateChargingPile&${encode(params)}`, action: 'change' })

export const chargingStationList = () => request<Station[]>({ url: '/charging.do?method=chargingStationList' })

export const deleteSharePileById = (params: Params = {}) =>
  request({ url: `/charging.do?method=deleteSharePileById&${encode(params)}`, action: 'change' })
