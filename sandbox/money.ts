// Money and figures are decimal texts on the wire; arithmetic goes through big.js so 100 - 3.03 is 96.97.
import Big from 'big.js'

/** The numeric value of a fee as an owner may have typed it: "10.5", 10.5, "" or nothing (zero). */
export function decimal(value: unknown): Big {
  if (typeof value === 'number' && Number.isFinite(value)) return new Big(value)
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return new Big(value.trim())
  return new Big(0)
}

/** Two-decimal text, the form every amount takes in a reply. */
export function money(value: Big): string {
  return value.round(2, Big.roundHalfUp).toFixed(2)
}

export function sum(values: Big[]): Big {
  return values.reduce((total, value) => total.plus(value), new Big(0))
}
