// Withdrawals: the fee shown while the user types, the payee cards and the records with their states.
import Big from 'big.js'
import { isRecord } from './json'
import { subtractAmounts } from './money'
import { pickTexts, readDecimal, textOf } from './values'

// What a person types into an amount field: digits with at most one point. Letters, a second
// point, a sign or an exponent make the amount unreadable, and an unreadable amount is not sent.
const PLAIN_AMOUNT = /^(\d+(\.\d*)?|\.\d+)$/

/** The typed amount as an exact decimal, or null when it is not a plain decimal. */
export function plainAmount(typed: string): Big | null {
  const text = typed.trim()
  return PLAIN_AMOUNT.test(text) ? new Big(text) : null
}

/**
 * Why a typed amount is not sent, as the catalogue key of the line under the field: a comma where
 * the point belongs, a minus sign, or anything else that is not digits with one point (letters,
 * an exponent). Null for an empty field and for an amount that reads.
 */
export function amountProblemKey(typed: string): string | null {
  const text = typed.trim()
  if (text === '' || plainAmount(text) !== null) return null
  if (text.startsWith('-')) return 'i18n_1722'
  if (text.includes(',')) return 'i18n_1721'
  return 'i18n_1723'
}

/** Amount × rate, rounded half up to two decimals; "0.00" while either is unreadable. */
export function withdrawalFee(typed: string, rate: unknown): string {
  const amount = plainAmount(typed)
  const fraction = readDecimal(rate)
  if (amount === null || fraction === null) return '0.00'
  return amount.times(fraction).toFixed(2, Big.roundHalfUp)
}

/** The rate as a percentage with two decimals, without the sign: 0.03 reads "3.00". */
export function ratePercent(rate: unknown): string {
  const fraction = readDecimal(rate)
  return (fraction ?? new Big(0)).times(100).toFixed(2, Big.roundHalfUp)
}

/** The fee rate of a `selectTxRate` reply: its `result` as a number or decimal text; null when it holds none. */
export function readRate(result: unknown): string | null {
  return readDecimal(result) === null ? null : textOf(result)
}

export interface BankCard {
  id: string
  bankName: string
  bankCard: string
  cardHolder: string
}

/** The cards of a `queryBankCard` page; an item that is not a record is left out. */
export function parseBankCards(items: unknown[]): BankCard[] {
  return items.filter(isRecord).map((raw) => {
    const fields = pickTexts(raw, ['id', 'bankName', 'bankCard', 'cardHolder'] as const)
    return {
      id: fields.id ?? '',
      bankName: fields.bankName ?? '',
      bankCard: fields.bankCard ?? '',
      cardHolder: fields.cardHolder ?? '',
    }
  })
}

export type WithdrawalState = 'NIL' | 'PASS' | 'UN' | 'NO'
export type WithdrawalAction = 'cancel' | 'voucher' | 'reason' | 'delete'

/** Each state with its text, its colour and the one action it offers. */
export const WITHDRAWAL_STATES: Record<WithdrawalState, { text: string; tone: string; action: WithdrawalAction; actionText: string }> = {
  NIL: { text: 'i18n_492', tone: 'warning', action: 'cancel', actionText: 'i18n_497' },
  PASS: { text: 'i18n_493', tone: 'accent', action: 'voucher', actionText: 'i18n_498' },
  UN: { text: 'i18n_494', tone: 'danger', action: 'reason', actionText: 'i18n_499' },
  NO: { text: 'i18n_495', tone: 'muted', action: 'delete', actionText: 'i18n_496' },
}

export interface WithdrawalRecord {
  id: string
  bankName: string
  createTime: string
  amount: string
  commission: string
  /** `amount` - `commission` in exact decimals; empty when either is unreadable. */
  dueAmount: string
  /** Null for a state this client does not know: shown without a state text or an action. */
  state: WithdrawalState | null
  transferImg: string
  refuseRemark: string
}

const FIELDS = ['id', 'bankName', 'createTime', 'amount', 'commission', 'state', 'transferImg', 'refuseRemark'] as const

export function parseWithdrawals(items: unknown[]): WithdrawalRecord[] {
  return items.filter(isRecord).map((raw) => {
    const fields = pickTexts(raw, FIELDS)
    const state = fields.state ?? ''
    return {
      id: fields.id ?? '',
      bankName: fields.bankName ?? '',
      createTime: fields.createTime ?? '',
      amount: fields.amount ?? '',
      commission: fields.commission ?? '',
      dueAmount: subtractAmounts(raw.amount, raw.commission) ?? '',
      state: state in WITHDRAWAL_STATES ? (state as WithdrawalState) : null,
      transferImg: fields.transferImg ?? '',
      refuseRemark: fields.refuseRemark ?? '',
    }
  })
}
