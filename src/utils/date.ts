// Date formatting with the six tokens screens use; every other character is copied as it stands.
import dayjs from 'dayjs'

export type DateValue = Date | number | string

const TOKENS = /YYYY|MM|DD|HH|mm|ss/g

/**
 * `formatDate(new Date(2024, 0, 5, 9, 3, 7))` gives "2024-01-05 09:03:07"; "YYYY.MM.DD" and
 * "MM月DD日 YYYY" work alike. A value that is no date gives the empty text.
 */
export function formatDate(value: DateValue, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  const date = dayjs(value)
  if (!date.isValid()) return ''
  const fields: Record<string, string> = {
    YYYY: String(date.year()).padStart(4, '0'),
    MM: pad(date.month() + 1),
    DD: pad(date.date()),
    HH: pad(date.hour()),
    mm: pad(date.minute()),
    ss: pad(date.second()),
  }
  return pattern.replace(TOKENS, (token) => fields[token])
}

function pad(value: number): string {
  return String(value).padStart(2, '0')
}
