// Date formatting with the six tokens screens use; every other character is copied as it stands.
import dayjs from 'dayjs'

export type DateValue = Date | number | string

const TOKENS = /(YYYY|MM|DD|HH|mm|ss)/

/**
 * `formatDate(new Date(2024, 0, 5, 9, 3, 7))` gives "2024-01-05 09:03:07"; "YYYY.MM.DD" and
 * "MM月DD日 YYYY" work alike. A value that is no date gives the empty text.
 */
export function formatDate(value: DateValue, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  const date = dayjs(value)
  return date.isValid() ? date.format(withLiteralsEscaped(pattern)) : ''
}

/**
 * dayjs reads more tokens than the six ("D", "A", "Z", ...); everything between the six is put in
 * its brackets so that it is copied. "]" cannot stand inside them, but it is no token either.
 */
function withLiteralsEscaped(pattern: string): string {
  return pattern
    .split(TOKENS)
    .map((part, index) => (index % 2 === 1 ? part : escapeLiteral(part)))
    .join('')
}

function escapeLiteral(text: string): string {
  return text
    .split(']')
    .map((piece) => (piece === '' ? '' : `[${piece}]`))
    .join(']')
}
