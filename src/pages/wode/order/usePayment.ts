// Paying an order, from the order list or the order detail: the six-entry sheet, which names the
// amount due and the wallet balance, then the wallet or a payment sheet. One payment at a time:
// while one runs (sheet open, request out, payment sheet up, payment being confirmed) another tap
// on a pay button does nothing.
import { getCurrentInstance, onBeforeUnmount, reactive, ref } from 'vue'
import { queryAccountBalance } from '@/api/me'
import { getOrderDetail, userPaymentOrder } from '@/api/order'
import { balanceOf, dollars } from '@/domain/money'
import { isOrderState, parseOrderDetail } from '@/domain/order'
import { PAY_OPTIONS, sheetOrderOf, type PayOption } from '@/domain/payment'
import { t } from '@/locale'
import { onUnload, useScreenTimers } from '@/platform/navigation'
import { openPaymentSheet, type PaymentOutcome } from '@/platform/payment'
import { hideLoading, showActionSheet, showLoading, showToast, type ActionSheetItem } from '@/platform/ui'
import { refusedOffline } from '@/utils/needsConnection'
import { isEnvelope, resultMessage, type Envelope } from '@/utils/request'

/** The wallet payment's success code. */
const WALLET_PAID = 8003
/** A payment sheet's success is checked against the order this often, and at most this many times more. */
export const CONFIRM_READ_INTERVAL_MS = 1000
export const CONFIRM_READS = 10

// Each channel has its own keys for the same three texts.
const SHEET_TEXTS = {
  alipay: { busy: 'i18n_852', paid: 'i18n_853', failed: 'i18n_854' },
  wechat: { busy: 'i18n_855', paid: 'i18n_856', failed: 'i18n_857' },
} as const
const WALLET_TEXTS = { busy: 'i18n_858', paid: 'i18n_859', failed: 'i18n_854' } as const
const NOT_OFFERED_TEXT = 'i18n_1230'
const AMOUNT_DUE_TEXT = 'i18n_1318'
const BALANCE_TEXT = 'i18n_1319'
const CONFIRMING_TEXT = 'i18n_1320'
const NOT_CONFIRMED_TEXT = 'i18n_1321'

/** `onSettled` runs once a payment has ended with the server's word (paid or not), to show the order anew. */
export function usePayment(onSettled: () => void) {
  const timers = useScreenTimers()
  /** The order whose payment runs, or null. */
  const payingOrder = ref<string | null>(null)
  let closed = false
  let wakeUp: (() => void) | null = null

  const close = () => {
    closed = true
    wakeUp?.()
  }
  onUnload(close)
  if (getCurrentInstance()) onBeforeUnmount(close)

  async function pay(ordernumber: string, amountDue: unknown): Promise<void> {
    if (payingOrder.value !== null || refusedOffline()) return
    payingOrder.value = ordernumber
    try {
      const choice = await showActionSheet(paymentSheet(amountDue))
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
      unconfirmed()
      return
    }
    if (!isEnvelope(reply)) {
      unconfirmed()
      return
    }
    const outcome = option.flow === 'wallet' ? walletOutcome(reply) : await sheetOutcome(option.flow, reply)
    if (outcome === 'success' && option.flow !== 'wallet') {
      await confirmSheetPayment(ordernumber, texts)
      return
    }
    hideLoading()
    if (outcome === 'success') {
      onSettled()
      showToast(t(texts.paid))
    } else if (resultMessage(reply) === undefined) {
      showToast(t(texts.failed))
    }
  }

  // The payment may have gone through without its answer reaching the app (the request layer has
  // said it could not be confirmed): the order, read again, tells whether money moved.
  function unconfirmed(): void {
    hideLoading()
    onSettled()
  }

  // A sheet's own "success" only says the user confirmed it; the order is paid once the provider's
  // notice has reached the server, which the order itself tells.
  async function confirmSheetPayment(ordernumber: string, texts: { busy: string; paid: string }): Promise<void> {
    showLoading(t(texts.busy))
    try {
      let paid = await isOrderPaid(ordernumber)
      for (let read = 0; !paid && read < CONFIRM_READS; read++) {
        if (read === 0) showLoading(t(CONFIRMING_TEXT))
        if (!(await pause(CONFIRM_READ_INTERVAL_MS))) return
        paid = await isOrderPaid(ordernumber)
      }
      if (closed) return
      hideLoading()
      onSettled()
      showToast(t(paid ? texts.paid : NOT_CONFIRMED_TEXT))
    } finally {
      hideLoading()
    }
  }

  /** False when the screen closed before the time was up. */
  function pause(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      if (closed) return resolve(false)
      wakeUp = () => resolve(false)
      timers.setTimeout(() => {
        wakeUp = null
        resolve(!closed)
      }, ms)
    })
  }

  return { payingOrder, pay }
}

/** The sheet names the amount due; the balance fills in beside the wallet entry once it is known. */
function paymentSheet(amountDue: unknown) {
  const items: (string | ActionSheetItem)[] = PAY_OPTIONS.map((option) => ({ name: option.label }))
  const sheet = reactive({ description: `${t(AMOUNT_DUE_TEXT)} ${dollars(amountDue)}`, items })
  const walletEntry = PAY_OPTIONS.findIndex((option) => option.flow === 'wallet')
  void walletBalance().then((balance) => {
    if (balance !== null) sheet.items[walletEntry] = { name: PAY_OPTIONS[walletEntry].label, subname: `${t(BALANCE_TEXT)} ${dollars(balance)}` }
  })
  return sheet
}

async function walletBalance(): Promise<string | null> {
  try {
    const reply = await queryAccountBalance()
    const amount = balanceOf(reply)
    return amount === '' ? null : amount
  } catch {
    return null
  }
}

async function isOrderPaid(ordernumber: string): Promise<boolean> {
  try {
    const detail = parseOrderDetail((await getOrderDetail({ search_ordernumber: ordernumber })).result)
    return detail !== null && isOrderState(detail.orderstate, '3')
  } catch {
    return false
  }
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
