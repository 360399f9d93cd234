import { describe, expect, it } from 'vitest'
import { parsePointEntries, parseRewards, pointsTotal } from './points'

describe('points', () => {
  it.each([
    [{ score: 1280 }, '1280'],
    [{ score: '0' }, '0'],
    [{}, '0'],
    [null, '0'],
    [undefined, '0'],
    [{ score: 'Infinity' }, '--'],
    [{ score: 'NaN' }, '--'],
  ])('the total of %j is %s', (result, total) => {
    expect(pointsTotal(result)).toBe(total)
  })

  it.each([
    [{ acquire: 120 }, true, '+120'],
    [{ acquire: 0 }, true, '+0'],
    [{ consume: 500 }, false, '-500'],
    [{ consume: 0 }, false, '-0'],
    [{ acquire: 5, consume: 2 }, true, '-2'],
    [{ acquire: 'Infinity' }, true, '--'],
    [{ consume: 'NaN' }, false, '--'],
  ])('%j counts as earned: %s and shows %s', (raw, earned, change) => {
    expect(parsePointEntries([{ ...raw, detailsTime: '2024-05-07 10:00:00' }])[0]).toEqual({
      earned,
      change,
      detailsTime: '2024-05-07 10:00:00',
    })
  })

  it.each([
    [{ co_score: 500, stock: '40' }, '500', '40'],
    [{ co_score: '500', stock: 0 }, '500', '0'],
    [{}, '', ''],
    [{ co_score: 'Infinity', stock: 'NaN' }, '--', '--'],
  ])('a reward %j costs %j with %j left', (raw, price, left) => {
    expect(parseRewards([{ id: 1, go_name: 'Cup', ...raw }])[0]).toMatchObject({ id: '1', go_name: 'Cup', co_score: price, stock: left })
  })
})
