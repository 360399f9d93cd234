import { describe, expect, it } from 'vitest'
import { feeLines, paidAmountLine, parseExpenseRecord, receiptFileName, timeLines } from './expense'

const t = (key: string) => `<${key}>`

const record = (fields: Record<string, unknown>) => {
  const parsed = parseExpenseRecord(fields)
  if (parsed === null) throw new Error('no record')
  return parsed
}

describe('parseExpenseRecord', () => {
  it.each([null, undefined, 'oops', [], 7])('a result of %j is no record', (raw) => {
    expect(parseExpenseRecord(raw)).toBeNull()
  })

  it('keeps the periods in the server order and drops entries that are not records', () => {
    const parsed = record({
      orderPortHistoryList: [
        { startTime: '10:00', endTime: '11:00', price: '3.00', useDegree: 2, tempPortAmt: '1.00' },
        'junk',
        { startTime: '11:00', endTime: '12:00' },
        { startTime: '12:00', endTime: '12:30' },
      ],
    })
    expect(parsed.orderPortHistoryList.map((period) => period.startTime)).toEqual(['10:00', '11:00', '12:00'])
    expect(parsed.orderPortHistoryList[0].useDegree).toBe('2')
  })

  it('reads a missing or malformed period list as none', () => {
    expect(record({ orderPortHistoryList: 'x' }).orderPortHistoryList).toEqual([])
    expect(record({}).orderPortHistoryList).toEqual([])
  })
})

describe('receipt lines', () => {
  it('shows the paid amount unless it is "0.00"', () => {
    expect(paidAmountLine(record({ orderGold: '12.50' }), t)).toEqual({ label: '<i18n_860>', value: '$12.50' })
    expect(paidAmountLine(record({ orderGold: '0.00' }), t)).toBeNull()
  })

  it('lists only the charged fees, in receipt order', () => {
    const lines = feeLines(
      record({ portAmt: '5.00', stationAmt: '0.00', pkRentAmt: '1.20', drawGunAmt: '0.00', parkAmt: '0.00', otherAmt: '0.50' }),
      t,
    )
    expect(lines).toEqual([
      { label: '<i18n_863>', value: '$5.00' },
      { label: '<i18n_865>', value: '$1.20' },
      { label: '<i18n_868>', value: '$0.50' },
    ])
  })

  it('shows an amount that is not a number as "--", on its line', () => {
    expect(paidAmountLine(record({ orderGold: 'NaN' }), t)).toEqual({ label: '<i18n_860>', value: '--' })
    expect(feeLines(record({ portAmt: 'abc', parkAmt: 'Infinity', otherAmt: '0.00' }), t)).toEqual([
      { label: '<i18n_863>', value: '--' },
      { label: '<i18n_867>', value: '--' },
    ])
  })

  it('always shows the four time lines, empty when the server sent none', () => {
    expect(timeLines(record({ realBeginTime: '2024-05-01 10:00:00', realHourTime: '1h' }), t)).toEqual([
      { label: '<i18n_869>', value: '2024-05-01 10:00:00' },
      { label: '<i18n_870>', value: '' },
      { label: '<i18n_871>', value: '1h' },
      { label: '<i18n_872>', value: '' },
    ])
  })
})

it('names a saved receipt by the time in milliseconds', () => {
  expect(receiptFileName(1714557600123)).toBe('1714557600123.png')
})
