// Wallet top-ups: the best voucher for an amount, the collector's token for a card payment, and the
// top-up itself by payment sheet or card (settled at once, or after the issuer's 3-D Secure
// challenge). Card data is checked and forgotten: nothing of it is kept but the last four digits.
import { randomUUID } from 'node:crypto'
import Big from 'big.js'
import { ApiError, envelope, ok } from './envelope'
import { money } from './money'
import type { Params } from './params'
import { alipayOrderInfo, createIntent, settleIntent, wechatOrder } from './payments'
import type { PaymentChannel, PaymentIntent, Store, User, UserVoucher } from './store'

const TOP_UP_CHANNELS: readonly PaymentChannel[] = ['WXPAY', 'ALIPAY', 'ALIPAYHK', 'CREDITCARD']
const TRANSACTION_FAILED = 8002
const NO_PROMOTION = 5002

/** The user's unused voucher with the highest face value whose offer applies to the amount now. */
export function bestVoucher(store: Store, user: User, amount: Big): { voucher: UserVoucher; faceValue: number } | undefined {
  const now = store.now()
  let best: { voucher: UserVoucher; faceValue: number } | undefined
  for (const voucher of store.world.userVouchers) {
    const offer = store.world.voucherOffers.find((entry) => entry.id === voucher.offerId)
    if (voucher.userId !== user.id || voucher.state !== '0' || !offer) continue
    if (offer.start_time > now || offer.end_time < now || amount.lt(offer.threshold)) continue
    if (!best || offer.face_value > best.faceValue) best = { voucher, faceValue: offer.face_value }
  }
  return best
}

function topUpAmount(params: Params): Big {
  const text = params.required('charge_amount')
  if (!/^\d+(\.\d{1,2})?$/.test(text) || new Big(text).lte(0)) throw new ApiError(TRANSACTION_FAILED, '充值金额无效')
  return new Big(text)
}

function channelOf(params: Params): PaymentChannel {
  const type = params.required('charge_paymentType') as PaymentChannel
  if (!TOP_UP_CHANNELS.includes(type)) throw new ApiError(1, `不支持的支付方式: ${type}`)
  return type
}

/** A voucher id must name the caller's unused voucher that applies to this amount. */
function voucherFor(store: Store, user: User, amount: Big, params: Params): { id: string; faceValue: number } | undefined {
  const id = params.optional('charge_voucherId')
  if (id === undefined) return undefined
  const voucher = store.world.userVouchers.find((entry) => entry.id === id && entry.userId === user.id && entry.state === '0')
  const offer = store.world.voucherOffers.find((entry) => entry.id === voucher?.offerId)
  const now = store.now()
  if (!voucher || !offer || offer.start_time > now || offer.end_time < now || amount.lt(offer.threshold)) throw new ApiError(NO_PROMOTION)
  return { id, faceValue: offer.face_value }
}

const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url')

/** A JWT for the collector in Cardinal's shape; the sandbox's collector only needs it present. */
export function collectorToken(store: Store, user: User, params: Params): string {
  const amount = topUpAmount(params)
  if (channelOf(params) !== 'CREDITCARD') throw new ApiError(1, '只有信用卡支付需要令牌')
  voucherFor(store, user, amount, params)
  const issuedAt = Math.floor(store.now() / 1000)
  const claims = {
    jti: randomUUID(),
    iat: issuedAt,
    exp: issuedAt + 2 * 60 * 60,
    iss: 'sandbox-merchant',
    OrgUnitId: 'sandbox-org-unit',
    Payload: { OrderDetails: { Amount: amount.times(100).toFixed(0), CurrencyCode: '344' } },
  }
  return `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(claims)}.sandbox-signature`
}

/** The card data a top-up by card must carry; the first fault answers 8002 with its reason. */
function checkCard(params: Params, now: Date): string {
  const number = params.text('charge_number').replace(/\s/g, '')
  if (!/^\d{12,19}$/.test(number)) throw new ApiError(TRANSACTION_FAILED, '卡号无效')
  if (params.optional('charge_cardholderName') === undefined) throw new ApiError(TRANSACTION_FAILED, '持卡人姓名为空')
  const month = Number(params.text('charge_expMonth'))
  const yearText = params.text('charge_expYear')
  const year = /^\d{2}$/.test(yearText) ? 2000 + Number(yearText) : /^\d{4}$/.test(yearText) ? Number(yearText) : NaN
  if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year)) throw new ApiError(TRANSACTION_FAILED, '有效期无效')
  if (year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1)) throw new ApiError(TRANSACTION_FAILED, '信用卡已过期')
  if (!/^\d{3,4}$/.test(params.text('charge_cvc'))) throw new ApiError(TRANSACTION_FAILED, '安全码无效')
  params.required('charge_referenceId')
  return number.slice(-4)
}

function paymentRecord(intent: PaymentIntent, payParams: object | null) {
  return {
    id: intent.ref,
    out_trade_no: intent.ref,
    payType: intent.channel,
    txamt: new Big(intent.amount).times(100).toFixed(0),
    txcurrcd: 'HKD',
    ...(payParams ? { payParams: JSON.stringify(payParams) } : {}),
  }
}

export function topUp(store: Store, user: User, params: Params, origin: string) {
  const amount = topUpAmount(params)
  const channel = channelOf(params)
  const voucher = voucherFor(store, user, amount, params)
  const last4 = channel === 'CREDITCARD' ? checkCard(params, new Date(store.now())) : undefined
  const control = store.world.topUpControl
  if (control.refusals > 0) {
    control.refusals--
    return envelope(TRANSACTION_FAILED, null, '交易失败：发卡行拒绝了这笔交易')
  }
  const discounted = amount.minus(voucher?.faceValue ?? 0)
  const charged = discounted.gt(0) ? discounted : new Big('0.01')
  const intent = createIntent(store, user, channel, money(charged), { kind: 'topup', credit: money(amount), voucherId: voucher?.id })
  if (channel === 'WXPAY') return ok({ ...wechatOrder(intent), respcd: '0000', saveQfPayment: paymentRecord(intent, null) })
  if (channel === 'ALIPAY' || channel === 'ALIPAYHK') {
    return ok({ orderInfo: alipayOrderInfo(intent, 'Ampora Wattnest 錢包充值'), respcd: '0000', saveQfPayment: paymentRecord(intent, null) })
  }
  const card = { txamt: paymentRecord(intent, null).txamt, card_last4: last4 }
  if (!control.challenge) {
    settleIntent(store, intent.ref, true)
    return ok({ respcd: '0000', saveQfPayment: paymentRecord(intent, card) })
  }
  // The address carries a query of its own, as issuers' addresses often do.
  const challenge = { url: `${origin}/acs/challenge?session=${intent.ref}&step=1`, jwt: intent.ref }
  return ok({ respcd: '1145', saveQfPayment: paymentRecord(intent, { ...card, '3ds_challenge_details': challenge }) })
}
