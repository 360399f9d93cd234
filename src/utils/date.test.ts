import { describe, expect, it } from 'vitest'
import { formatDate } from './date'

const MORNING = new Date(2024, 0, 5, 9, 3, 7)

describe('formatDate', () => {
  it.each([
    [MORNING, undefined, '2024-01-05 09:03:07'],
    [MORNING, 'YYYY.MM.DD', '2024.01.05'],
    [MORNING, 'MM月DD日 YYYY', '01月05日 2024'],
    [MORNING, 'HH:mm', '09:03'],
    [MORNING, 'D/A YYYY', 'D/A 2024'],
    [MORNING, '[HH] Z ss]', '[09] Z 07]'],
    [new Date(2023, 11, 31, 23, 59, 59), undefined, '2023-12-31 23:59:59'],
    [MORNING.getTime(), 'YYYY-MM-DD', '2024-01-05'],
    ['2024-03-09 08:07:06', undefined, '2024-03-09 08:07:06'],
    ['not a date', undefined, ''],
  ])('%s with %s gives %s', (value, pattern, text) => {
    expect(formatDate(value, pattern)).toBe(text)
  })
})
