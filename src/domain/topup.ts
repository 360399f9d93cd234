// The top-up's rules: the amounts and payment types offered, the best voucher for an amount, the
// two parameter forms of the top-up call, what the card payment page posts and what the card
// payment's reply asks for next.
import { isRecord, parseJsonText } from './json'
import type { Language, Translate } from './language'
import { sheetOrderOf, type SheetOrder } from './payment'
import { textOf } from './values'

export const TOP_UP_AMOUNTS = ['50', '100', '150', '200', '500'] as const
export const FIRST_AMOUNT = '100'

export type TopUpType = 'WXPAY' | 'ALIPAY' | 'ALIPAYHK' | 'CREDITCARD'

export interface TopUpTypeOption {
  type: TopUpType
  labelKey: string
  icon: 'wechat' | 'alipay' | 'card'
}

/** The payment types in the order the list shows them; WeChat Pay is selected at first. */
export const TOP_UP_TYPES: readonly TopUpTypeOption[] = [
  { type: 'WXPAY', labelKey: 'i18n_451', icon: 'wechat' },
  { type: 'ALIPAY', labelKey: 'i18n_452', icon: 'alipay' },
  { type: 'ALIPAYHK', labelKey: 'i18n_453', icon: 'alipay' },
  { type: 'CREDITCARD', labelKey: 'i18n_455', icon: 'card' },
]

/** The voucher the server picked for one amount; a face value of 0 and no id when there is none. */
export interface BestVoucher {
  amount: string
  faceValue: number
  id: string | null
}

export const noVoucher = (amount: string): BestVoucher => ({ amount, faceValue: 0, id: null })

/** A reply without `result`, or with no or a zero `face_value`, means no voucher. */
export function readBestVoucher(amount: string, result: unknown): BestVoucher {
  if (!isRecord(result)) return noVoucher(amount)
  const faceValue = Number(textOf(result.face_value))
  const id = textOf(result.id)
  if (!Number.isFinite(faceValue) || faceValue <= 0 || id === '') return noVoucher(amount)
  return { amount, faceValue, id }
}

/** The voucher id a top-up of `amount` sends: empty unless the voucher was picked for that amount. */
export function voucherIdFor(voucher: BestVoucher, amount: string): string {
  return voucher.amount === amount && voucher.id !== null ? voucher.id : ''
}

/** English puts "$" before the value; Chinese follows the value with the catalogue's own unit text. */
export function voucherLine(faceValue: number, lang: Language, t: Translate): string {
  return lang === 'en' ? `$${faceValue} ${t('i18n_445')}` : `${faceValue} ${t('i18n_445')}`
}

export function walletTopUpParams(amount: string, type: Exclude<TopUpType, 'CREDITCARD'>, voucherId: string) {
  return { charge_amount: amount, charge_paymentType: type, charge_voucherId: voucherId }
}

export function cardTokenParams(amount: string, voucherId: string) {
  return { charge_amount: amount, charge_paymentType: 'CREDITCARD', charge_voucherId: voucherId }
}

/** The card data and the collector's session id, as the card payment page reports a collection. */
export interface CardCollection {
  charge_number: string
  charge_cardholderName: string
  charge_expYear: string
  charge_expMonth: string
  charge_cvc: string
  charge_referenceId: string
}

const CARD_MEMBERS = [
  'charge_number',
  'charge_cardholderName',
  'charge_expYear',
  'charge_expMonth',
  'charge_cvc',
  'charge_referenceId',
] as const satisfies readonly (keyof CardCollection)[]

/** The card payment: the six card members first, then the amount, the voucher and the type. */
export function cardTopUpParams(collection: CardCollection, amount: string, voucherId: string) {
  return { ...collection, charge_amount: amount, charge_voucherId: voucherId, charge_paymentType: 'CREDITCARD' }
}

