// integral.do: the user's points and their history.
import { request, type Params } from '@/utils/request'
import type { Page } from './types'

export interface Points {
  score?: string | number
}

export const queryIntegralList = (params: Params = {}) =>
  request<Page>({ url: '/integral.do?method=queryIntegralList', data: params })

export const queryIntegral = (params: Params = {}) =>
  request<Points>({ url: '/integral.do?method=queryIntegral', data: params })
