// message.do: the user's notices.
import { encode, request, type Params } from '@/utils/request'
import type { Page, Row } from './types'

export const messageList = (params: Params = {}) =>
  request<Page>({ url: `/message.do?method=pageMessageNotice&${encode(params)}`, data: params })

export const message = (params: Params = {}) =>
  request<Row>({ url: `/message.do?method=getNoticeInfo&${encode(params)}`, data: params })

export const quanbu = (params: Params = {}) => request({ url: '/message.do?method=editRead', data: params, action: 'change' })

export const weidu = (params: Params = {}) => request<number>({ url: '/message.do?method=readFlagCount', data: params })

export const delMessage = (params: Params = {}) =>
  request({ url: `/message.do?method=delNotice&${encode(params)}`, data: params, action: 'change' })
