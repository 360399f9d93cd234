// plot.do: the communities a charger or parking space belongs to.
import { request, type Params } from '@/utils/request'
import type { Page } from './types'

export interface Community {
  id?: string | number
  plotName?: string
}

export const plotList = (params: Params = {}) =>
  request<Page<Community>>({ url: '/plot.do?method=plotList', data: params })
