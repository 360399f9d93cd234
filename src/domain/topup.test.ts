import { describe, expect, it } from 'vitest'
import {
  cardPageQuery,
  cardPaymentStep,
  cardTopUpParams,
  challengeQuery,
  readBestVoucher,
  readPageMessage,
  topUpSheetOrder,
  voucherIdFor,
  voucherLine,
  walletTopUpParams,
} from './topup'

const collection = {
  charge_number: '4000000000001091',
  charge_cardholderName: 'TaiManChan',
  charge_expYear: '2030',
  charge_expMonth: '01',
  charge_cvc: '123',
  charge_referenceId: 'session-1',
}

describe('top-up parameters', () => {
  it('sends a wallet payment as amount, type, voucher', () => {
    expect(Object.entries(walletTopUpParams('100', 'WXPAY', '7'))).toEqual([
      ['charge_amount', '100'],
      ['charge_paymentType', 'WXPAY'],
      ['charge_voucherId', '7'],
    ])
  })

  it('sends a card payment as the six card members, then amount, voucher, type', () => {
    expect(Object.keys(cardTopUpParams(collection, '50', ''))).toEqual([
      'charge_number',
      'charge_cardholderName',
      'charge_expYear',
      'charge_expMonth',
      'charge_cvc',
      'charge_referenceId',
      'charge_amount',
      'charge_voucherId',
      'charge_paymentType',
    ])
  })
})

describe('best voucher', () => {
  it.each([
    ['a voucher', { id: 3, face_value: 10 }, 10, '3'],
    ['a face value as text', { id: '3', face_value: '25' }, 25, '3'],
    ['a zero face value', { id: 3, face_value: 0 }, 0, null],
    ['no result', null, 0, null],
    ['no id', { face_value: 10 }, 0, null],
  ])('%s', (_case, result, faceValue, id) => {
    expect(readBestVoucher('100', result)).toEqual({ amount: '100', faceValue, id })
  })

  it('is sent only with the amount it was picked for', () => {
    const voucher = readBestVoucher('100', { id: 3, face_value: 10 })
    expect(voucherIdFor(voucher, '100')).toBe('3')
    expect(voucherIdFor(voucher, '50')).toBe('')
  })

  it.each([
    ['en', '$10 Voucher'],
    ['zh-Hant', '10 元優惠券'],
  ] as const)('reads in %s as %s', (lang, line) => {
    const t = (key: string) => (key === 'i18n_445' ? { en: 'Voucher', 'zh-Hant': '元優惠券' }[lang] : key)
    expect(voucherLine(10, lang, t)).toBe(line)
  })
})

describe('card payment page messages', () => {
  it('reads the back message as close and resize', () => {
    expect(readPageMessage([{ payNow: true, clickShow: true, show: true }])).toMatchObject({ close: true, resize: true, collection: null })
  })

  it('takes exactly the six card members from a collection result', () => {
    const message = { ...collection, show: false, payNow: false, charge_amount: '1', extra: 'x' }
    expect(readPageMessage([message, { clickShow: true }])).toEqual({ close: false, resize: false, collection, outcome: null })
  })

  it.each([
    ['a card member missing', { ...collection, charge_cvc: undefined, show: false }],
    ['a card member that is an object', { ...collection, charge_number: { a: 1 }, show: false }],
    ['show true', { ...collection, show: true }],
  ])('is no collection result with %s', (_case, message) => {
    expect(readPageMessage([message]).collection).toBeNull()
  })

  it.each([
    [{ code: '0' }, 'paid'],
    [{ code: 1 }, 'failed'],
    [{ code: '2' }, null],
    ['text', null],
  ])('reads %j as outcome %s', (message, outcome) => {
    expect(readPageMessage([message]).outcome).toBe(outcome)
  })
})

describe('card payment reply', () => {
  const reply = (payParams: unknown) => ({ respcd: '0000', saveQfPayment: { payParams } })

  it.each([
    ['no challenge', reply('{"txamt":"10000"}'), { next: 'paid' }],
    [
      'a challenge',
      reply(JSON.stringify({ '3ds_challenge_details': { url: 'https://acs.example/c?a=1&b=2', jwt: 'j.w.t' } })),
      { next: 'challenge', url: 'https://acs.example/c?a=1&b=2', jwt: 'j.w.t' },
    ],
    ['payParams that is not JSON', reply('<html>'), { next: 'failed' }],
    ['payParams that is a JSON list', reply('[]'), { next: 'failed' }],
    ['no payParams', { saveQfPayment: {} }, { next: 'failed' }],
    ['challenge details without a token', reply('{"3ds_challenge_details":{"url":"https://a"}}'), { next: 'failed' }],
    ['no result', null, { next: 'failed' }],
  ])('%s', (_case, result, step) => {
    expect(cardPaymentStep(result)).toEqual(step)
  })
})

describe('payment sheets of a top-up', () => {
  it('hands WeChat Pay the reply less the server members', () => {
    const result = { appid: 'wx1', prepayid: 'P1', respcd: '0000', saveQfPayment: { id: 1 } }
    expect(topUpSheetOrder('WXPAY', result)).toEqual({ channel: 'wechat', order: { appid: 'wx1', prepayid: 'P1' } })
    expect(topUpSheetOrder('WXPAY', { respcd: '0000', saveQfPayment: {} })).toBeNull()
  })

  it('hands Alipay its order text, and nothing without one', () => {
    expect(topUpSheetOrder('ALIPAYHK', { orderInfo: 'app_id=1' })).toEqual({ channel: 'alipay', orderInfo: 'app_id=1' })
    expect(topUpSheetOrder('ALIPAY', { orderInfo: '' })).toBeNull()
  })
})

describe('card payment page addresses', () => {
  it('opens entry mode with the token, the status bar height and the language', () => {
    expect(cardPageQuery('a.b+c', 24.4, 'en')).toBe('id=a.b%2Bc&height=24&lang=en')
  })

  it('encodes every challenge value once, in order', () => {
    const url = 'https://acs.example/challenge?session=P1&step=1'
    expect(challengeQuery({ jwt: 'P1', url, cardNumber: '**** **** **** 1091', lang: 'zh-Hant' })).toBe(
      'id=P1&url=https%3A%2F%2Facs.example%2Fchallenge%3Fsession%3DP1%26step%3D1&flag=true&cardNumber=****%20****%20****%201091&lang=zh-Hant',
    )
  })
})
