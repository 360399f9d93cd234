// order.do: charges and reservations, from the scan to payment.
import { encode, request, type Params } from '@/utils/request'
import type { Page, Row } from './types'

/** A charge start refused because an earlier order waits for payment. */
export const UNPAID_ORDER = 3001

export const getChargingTime = (params: Params = {}) =>
  request<Row[]>({ url: `/order.do?method=queryOrderByPileId&${encode(params)}` })

export const myBookingOrderList = (params: Params = {}) =>
  request<Page>({ url: `/order.do?method=myBookingOrderList&${encode(params)}` })

export const getOrderList = (params: Params = {}) => request<Page>({ url: `/order.do?method=orderList&${encode(params)}` })

export const saveOrder = (params: Params = {}) => request({ url: `/order.do?method=saveOrder&${encode(params)}` })

export const userCancelBooking = (params: Params = {}) =>
  request({ url: `/order.do?method=userCancelBooking&${encode(params)}`, action: 'change' })

export const getOrderDetail = (params: Params = {}) =>
  request<Row>({ url: `/order.do?method=getOrderDetail&${encode(params)}` })

export const getOrderDetailIng = (params: Params = {}) =>
  request<Row>({ url: `/order.do?method=getOrderDetailIng&${encode(params)}` })

export const getShareOrderList = (params: Params = {}) =>
  request<Page>({ url: `/order.do?method=shareOrderList&${encode(params)}` })

export const userPaymentOrder = (params: Params = {}) =>
  request<Row>({ url: `/order.do?method=userPaymentOrder&${encode(params)}`, action: 'payment' })

export const userDeleteOrder = (params: Params = {}) =>
  request({ url: '/order.do?method=userDeleteOrder', data: params, action: 'change' })

export const yuyueNum = () => request<number>({ url: '/order.do?method=queryShareOrderCountByOpenId' })

export const getYiYuYue = (params: Params = {}) =>
  request<string[]>({ url: `/order.do?method=querySelectHour&${encode(params)}` })

export const getExpenseDetailByOrderNumber = (params: Params = {}) =>
  request<Row>({ url: `/order.do?method=getExpenseDetailByOrderNumber&${encode(params)}` })

// 3001 (an unpaid order) is told by the scan screen together with the way to that order.
export const saoErCode = (params: Params = {}) =>
  request({ url: `/order.do?method=saveOrderIng&${encode(params)}`, quiet: [UNPAID_ORDER] })

export const quxiaoYuYue = (params: Params = {}) =>
  request({ url: `/order.do?method=userForcedCancelBooking&${encode(params)}`, action: 'change' })
