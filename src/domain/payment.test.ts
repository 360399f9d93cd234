/*
 * Pins the payment options with their order, and the mapping from a stored payment channel to its
 * catalogue text, which accepts a different set of codes from the options.
 */
import { describe, expect, it } from 'vitest'
import { PAY_OPTIONS, paymentChannelText } from './payment'

/**
 * Echoes the key in brackets, so a translated result differs from an empty one.
 */
const t = (key: string) => `<${key}>`

describe('payment', () => {
  it('offers the six payment types in order, with their labels and flows', () => {
    expect(PAY_OPTIONS.map(({ label, payType, flow }) => [label, payType, flow])).toEqual([
      ['信用卡支付', 'CREDITCARD', 'unavailable'],
      ['餘額支付', 'ACCOUNT', 'wallet'],
      ['微信支付', 'WXPAY', 'wechat'],
      ['支付寶大陸', 'ALIPAY', 'alipay'],
      ['支付寶香港', 'ALIPAYHK', 'alipay'],
      ['八達通', 'BADATONG', 'unavailable'],
    ])
  })

  // 'constructor' must find nothing: the keys sit in a Map, where names inherited from
  // Object.prototype don't match.
  it.each([
    ['CARD', '<i18n_904>'],
    ['ACCOUNT', '<i18n_905>'],
    ['WXPAY', '<i18n_906>'],
    ['ALIPAY', '<i18n_907>'],
    ['BADATONG', '<i18n_908>'],
    ['ALIPAYHK', ''],
    ['CREDITCARD', ''],
    ['', ''],
    [undefined, ''],
    ['constructor', ''],
  ])('payment channel %j reads %j', (paymentType, text) => {
    expect(paymentChannelText(paymentType, t)).toBe(text)
  })
})
