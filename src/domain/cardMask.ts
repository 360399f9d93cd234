// The only form of a card number the app keeps: the wallet screens show it and the card page's
// challenge tile prints it.

const FULL_MASK = '**** **** **** '
const SHORT_MASK = '**** '
/** From this length on a number keeps only its last four digits behind three masked groups. */
const FULL_MASK_FROM = 9

/**
 * "**** **** **** 1234" for a number of nine or more digits; a shorter one is still masked as
 * "**** " and its last digits, up to four, so no form of it is ever kept whole. Whitespace is
 * ignored; an empty number stays empty.
 */
export function maskCardNumber(cardNumber: string): string {
  const digits = cardNumber.replace(/\s/g, '')
  if (digits === '') return ''
  const lastFour = digits.slice(-4)
  return digits.length >= FULL_MASK_FROM ? FULL_MASK + lastFour : SHORT_MASK + lastFour
}
