// voucher.do: the user's vouchers, the voucher centre and the best voucher for a top-up.
import { request, type Params } from '@/utils/request'
import type { Page, Row } from './types'

export interface BestVoucher {
  id?: string | number | null
  face_value?: string | number | null
}

export const queryVoucherList = (params: Params = {}) =>
  request<Page>({ url: '/voucher.do?method=queryVoucherList', data: params })

export const querySysVoucherList = (params: Params = {}) =>
  request<Page>({ url: '/voucher.do?method=querySysVoucherList', data: params })

export const addQrCodeVoucher = (params: Params = {}) =>
  request<Row>({ url: '/voucher.do?method=addQrCodeVoucher', data: params, action: 'change' })

export const queryVoucherByOpenId = (params: Params = {}) =>
  request<BestVoucher>({ url: '/voucher.do?method=queryVoucherByOpenId', data: params })
