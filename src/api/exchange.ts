// exchange.do: rewards that points buy.
import { encode, request, type Params } from '@/utils/request'
import type { Page } from './types'

export const queryExchangeList = (params: Params = {}) =>
  request<Page>({ url: '/exchange.do?method=queryExchangeList', data: params })

export const exchangeGoods = (params: Params = {}) =>
  request({ url: `/exchange.do?method=ExchangeGoods&${encode(params)}`, action: 'change' })
