// "Confirm Payment" by payment type: a card payment gets the collector's token and opens the card
// payment page in the overlay; the page's collection result sends the card top-up, which is done
// at once or opens the issuer's challenge in the external browser; a wallet payment sends the
// top-up and opens the Alipay or WeChat Pay sheet. One payment at a time: taps while one is under
// way do nothing. Card data lives only in the call that sends it; only the masked number is kept.
// Every settled payment, paid or not, has the balance and the voucher read again: on the web the
// sheet and the card page are overlays, so the screen is never shown again to read them.
import { ref, type Ref } from 'vue'
import { rechargeJwt, userRecharge } from '@/api/pay'
import { maskCardNumber } from '@/domain/cardMask'
import {
  cardPageQuery,
  cardPaymentStep,
  cardTokenParams,
  cardTopUpParams,
  topUpSheetOrder,
  voucherIdFor,
  walletTopUpParams,
  type BestVoucher,
  type CardCollection,
  type TopUpType,
} from '@/domain/topup'
import { textOf } from '@/domain/values'
import { storedLanguage, t } from '@/locale'
import { openPaymentSheet } from '@/platform/payment'
import { storage } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { isEnvelope, resultMessage, type Envelope } from '@/utils/request'
import { refusedOffline } from '@/utils/needsConnection'
import { useCardChallenge } from './useCardChallenge'
import { useCardOverlay } from './useCardOverlay'
import type { PaymentOutcome } from './useWalletFigures'

const TRANSACTION_FAILED = 8002
// The one form of the card the app keeps: the masked number, under its local key.
const CARD_NUMBER_KEY = 'cardNumber'

// Each way of paying has its own keys for the same three texts.
const WALLET_TEXTS = {
  ALIPAY: { busy: 'i18n_467', paid: 'i18n_468', failed: 'i18n_469' },
  ALIPAYHK: { busy: 'i18n_467', paid: 'i18n_468', failed: 'i18n_469' },
  WXPAY: { busy: 'i18n_470', paid: 'i18n_471', failed: 'i18n_472' },
} as const
const CARD_TEXTS = { token: 'i18n_466', busy: 'i18n_460', paid: 'i18n_461', pagePaid: 'i18n_462', failed: 'i18n_463', noToken: 'i18n_1720' } as const

interface TopUpInputs {
  amount: Ref<string>
  type: Ref<TopUpType>
  voucher: Ref<BestVoucher>
  statusBarHeight: Ref<number>
  /** Reads the balance and the voucher again once a payment has settled either way. */
  readAfterPayment(outcome: PaymentOutcome): void
}

export function useTopUpPayment(inputs: TopUpInputs) {
  const paying = ref(false)
  const { overlayOpen, openOverlay, closeOverlay } = useCardOverlay({ onCollection: payByCard, onOutcome: showPageOutcome })
  const challenge = useCardChallenge()

  const voucherId = () => voucherIdFor(inputs.voucher.value, inputs.amount.value)

  async function confirm(): Promise<void> {
    if (paying.value || overlayOpen.value || refusedOffline()) return
    paying.value = true
    try {
      const type = inputs.type.value
      if (type === 'CREDITCARD') await openCardPage()
      else await payWithSheet(type)
    } finally {
      paying.value = false
    }
  }

  async function openCardPage(): Promise<void> {
    const lang = storedLanguage()
    showLoading(t(CARD_TEXTS.token))
    let reply: Envelope<string>
    try {
      reply = await rechargeJwt(cardTokenParams(inputs.amount.value, voucherId()))
    } catch {
      return
    } finally {
      hideLoading()
    }
    if (!isEnvelope(reply)) return
    if (reply.code !== 0) {
      showReplyMessage(reply, CARD_TEXTS.failed)
      return
    }
    // A success without the collector's token cannot start a card payment: the server's own
    // "success" would say the opposite of what happened.
    const token = textOf(reply.result)
    if (token === '') {
      showToast(t(CARD_TEXTS.noToken))
      return
    }
    openOverlay(cardPageQuery(token, inputs.statusBarHeight.value, lang))
  }

  async function payWithSheet(type: Exclude<TopUpType, 'CREDITCARD'>): Promise<void> {
    const texts = WALLET_TEXTS[type]
    showLoading(t(texts.busy))
    let reply: Envelope
    try {
      reply = await userRecharge(walletTopUpParams(inputs.amount.value, type, voucherId()))
    } catch {
      unconfirmed()
      return
    }
    if (!isEnvelope(reply)) {
      unconfirmed()
      return
    }
    const order = reply.code === 0 ? topUpSheetOrder(type, reply.result) : null
    // The sheet is modal itself; on the web it is a page over the app that the indicator would cover.
    hideLoading()
    if (order === null) {
      showFailure(reply, texts.failed)
      inputs.readAfterPayment('failed')
      return
    }
    const outcome = await openPaymentSheet(order)
    showToast(t(outcome === 'success' ? texts.paid : texts.failed))
    inputs.readAfterPayment(outcome === 'success' ? 'paid' : 'failed')
  }

  async function payByCard(collection: CardCollection): Promise<void> {
    if (paying.value) return
    paying.value = true
    const lang = storedLanguage()
    const masked = maskCardNumber(collection.charge_number)
    storage.set(CARD_NUMBER_KEY, masked)
    showLoading(t(CARD_TEXTS.busy))
    let reply: Envelope
    try {
      reply = await userRecharge(cardTopUpParams(collection, inputs.amount.value, voucherId()))
    } catch {
      unconfirmed()
      return
    } finally {
      hideLoading()
      paying.value = false
    }
    if (!isEnvelope(reply)) {
      unconfirmed()
      return
    }
    const step = reply.code === 0 ? cardPaymentStep(reply.result) : null
    if (step === null || step.next === 'failed') {
      showFailure(reply, CARD_TEXTS.failed)
      inputs.readAfterPayment('failed')
      return
    }
    if (step.next === 'paid') {
      showToast(t(CARD_TEXTS.paid))
      inputs.readAfterPayment('paid')
      return
    }
    // The challenge's result reaches the app only through the balance, read when the user is back.
    const details = { jwt: step.jwt, url: step.url, cardNumber: storage.get(CARD_NUMBER_KEY), lang }
    if (!(await challenge.open(details))) showToast(t(CARD_TEXTS.failed))
  }

  // A top-up whose answer was lost may still have been paid (the request layer has said it could
  // not be confirmed): the balance, read again, tells.
  function unconfirmed(): void {
    hideLoading()
    inputs.readAfterPayment('unconfirmed')
  }

  function showPageOutcome(outcome: 'paid' | 'failed'): void {
    showToast(t(outcome === 'paid' ? CARD_TEXTS.pagePaid : CARD_TEXTS.failed))
    inputs.readAfterPayment(outcome)
  }

  return { paying, overlayOpen, confirm, closeOverlay }
}

/** 8002 brings the server's own reason; a code the request layer answered needs no more words. */
function showFailure(reply: Envelope, failedKey: string): void {
  if (reply.code === TRANSACTION_FAILED) showReplyMessage(reply, failedKey)
  else if (resultMessage(reply) === undefined) showToast(t(failedKey))
}

function showReplyMessage(reply: Envelope, fallbackKey: string): void {
  const msg = textOf(reply.msg)
  showToast(msg !== '' ? msg : t(fallbackKey))
}
