import { describe, expect, it } from 'vitest'
import { dayOf, groupByDay, movementAmount, parseMovements, type WalletMovement } from './walletMovements'

const movement = (rechargeNumber: string, createTime: string): WalletMovement => ({
  rechargeNumber,
  createTime,
  title: 'i18n_442',
  quantity: '10.00',
  direction: 'topUp',
})

describe('expenses told from top-ups', () => {
  it.each([
    [{ type: '1' }, '', 'expense'],
    [{ type: 1 }, '', 'expense'],
    [{ type: '0' }, '', 'topUp'],
    [{}, '1', 'expense'],
    [{}, '0', 'topUp'],
    [{ type: '0' }, '1', 'topUp'],
    [{}, '', null],
    [{ type: 'x' }, '', null],
  ])('a record %j asked for with search_type %j is %j', (raw, searchType, direction) => {
    expect(parseMovements([{ quantity: '5', ...raw }], searchType)[0].direction).toBe(direction)
  })

  it.each([
    ['12.50', 'expense', '-$12.50'],
    ['-12.50', 'expense', '-$12.50'],
    ['100.00', 'topUp', '+$100.00'],
    [' +100 ', 'topUp', '+$100'],
    ['7', null, '$7'],
    ['', 'expense', '$'],
    ['abc', 'topUp', '--'],
    ['Infinity', 'expense', '--'],
  ] as const)('%j as %s shows %s', (quantity, direction, text) => {
    expect(movementAmount({ quantity, direction })).toBe(text)
  })
})

describe('wallet movements by day', () => {
  it.each([
    ['2024-05-07 23:59:59', '05月07日 2024'],
    ['2024-05-08 00:00:00', '05月08日 2024'],
    ['2024-05-07', '05月07日 2024'],
    ['2024-02-30 10:00:00', null],
    ['07/05/2024', null],
    ['', null],
  ])('%j falls on %j', (createTime, day) => {
    expect(dayOf(createTime)).toBe(day)
  })

  it('splits at midnight, joins a day across pages and keeps the order of arrival', () => {
    const groups = groupByDay([
      movement('a', '2024-05-08 00:00:05'),
      movement('b', '2024-05-07 23:59:59'),
      movement('c', '2024-05-08 09:00:00'),
      movement('d', '2024-05-07 08:00:00'),
    ])
    expect(groups.map((group) => [group.day, group.movements.map((entry) => entry.rechargeNumber)])).toEqual([
      ['05月08日 2024', ['a', 'c']],
      ['05月07日 2024', ['b', 'd']],
    ])
  })

  it('keeps a time that does not read in a group of its own, shown as received', () => {
    const groups = groupByDay([movement('a', '2024-05-07 10:00:00'), movement('b', 'yesterday'), movement('c', '05月07日 2024')])
    expect(groups.map((group) => [group.day, group.movements.length])).toEqual([
      ['05月07日 2024', 1],
      ['yesterday', 1],
      ['05月07日 2024', 1],
    ])
  })

  it('reads a record with missing or odd fields without losing the rest', () => {
    expect(parseMovements([{ rechargeNumber: 7, title: 'Top up', quantity: 5, createTime: {} }, 3])).toEqual([
      { rechargeNumber: '7', createTime: '', title: 'Top up', quantity: '5', direction: null },
    ])
  })
})
