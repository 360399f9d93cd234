import { describe, expect, it } from 'vitest'
import { claimParams, parseVouchers, voucherDate, voucherStatus } from './voucher'

describe('vouchers', () => {
  it.each([
    ['2024-05-07 00:00:00', '2024.05.07'],
    ['2024-12-31', '2024.12.31'],
    ['soon', 'soon'],
  ])('the date %j reads %j', (text, shown) => {
    expect(voucherDate(text)).toBe(shown)
  })

  it.each([
    ['0', 'use'],
    ['1', 'used'],
    ['2', 'expired'],
    ['', 'none'],
  ])('state %j shows %s', (state, status) => {
    expect(voucherStatus(state)).toBe(status)
  })

  it('marks claimed offers and hands every plain member back for a claim', () => {
    const [offer] = parseVouchers([{ id: 3, vo_name: 'Save $10', is_show: 1, face_value: 10, nested: { a: 1 } }])
    expect(offer.claimed).toBe(true)
    expect(claimParams(offer.record)).toEqual({ id: 3, vo_name: 'Save $10', is_show: 1, face_value: 10 })
    expect(parseVouchers([{ is_show: '0' }])[0].claimed).toBe(false)
  })
})
