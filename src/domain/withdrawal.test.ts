import { describe, expect, it } from 'vitest'
import { amountProblemKey, parseBankCards, parseWithdrawals, ratePercent, readRate, withdrawalFee } from './withdrawal'

describe('withdrawal fee', () => {
  it.each([
    ['500', 0.03, '15.00'],
    ['0.1', '0.03', '0.00'],
    ['33.33', 0.015, '0.50'],
    ['0.5', '0.01', '0.01'],
    ['50', '0.03', '1.50'],
    ['50.', '0.03', '1.50'],
    ['', 0.03, '0.00'],
    ['12a', 0.03, '0.00'],
    ['1.2.3', 0.03, '0.00'],
    ['1e3', 0.03, '0.00'],
    ['-5', 0.03, '0.00'],
    ['100', 'x', '0.00'],
  ])('%j at a rate of %j costs %s', (amount, rate, fee) => {
    expect(withdrawalFee(amount, rate)).toBe(fee)
  })

  it.each([
    [0.03, '3.00'],
    ['0.015', '1.50'],
    [0, '0.00'],
    [undefined, '0.00'],
  ])('a rate of %j shows as %s %%', (rate, shown) => {
    expect(ratePercent(rate)).toBe(shown)
  })

  it.each([
    [0.03, '0.03'],
    ['0.05', '0.05'],
    [0, '0'],
    [null, null],
    [{ rate: 1 }, null],
    ['Infinity', null],
  ])('the rate reply %j reads %s', (result, rate) => {
    expect(readRate(result)).toBe(rate)
  })
})

describe('a typed amount that is not sent', () => {
  it.each([
    ['', null],
    [' ', null],
    ['50', null],
    ['12.5', null],
    ['.5', null],
    ['0', null],
    ['12,5', 'i18n_1721'],
    ['1,000', 'i18n_1721'],
    ['-5', 'i18n_1722'],
    ['-0.5', 'i18n_1722'],
    ['abc', 'i18n_1723'],
    ['1e3', 'i18n_1723'],
    ['+5', 'i18n_1723'],
    ['1.2.3', 'i18n_1723'],
  ])('%j says %s', (typed, key) => {
    expect(amountProblemKey(typed)).toBe(key)
  })
})

describe('withdrawal records', () => {
  it('works out the due amount exactly and knows only the four states', () => {
    const [paid, odd] = parseWithdrawals([
      { id: 2, amount: '100', commission: 3, state: 'PASS', transferImg: '/t.svg' },
      { id: '9', amount: '100.10', commission: '3.03', state: 'LATER' },
      'not a record',
    ])
    expect(paid).toMatchObject({ id: '2', dueAmount: '97', state: 'PASS', transferImg: '/t.svg', bankName: '' })
    expect(odd).toMatchObject({ dueAmount: '97.07', state: null })
  })

  it('leaves the due amount empty when a figure is missing', () => {
    expect(parseWithdrawals([{ id: '1', amount: '10' }])[0].dueAmount).toBe('')
  })

  it('reads cards with missing fields as empty texts', () => {
    expect(parseBankCards([{ id: 5, bankCard: '6222 0201 2345 6789' }, null])).toEqual([
      { id: '5', bankName: '', bankCard: '6222 0201 2345 6789', cardHolder: '' },
    ])
  })
})
