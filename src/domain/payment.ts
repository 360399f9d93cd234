import { isRecord } from './json'
import type { Translate } from './language'
import { textOf } from './values'

/** The payment types an order can be paid with, as sent in `payType`. */
export type PayType = 'CREDITCARD' | 'ACCOUNT' | 'WXPAY' | 'ALIPAY' | 'ALIPAYHK' | 'BADATONG'

/** How the client pays: the wallet balance, a payment sheet, or not at all from this app yet. */
export type PaymentFlow = 'wallet' | 'wechat' | 'alipay' | 'unavailable'

export interface PayOption {
  /** The action sheet shows these names in every language. */
  label: string
  payType: PayType
  flow: PaymentFlow
}

/** The six entries of the order payment action sheet, in the order shown. */
export const PAY_OPTIONS: readonly PayOption[] = [
  { label: '信用卡支付', payType: 'CREDITCARD', flow: 'unavailable' },
  { label: '餘額支付', payType: 'ACCOUNT', flow: 'wallet' },
  { label: '微信支付', payType: 'WXPAY', flow: 'wechat' },
  { label: '支付寶大陸', payType: 'ALIPAY', flow: 'alipay' },
  { label: '支付寶香港', payType: 'ALIPAYHK', flow: 'alipay' },
  { label: '八達通', payType: 'BADATONG', flow: 'unavailable' },
]

const CHANNEL_KEYS = new Map([
  ['CARD', 'i18n_904'],
  ['ACCOUNT', 'i18n_905'],
  ['WXPAY', 'i18n_906'],
  ['ALIPAY', 'i18n_907'],
  ['BADATONG', 'i18n_908'],
])

/** The order detail's payment channel for `paymentType`; empty for any other value (ALIPAYHK too). */
export function paymentChannelText(paymentType: unknown, t: Translate): string {
  const key = CHANNEL_KEYS.get(textOf(paymentType))
  return key === undefined ? '' : t(key)
}

/** What a payment sheet is opened with: Alipay's order text, or WeChat Pay's order object. */
export type SheetOrder = { channel: 'alipay'; orderInfo: string } | { channel: 'wechat'; order: Record<string, unknown> }

/**
 * The sheet order a payment reply's `result` holds, or null when it lacks what that sheet needs.
 * `leaveOut` names members of the server's own that are not part of WeChat Pay's order.
 */
export function sheetOrderOf(channel: 'alipay' | 'wechat', result: unknown, leaveOut: readonly string[] = []): SheetOrder | null {
  if (!isRecord(result)) return null
  if (channel === 'wechat') {
    const order = Object.fromEntries(Object.entries(result).filter(([name]) => !leaveOut.includes(name)))
    return Object.keys(order).length > 0 ? { channel, order } : null
  }
  const orderInfo = result.orderInfo
  return typeof orderInfo === 'string' && orderInfo !== '' ? { channel, orderInfo } : null
}
