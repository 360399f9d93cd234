import { describe, expect, it } from 'vitest'
import { i18n, t } from './index'

describe('catalogue look-up', () => {
  it('returns a text that is no key unchanged', () => {
    expect(t('周六')).toBe('周六')
  })

  it('keeps "|" and "@" in texts as they stand', () => {
    i18n.global.setLocaleMessage('en', { i18n_9999: 'Parking fee|' , i18n_9998: 'a@b' })
    i18n.global.locale.value = 'en'
    expect(t('i18n_9999')).toBe('Parking fee|')
    expect(t('i18n_9998')).toBe('a@b')
  })
})
