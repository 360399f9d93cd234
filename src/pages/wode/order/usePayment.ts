// Paying an order from the list: the six-entry sheet, then the wallet or a payment sheet. One
// payment at a time: while one runs (sheet open, request out, payment sheet up) another tap on a
// pay button does nothing.
import { ref } from 'vue'
import { userPaymentOrder } from '@/api/order'
import { PAY_OPTIONS, sheetOrderOf, type PayOption } from '@/domain/payment'
import { t } from '@/locale'
import { openPaymentSheet, type PaymentOutcome } from '@/platform/payment'
import { hideLoading, showActionSheet, showLoading, showToast } from '@/platform/ui'
import { messageShownFor, type Envelope } from '@/utils/request'

/** The wallet payment's success code. */
const WALLET_PAID = 8003

// Each channel has its own keys for the same three texts.
const SHEET_TEXTS = {
  alipay: { busy: 'i18n_852', paid: 'i18n_853', failed: 'i18n_854' },
  wechat: { busy: 'i18n_855', paid: 'i18n_856', failed: 'i18n_857' },
} as const
const WALLET_TEXTS = { busy: 'i18n_858', paid: 'i18n_859', failed: 'i18n_854' } as const
const NOT_OFFERED_TEXT = 'i18n_1230'

export function usePayment(onPaid: () => void) {
  /** The order whose payment runs, or null. */
  const payingOrder = ref<string | null>(null)

  async function pay(ordernumber: string): Promise<void> {
    if (payingOrder.value !== null) return
    payingOrder.value = ordernumber
    try {
      const choice = await showActionSheet({ items: PAY_OPTIONS.map((option) => option.label) })
      const option = PAY_OPTIONS[choice]
      if (option !== undefined) await payWith(option, ordernumber)
    } finally {
      payingOrder.value = null
    }
  }

  async function payWith(option: PayOption, ordernumber: string): Promise<void> {
    if (option.flow === 'unavailable') {
      showToast(t(NOT_OFFERED_TEXT))
      return
    }
    const texts = option.flow === 'wallet' ? WALLET_TEXTS : SHEET_TEXTS[option.flow]
    showLoading(t(texts.busy))
    let reply: Envelope<Record<string, unknown>>
    try {
      reply = await userPaymentOrder({ ordernumber, payType: option.payType })
    } catch {
      hideLoading()
      return
    }
    const outcome = option.flow === 'wallet' ? walletOutcome(reply) : await sheetOutcome(option.flow, reply)
    hideLoading()
    if (outcome === 'success') {
      onPaid()
      showToast(t(texts.paid))
    } else if (!messageShownFor(reply)) {
      showToast(t(texts.failed))
    }
  }

  return { payingOrder, pay }
}

function walletOutcome(reply: Envelope): PaymentOutcome {
  return reply.code === WALLET_PAID ? 'success' : 'failure'
}

/**
 * A sheet opens only on code 0 with the order information it needs. The indicator comes down as it
 * opens: the sheet is modal itself, and on the web, where it is a page over the app, a
 * touch-blocking indicator would lie over its buttons.
 */
async function sheetOutcome(channel: 'alipay' | 'wechat', reply: Envelope<Record<string, unknown>>): Promise<PaymentOutcome> {
  const request = reply.code === 0 ? sheetOrderOf(channel, reply.result) : null
  if (request === null) return 'failure'
  hideLoading()
  return openPaymentSheet(request)
}