/** What one message of the card payment page asks the screen to do; the tests are independent. */
export interface PageMessage {
  close: boolean
  resize: boolean
  collection: CardCollection | null
  outcome: 'paid' | 'failed' | null
}

/** The web view hands over a list of posted objects; the first one counts. */
export function readPageMessage(messages: readonly unknown[]): PageMessage {
  const message = messages[0]
  if (!isRecord(message)) return { close: false, resize: false, collection: null, outcome: null }
  const code = textOf(message.code)
  return {
    close: message.clickShow === true,
    resize: message.payNow === true,
    collection: message.show === false ? readCardCollection(message) : null,
    outcome: code === '0' ? 'paid' : code === '1' ? 'failed' : null,
  }
}

/** Exactly the six card members, each a text; anything else the message holds is left behind. */
function readCardCollection(message: Record<string, unknown>): CardCollection | null {
  const entries = CARD_MEMBERS.map((name) => [name, message[name]] as const)
  if (entries.some(([, value]) => typeof value !== 'string' && typeof value !== 'number')) return null
  return Object.fromEntries(entries.map(([name, value]) => [name, String(value)])) as unknown as CardCollection
}

export type CardPaymentStep = { next: 'paid' } | { next: 'challenge'; url: string; jwt: string } | { next: 'failed' }

/**
 * `result.saveQfPayment.payParams` is a JSON text: without `3ds_challenge_details` the payment is
 * done; with it the issuer wants its challenge. A text that is not a JSON object, or challenge
 * details without an address and a token, is a failed payment, never a success.
 */
export function cardPaymentStep(result: unknown): CardPaymentStep {
  const saved = isRecord(result) ? result.saveQfPayment : undefined
  const payParams = isRecord(saved) && typeof saved.payParams === 'string' ? parseJsonText(saved.payParams) : null
  if (!isRecord(payParams)) return { next: 'failed' }
  const details = payParams['3ds_challenge_details']
  if (details === undefined || details === null) return { next: 'paid' }
  if (!isRecord(details)) return { next: 'failed' }
  const url = textOf(details.url)
  const jwt = textOf(details.jwt)
  return url !== '' && jwt !== '' ? { next: 'challenge', url, jwt } : { next: 'failed' }
}

/** Members of the top-up reply that are the server's own and no part of WeChat Pay's order. */
const SERVER_MEMBERS = ['saveQfPayment', 'respcd']

export function topUpSheetOrder(type: Exclude<TopUpType, 'CREDITCARD'>, result: unknown): SheetOrder | null {
  return type === 'WXPAY' ? sheetOrderOf('wechat', result, SERVER_MEMBERS) : sheetOrderOf('alipay', result)
}

const query = (pairs: readonly (readonly [string, string])[]) =>
  pairs.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')

/** The card payment page in entry mode: the collector's token, the status bar height, the language. */
export function cardPageQuery(token: string, statusBarHeight: number, lang: Language): string {
  return query([
    ['id', token],
    ['height', String(Math.round(statusBarHeight))],
    ['lang', lang],
  ])
}

export interface ChallengeDetails {
  jwt: string
  url: string
  cardNumber: string
  lang: Language
}

/** The card payment page in challenge mode; every value is encoded, the page decodes it once. */
export function challengeQuery(details: ChallengeDetails): string {
  return query([
    ['id', details.jwt],
    ['url', details.url],
    ['flag', 'true'],
    ['cardNumber', details.cardNumber],
    ['lang', details.lang],
  ])
}

/**
 * The script that hands the challenge to the payment-page server's page on iOS: the JSON text of
 * the details (jwt, url, cardNumber, lang, in that order), stored under the page's item `test`.
 * The text goes in as a string literal, so no value can end the script early.
 */
export function challengeStoreScript(details: ChallengeDetails): string {
  const record = JSON.stringify({ jwt: details.jwt, url: details.url, cardNumber: details.cardNumber, lang: details.lang })
  return `localStorage.setItem('test', ${JSON.stringify(record)})`
}
