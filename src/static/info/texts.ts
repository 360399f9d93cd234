// The card payment page's own texts. The page ships its Traditional Chinese texts; English and
// Simplified Chinese replace them when the app asks. The challenge button reads "確認支付" always.
import type { PageLanguage } from './query'

export interface PageTexts {
  number: string
  holder: string
  year: string
  month: string
  cvc: string
  next: string
  loading: string
  holderPlaceholder: string
  back: string
  brands: string
  card: string
  blocked: string
}

export const PAGE_TEXTS: Record<PageLanguage, PageTexts> = {
  'zh-Hant': {
    number: '銀行卡號',
    holder: '持卡人',
    year: '到期年份',
    month: '到期月份',
    cvc: '安全碼',
    next: '下一步',
    loading: '加載中...',
    holderPlaceholder: '請輸入持卡人姓名',
    back: '返回',
    brands: '接受的信用卡',
    card: '信用卡',
    blocked: '此付款無法在此確認。',
  },
  'zh-Hans': {
    number: '银行卡号',
    holder: '持卡人',
    year: '到期年份',
    month: '到期月份',
    cvc: '安全码',
    next: '下一步',
    loading: '加载中...',
    holderPlaceholder: '请输入持卡人姓名',
    back: '返回',
    brands: '接受的信用卡',
    card: '信用卡',
    blocked: '此付款无法在此确认。',
  },
  en: {
    number: 'Credit Card Number',
    holder: 'Credit Card Holder',
    year: 'Valid Thru (Year)',
    month: 'Valid Thru (Month)',
    cvc: 'Card Security Code',
    next: 'Next',
    loading: 'Loading...',
    holderPlaceholder: 'Please enter the name of credit card holder',
    back: 'Back',
    brands: 'Cards accepted',
    card: 'Credit card',
    blocked: 'This payment cannot be confirmed here.',
  },
}

/** `<html lang>` for each language. */
export const HTML_LANG: Record<PageLanguage, string> = { 'zh-Hant': 'zh-HK', 'zh-Hans': 'zh-CN', en: 'en' }
