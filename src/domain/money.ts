import Big from 'big.js'
import { readDecimal, textOf } from './values'

/** "$" and the amount exactly as the server sent it ("$10.5", "$0.00"); "$" alone when it sent none. */
export function dollars(amount: unknown): string {
  return `$${textOf(amount)}`
}

/** The amount with two decimals, rounded half up ("1.005" gives "1.01"); unreadable amounts as sent. */
export function twoDecimals(amount: unknown): string {
  const decimal = readDecimal(amount)
  return decimal === null ? textOf(amount) : decimal.toFixed(2, Big.roundHalfUp)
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
