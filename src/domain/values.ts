import Big from 'big.js'

// Server records mix numbers and digit texts for the same field; these readers give one answer
// for both and a safe "nothing" for anything else (null, objects, NaN, stray words).

// Plain decimal texts only: big.js refuses a leading "+", and an exponent such as "1e999999999"
// would make it write a billion digits.
const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** The value as display text: texts as they stand, finite numbers in their usual form, else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A code compared as text: the text "1" and the number 1 are the same code. */
export function codeIs(value: unknown, code: string): boolean {
  if (typeof value === 'string') return value === code
  return typeof value === 'number' && Number.isFinite(value) && String(value) === code
}

/** A duration the server writes as "H:MM:SS" (hours may pass 24), in seconds; null for anything else. */
export function durationSeconds(value: unknown): number | null {
  if (typeof value !== 'string') return null
  const match = /^(\d{1,4}):([0-5]\d):([0-5]\d)$/.exec(value.trim())
  return match === null ? null : Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3])
}

/** The exact decimal a number or a decimal text stands for; null for anything else. */
export function readDecimal(value: unknown): Big | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  return DECIMAL_TEXT.test(text) ? new Big(text.replace(/^\+/, '')) : null
}

/** A finite number from a number or a decimal text; null for anything else (hex, blanks, words). */
export function finiteNumber(value: unknown): number | null {
  const decimal = readDecimal(value)
  const number = decimal === null ? Number.NaN : Number(decimal.toString())
  return Number.isFinite(number) ? number : null
}

// The pickers write every listed field, unusable values as undefined, so that a record spread
// from a raw reply keeps no object or NaN where a text or a figure belongs.

/** The listed fields as texts: texts as they stand, finite numbers as text, anything else undefined. */
export function pickTexts<Field extends string>(raw: Record<string, unknown>, fields: readonly Field[]) {
  const picked = {} as Record<Field, string | undefined>
  for (const field of fields) {
    const value = raw[field]
    picked[field] = typeof value === 'string' || isFiniteNumber(value) ? textOf(value) : undefined
  }
  return picked
}

/** The listed fields as the server sent them when they are a text or a finite number, else undefined. */
export function pickScalars<Field extends string>(raw: Record<string, unknown>, fields: readonly Field[]) {
  const picked = {} as Record<Field, string | number | undefined>
  for (const field of fields) {
    const value = raw[field]
    picked[field] = typeof value === 'string' || isFiniteNumber(value) ? value : undefined
  }
  return picked
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value)
}
