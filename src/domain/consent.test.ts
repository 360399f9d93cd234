import { describe, expect, it } from 'vitest'
import { consentText, type ConsentText } from './consent'

const plain = (text: ConsentText) => text.map((segments) => segments.map((s) => s.text).join(''))
const links = (text: ConsentText) => text.flat().flatMap((s) => ('link' in s ? [[s.link, s.text]] : []))

describe('consentText', () => {
  it.each([
    ['zh-Hant', '歡迎使用Ampora Wattnest 應用程式！'],
    ['zh-Hans', '欢迎使用Ampora Wattnest 应用程序！'],
    ['en', 'Welcome to the Ampora Wattnest app!'],
    ['', '歡迎使用Ampora Wattnest 應用程式！'],
    ['fr', '歡迎使用Ampora Wattnest 應用程式！'],
    ['EN', '歡迎使用Ampora Wattnest 應用程式！'],
  ])('language "%s" opens with %s', (lang, welcome) => {
    expect(plain(consentText(lang))[0]).toBe(welcome)
  })

  it.each([
    ['zh-Hant', '《用戶協議》', '《隱私政策》'],
    ['zh-Hans', '《用户协议》', '《隐私政策》'],
    ['en', '"User Agreement"', '"Privacy Policy"'],
  ])('in %s the two document names are the links %s and %s', (lang, agreement, privacy) => {
    expect(links(consentText(lang))).toEqual([
      ['agreement', agreement],
      ['privacy', privacy],
    ])
  })

  it.each(['zh-Hant', 'zh-Hans', 'en'])('%s has seven parts, the last four numbered points', (lang) => {
    const parts = plain(consentText(lang))
    expect(parts).toHaveLength(7)
    expect(parts.slice(3).map((part) => part.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. '])
  })
})
