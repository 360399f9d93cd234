// Payment-sheet payments: the application server hands out the order information each sheet needs,
// the sandbox's payment sheet page confirms or cancels it, and the payment lands on the order or wallet.
import { randomBytes } from 'node:crypto'
import Big from 'big.js'
import { markPaid } from './orders'
import type { PaymentChannel, PaymentIntent, Store, User } from './store'
import { formatDateTime } from './time'

export const TITLE_TOP_UP = 'i18n_442'

export function createIntent(store: Store, user: User, channel: PaymentChannel, amount: string, target: PaymentIntent['target']): PaymentIntent {
  const intent: PaymentIntent = {
    ref: `P${formatDateTime(store.now()).replace(/\D/g, '')}${randomBytes(4).toString('hex')}`,
    channel,
    userId: user.id,
    amount,
    target,
    status: 'pending',
    createdAt: store.now(),
  }
  store.world.payments.push(intent)
  return intent
}

/**
 * The payment a sheet is opened for: the reference itself, or, when the app hands over Alipay's
 * whole order text, the trade number inside its `biz_content`.
 */
export function sheetPaymentRef(given: string): string {
  if (!given.includes('biz_content=')) return given
  try {
    const bizContent = JSON.parse(new URLSearchParams(given).get('biz_content') ?? '') as { out_trade_no?: unknown }
    return typeof bizContent.out_trade_no === 'string' ? bizContent.out_trade_no : given
  } catch {
    return given
  }
}

/** Alipay's order text: the sheet reads the trade number from `biz_content.out_trade_no`. */
export function alipayOrderInfo(intent: PaymentIntent, subject: string): string {
  const bizContent = {
    out_trade_no: intent.ref,
    total_amount: intent.amount,
    subject,
    product_code: intent.channel === 'ALIPAYHK' ? 'NEW_OVERSEAS_SELLER' : 'QUICK_MSECURITY_PAY',
    currency: 'HKD',
  }
  return new URLSearchParams({
    app_id: '2021000000000000',
    biz_content: JSON.stringify(bizContent),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: formatDateTime(intent.createdAt),
    version: '1.0',
    sign: 'SANDBOX-UNSIGNED',
  }).toString()
}

/** WeChat Pay's app order object: the sheet's reference is `prepayid`. */
export function wechatOrder(intent: PaymentIntent) {
  return {
    appid: 'wx0000000000sandbox',
    partnerid: '1900000109',
    prepayid: intent.ref,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(intent.createdAt / 1000)),
    sign: 'SANDBOX-UNSIGNED',
  }
}

/**
 * The payment sheet's answer. A confirmed payment pays its order (when still due) or credits the
 * wallet; anything else leaves the world as it was. Returns false when there is no pending payment.
 */
export function settleIntent(store: Store, ref: string, confirmed: boolean): boolean {
  const intent = store.world.payments.find((entry) => entry.ref === ref && entry.status === 'pending')
  if (!intent) return false
  const delay = store.world.timing.sheetSettleDelayMs
  if (confirmed && delay > 0) {
    // As with the real providers, the sheet's answer comes before the payment notice.
    intent.status = 'confirming'
    intent.settlesAt = store.now() + delay
    return true
  }
  payIntent(store, intent, confirmed)
  return true
}

/** Confirmed payments whose notice is due now pay their order (or credit the wallet). */
export function settleDuePayments(store: Store, now: number): void {
  for (const intent of store.world.payments) {
    if (intent.status === 'confirming' && (intent.settlesAt ?? 0) <= now) payIntent(store, intent, true)
  }
}

function payIntent(store: Store, intent: PaymentIntent, confirmed: boolean): void {
  intent.settledAt = store.now()
  const user = store.user(intent.userId)
  if (!confirmed || !user) {
    intent.status = 'cancelled'
    return
  }
  if (intent.target.kind === 'order') {
    const order = store.order(intent.target.ordernumber)
    if (!order || order.orderstate !== '2') {
      intent.status = 'cancelled'
      return
    }
    markPaid(order, intent.channel, store.now())
  } else {
    const { credit, voucherId } = intent.target
    store.moveMoney(user, new Big(credit), TITLE_TOP_UP)
    const voucher = store.world.userVouchers.find((entry) => entry.id === voucherId)
    if (voucher) voucher.state = '1'
  }
  intent.status = 'paid'
}
