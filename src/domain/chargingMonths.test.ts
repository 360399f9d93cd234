import { describe, expect, it } from 'vitest'
import { barChart, chargingYear, isEmptyYear, monthLabel, monthName, monthsShown, reachesPastWindow } from './chargingMonths'

const NOW = new Date(2027, 0, 3, 21, 0, 0)

const order = (createTime: string, orderstate: string | number, consumePower: unknown = '10.00', ordergold: unknown = '50.00', bookingState?: string) => ({
  createTime,
  orderstate,
  consumePower,
  ordergold,
  bookingState,
}) as Parameters<typeof chargingYear>[0][number]

describe('the months shown', () => {
  it('are this month and the eleven before it, oldest first, across the year', () => {
    expect(monthsShown(NOW)).toEqual([
      '2026-02', '2026-03', '2026-04', '2026-05', '2026-06', '2026-07', '2026-08', '2026-09', '2026-10', '2026-11', '2026-12', '2027-01',
    ])
  })

  it.each([
    ['an order on the first moment of the oldest month', ['2026-02-01 00:00:00'], false],
    ['an order a second before it', ['2027-01-02 10:00:00', '2026-01-31 23:59:59'], true],
    ['an order whose time cannot be read', ['yesterday'], false],
    ['no orders', [], false],
  ])('reading stops at the page with %s: %s', (_, times, stops) => {
    expect(reachesPastWindow(times.map((createTime) => ({ createTime })), NOW)).toBe(stops)
  })
})

describe('a year of charging', () => {
  const month = (year: ReturnType<typeof chargingYear>, key: string) => year.months.find((row) => row.month === key)

  it.each([
    ['a paid charge', order('2026-12-05 08:00:00', '3', '12.40', '80.10'), { energy: '12.40', spend: '80.10', sessions: 1 }],
    ['a charge whose payment is due', order('2026-12-05 08:00:00', '2', '5.00', '30.00'), { energy: '5.00', spend: '30.00', sessions: 1 }],
    ['a charge under way', order('2026-12-05 08:00:00', '1', '3.20', '9.99'), { energy: '3.20', spend: '0.00', sessions: 1 }],
    ['a charge still plugged in', order('2026-12-05 08:00:00', 4, 8, '20.00'), { energy: '8.00', spend: '0.00', sessions: 1 }],
    ['an active reservation', order('2026-12-05 08:00:00', '9', '0.00', '0.00', '0'), { energy: '0.00', spend: '0.00', sessions: 0 }],
    ['a cancelled reservation', order('2026-12-05 08:00:00', 9, '0.00', '15.00', '1'), { energy: '0.00', spend: '0.00', sessions: 0 }],
    ['figures that are no numbers', order('2026-12-05 08:00:00', '3', 'abc', '-4.00'), { energy: '0.00', spend: '0.00', sessions: 1 }],
    ['an unknown state', order('2026-12-05 08:00:00', '7'), { energy: '0.00', spend: '0.00', sessions: 0 }],
  ])('%s counts as %j', (_, item, figures) => {
    expect(month(chargingYear([item], NOW), '2026-12')).toEqual({ month: '2026-12', ...figures })
  })

  it('adds in exact decimals, by the month of the phone clock, and leaves out what is older or unreadable', () => {
    const year = chargingYear([
      order('2027-01-01 00:00:01', '3', '0.10', '0.10'),
      order('2026-12-31 23:59:59', '3', '0.20', '0.20'),
      order('2026-12-01 00:00:00', '3', 0.1, '100'),
      order('2026-12-01 00:00:00', '3', '0.2', '-3.03'),
      order('2026-01-31 23:00:00', '3', '99', '99'),
      order('not a time', '3', '99', '99'),
    ], NOW)
    expect(month(year, '2027-01')).toEqual({ month: '2027-01', energy: '0.10', spend: '0.10', sessions: 1 })
    expect(month(year, '2026-12')).toEqual({ month: '2026-12', energy: '0.50', spend: '100.20', sessions: 3 })
    expect(year.totals).toEqual({ energy: '0.60', spend: '100.30', sessions: 4 })
    expect(isEmptyYear(year)).toBe(false)
  })

  it('is empty with reservations only', () => {
    expect(isEmptyYear(chargingYear([order('2026-12-05 08:00:00', '9', '0', '0', '1')], NOW))).toBe(true)
    expect(isEmptyYear(chargingYear([], NOW))).toBe(true)
  })
})

describe('the bars', () => {
  const box = { left: 30, top: 0, width: 240, height: 100 }
  const year = chargingYear([order('2027-01-02 10:00:00', '3', '24.30', '80.00'), order('2026-12-02 10:00:00', '3', '10.00', '20.00')], NOW)

  it.each([
    ['energy', [0, 10, 20, 30], 81],
    ['spend', [0, 20, 40, 60, 80], 100],
    ['sessions', [0, 1, 2, 3, 4], 25],
  ] as const)('for %s stand on ticks %j, the last month %d high', (measure, ticks, lastHeight) => {
    const chart = barChart(year, measure, box)
    expect(chart.ticks.map((tick) => tick.value)).toEqual(ticks)
    expect(chart.bars).toHaveLength(12)
    expect(chart.bars.at(-1)?.height).toBe(lastHeight)
    expect(chart.bars.at(-1)?.y).toBe(100 - lastHeight)
    expect(chart.bars[0].height).toBe(0)
  })

  it('spreads twelve slots over the width', () => {
    const bars = barChart(year, 'energy', box).bars
    expect(bars[0].x).toBe(34)
    expect(bars[11].x).toBe(254)
    expect(bars[0].width).toBe(12)
  })
})

describe('month names', () => {
  it.each([
    ['2027-01', 'en', 'Jan', 'Jan 2027'],
    ['2026-12', 'zh-Hant', '12月', '2026年12月'],
    ['2026-02', 'zh-Hans', '2月', '2026年2月'],
  ] as const)('%s in %s reads %s and %s', (key, lang, short, full) => {
    expect(monthLabel(key, lang)).toBe(short)
    expect(monthName(key, lang)).toBe(full)
  })
})
