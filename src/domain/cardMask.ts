// The only form in which a card number is shown or kept on the phone.

/**
 * "**** **** **** " and the last four digits; a number of fewer than nine digits keeps only
 * "**** " and its last digits, up to four. Blanks are ignored, so a number stored in groups
 * ("6222 0201 2345 6789") shows no more of itself than one stored without them.
 */
export function maskCardNumber(digits: string): string {
  const compact = digits.replace(/\s+/g, '')
  const lastFour = compact.slice(-4)
  return compact.length >= 9 ? `**** **** **** ${lastFour}` : `**** ${lastFour}`
}
