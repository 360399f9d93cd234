// me.do: the user's profile, parking spaces, vehicles, wallet, bank cards, adverts and areas.
import { encode, pathValue, request, type Params } from '@/utils/request'
import type { Page, Row } from './types'

export interface AccountBalance {
  accountAmount?: string | number
}

export interface Advert {
  imageUrl?: string
  url?: string
}

export interface AreaNode {
  id?: string
  name?: string
  nameTc?: string
  child?: AreaNode[]
}

/** The area tree is large; the server may take minutes to send it. */
export const AREA_LIST_TIMEOUT = 600000

export const queryUserParkingPage = (params: Params = {}) =>
  request<Page>({ url: '/me.do?method=queryUserParkingPage', data: params })

export const saveParking = (params: Params = {}) =>
  request({ url: `/me.do?method=saveParking&${encode(params)}`, method: 'POST', data: params, action: 'change' })

export const updateParking = (params: Params = {}) =>
  request({ url: `/me.do?method=updateParking&${encode(params)}`, method: 'POST', action: 'change' })

export const deleteParking = (id: string | number) =>
  request({ url: `/me.do?method=deleteParking&id=${pathValue(id)}`, action: 'change' })

export const queryUserCarInfoPage = (params: Params = {}) =>
  request<Page>({ url: '/me.do?method=queryUserCarInfoPage', data: params })

export const saveCarInfo = (params: Params = {}) =>
  request({ url: `/me.do?method=saveCarInfo&${encode(params)}`, method: 'POST', action: 'change' })

export const deleteCarInfo = (id: string | number) =>
  request({ url: `/me.do?method=deleteCarInfo&id=${pathValue(id)}`, action: 'change' })

export const sendMeSMS = (params: Params = {}) =>
  request({ url: `/me.do?method=sendSMS&${encode(params)}`, method: 'POST', action: 'change' })

export const bindMobile = (params: Params = {}) =>
  request({ url: `/me.do?method=bindMobile&${encode(params)}`, method: 'POST', action: 'change' })

export const queryUserParking = () => request<Row[]>({ url: '/me.do?method=queryUserParking' })

export const updateCarInfo = (params: Params = {}) =>
  request({ url: `/me.do?method=updateCarInfo&${encode(params)}`, method: 'POST', action: 'change' })

export const saveFeedBack = (params: Params = {}) =>
  request({ url: `/me.do?method=saveFeedBack&${encode(params)}`, method: 'POST', action: 'change' })

export const queryUserInfoById = (params: Params = {}) =>
  request<Row>({ url: '/me.do?method=queryUserInfoById', data: params })

export const editUserInfoById = (params: Params = {}) =>
  request({ url: `/me.do?method=editUserInfoById&${encode(params)}`, data: params, action: 'change' })

export const queryAccountBalance = (params: Params = {}) =>
  request<AccountBalance>({ url: '/me.do?method=queryAccountBalance', data: params })

export const addBankCard = (params: Params = {}) => request({ url: '/me.do?method=addBankCard', data: params, action: 'change' })

export const BankCardList = (params: Params = {}) =>
  request<Page>({ url: '/me.do?method=queryBankCard', data: params })

export const deleteBankCard = (params: Params = {}) =>
  request({ url: '/me.do?method=deleteBankCard', data: params, action: 'change' })

export const showAdvert = (params: Params = {}) =>
  request<Advert[]>({ url: '/me.do?method=showAdvert', data: params })

export const zhuxiaoFn = (params: Params = {}) =>
  request({ url: `/me.do?method=logOffAccount&${encode(params)}`, method: 'POST', data: params, action: 'change' })

export const editPassword = (params: Params = {}) => request({ url: `/me.do?method=editPwd&${encode(params)}`, action: 'change' })

export const getAllCity = () => request<AreaNode[]>({ url: '/me.do?method=getAllCity', timeout: AREA_LIST_TIMEOUT })
