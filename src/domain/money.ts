import Big from 'big.js'
import { isRecord } from './json'
import { readDecimal, textOf } from './values'

/** What an amount or another figure that is not a plain decimal ("abc", "NaN", "Infinity", "1e21") shows as. */
export const UNREADABLE_AMOUNT = '--'

/**
 * An amount as the server sent it: a decimal text as it stands, a number in plain decimals (never
 * "1e+21"), "" when none was sent, and "--" for anything that is not a plain decimal, so that no
 * screen prints "$NaN" or a word where a figure belongs.
 */
export function amountText(amount: unknown): string {
  if (amount === undefined || amount === null) return ''
  if (typeof amount === 'string' && amount.trim() === '') return ''
  const decimal = readDecimal(amount)
  if (decimal === null) return UNREADABLE_AMOUNT
  return typeof amount === 'string' ? amount.trim() : decimal.toFixed()
}

/**
 * A figure that is not money (energy, voltage, points) by the amounts' rule, with its unit: as the
 * server sent it followed by the unit, `none` and the unit when it sent none, and "--" alone for
 * anything that is not a plain decimal, so that no screen prints "Infinity°" or "NaNkWh".
 */
export function figureText(figure: unknown, unit = '', none = ''): string {
  const text = amountText(figure)
  return text === UNREADABLE_AMOUNT ? text : `${text || none}${unit}`
}

/** "$" and the amount as the server sent it ("$10.5", "$0.00"); "$" alone when it sent none; "--" when it is unreadable. */
export function dollars(amount: unknown): string {
  const text = amountText(amount)
  return text === UNREADABLE_AMOUNT ? text : `$${text}`
}

/** The amount with two decimals, rounded half up ("1.005" gives "1.01"); "--" when it is unreadable. */
export function twoDecimals(amount: unknown): string {
  const decimal = readDecimal(amount)
  return decimal === null ? amountText(amount) : decimal.toFixed(2, Big.roundHalfUp)
}

/** Zero as the fee rules mean it: 0, "0", "0.00" and the empty text all count. */
export function isZeroAmount(amount: unknown): boolean {
  if (typeof amount === 'string' && amount.trim() === '') return true
  const decimal = readDecimal(amount)
  return decimal !== null && decimal.eq(0)
}

/** True when the amount reads as a number other than zero: a fee worth a line of its own. */
export function isChargedAmount(amount: unknown): boolean {
  const decimal = readDecimal(amount)
  return decimal !== null && !decimal.eq(0)
}

/** a - b in exact decimals ("100" - "3.03" gives "96.97"); null when either is not a number. */
export function subtractAmounts(a: unknown, b: unknown): string | null {
  const left = readDecimal(a)
  const right = readDecimal(b)
  return left === null || right === null ? null : left.minus(right).toString()
}

/** The wallet balance (`accountAmount`) an account-balance reply gives on success; "" when it gives none. */
export function balanceOf(reply: unknown): string {
  return isRecord(reply) && reply.code === 0 && isRecord(reply.result) ? textOf(reply.result.accountAmount) : ''
}
