// pay.do: top-ups, their records, the card payment token and withdrawals.
import { encode, request, type Params } from '@/utils/request'
import type { Page, Row } from './types'

export const rechargeRecord = (params: Params = {}) =>
  request<Page>({ url: '/pay.do?method=rechargeRecord', data: params })

export const addWithdrawal = (params: Params = {}) =>
  request({ url: '/pay.do?method=addWithdrawal', data: params, action: 'change' })

export const selectWithdrawalPage = (params: Params = {}) =>
  request<Page>({ url: '/pay.do?method=selectWithdrawalPage', data: params })

export const cancelWithdrawal = (params: Params = {}) =>
  request({ url: '/pay.do?method=cancelWithdrawal', data: params, action: 'change' })

export const delWithdrawal = (params: Params = {}) =>
  request({ url: '/pay.do?method=deleteWithdrawal', data: params, action: 'change' })

export const queryTx = (params: Params = {}) => request({ url: '/pay.do?method=selectTxRate', data: params })

export const userRecharge = (params: Params = {}) => request<Row>({ url: `/pay.do?method=recharge&${encode(params)}`, action: 'payment' })

export const rechargeJwt = (params: Params = {}) => request<string>({ url: `/pay.do?method=getJwt&${encode(params)}`, action: 'change' })
