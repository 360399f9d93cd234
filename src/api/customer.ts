// customer.do: service switches and the hotline number, each a `parentCode` text.
import { request, type Params } from '@/utils/request'

export interface Switch {
  parentCode?: string
}

export const zhuxiaoAnniu = (params: Params = {}) =>
  request<Switch>({ url: '/customer.do?method=queryLogOff', data: params })

export const getPhoneNumber = () => request<Switch>({ url: '/customer.do?method=querykfPhone&search_code=KFPHONE' })

export const xiTongYy = () => request<Switch>({ url: '/customer.do?method=queryOpenBookingOff' })
