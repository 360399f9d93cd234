import { describe, expect, it, vi } from 'vitest'
import { Locale } from 'vant'
import { installFakePlatform } from '@/platform/testing'
import { storage } from '@/platform/storage'
import { currentLanguage, i18n, initLanguage, setLanguage, t, tabTitle } from './index'

const vantConfirm = () => (Locale.messages() as { confirm: string }).confirm
const tabTitles = () => [0, 1, 2, 3].map(tabTitle)

describe('catalogue look-up', () => {
  it('returns a text that is no key unchanged', () => {
    expect(t('周六')).toBe('周六')
  })

  it('keeps "|" and "@" in texts as they stand', () => {
    i18n.global.setLocaleMessage('en', { i18n_9999: 'Parking fee|', i18n_9998: 'a@b' })
    i18n.global.locale.value = 'en'
    expect(t('i18n_9999')).toBe('Parking fee|')
    expect(t('i18n_9998')).toBe('a@b')
  })
})

describe('start language', () => {
  it.each([
    [{}, 'zh-Hant', ['清單', '充電', '充值', '我的'], '確認', 'zh-HK'],
    [{ lang: 'xx' }, 'zh-Hant', ['清單', '充電', '充值', '我的'], '確認', 'zh-HK'],
    [{ lang: 'zh-Hans' }, 'zh-Hans', ['清单', '充电', '充值', '我的'], '确认', 'zh-CN'],
    [{ lang: 'en' }, 'en', ['List', 'Charging', 'Top Up', 'My'], 'Confirm', 'en'],
  ])('with %o stored is %s, for the catalogue, the tab titles, Vant and the page', (stored, lang, tabs, confirm, pageLang) => {
    installFakePlatform({ storage: stored })
    initLanguage()
    expect(currentLanguage()).toBe(lang)
    expect(tabTitles()).toEqual(tabs)
    expect(vantConfirm()).toBe(confirm)
    expect(document.documentElement.lang).toBe(pageLang)
  })
})

describe('switching language', () => {
  it.each(['android', 'web'] as const)('on %s stores the choice and switches in place', (platform) => {
    const fake = installFakePlatform({ platform, storage: { lang: 'zh-Hant' } })
    initLanguage()
    setLanguage('en')
    expect(storage.get('lang')).toBe('en')
    expect(currentLanguage()).toBe('en')
    expect(tabTitles()).toEqual(['List', 'Charging', 'Top Up', 'My'])
    expect(vantConfirm()).toBe('Confirm')
    expect(fake.system.restarts).toBe(0)
  })

  it('on iOS stores the choice and restarts, which starts in the new language', () => {
    const fake = installFakePlatform({ platform: 'ios', storage: { lang: 'zh-Hant' } })
    initLanguage()
    setLanguage('zh-Hans')
    expect(fake.storage.device.get('lang')).toBe('zh-Hans')
    expect(fake.system.restarts).toBe(1)
    expect(currentLanguage()).toBe('zh-Hant')

    installFakePlatform({ platform: 'ios', storage: Object.fromEntries(fake.storage.device) })
    initLanguage()
    expect(currentLanguage()).toBe('zh-Hans')
  })
})

describe('result messages after a switch', () => {
  it('keep the start language on Android while the catalogue and tab titles follow the switch', async () => {
    vi.resetModules()
    const { installFakePlatform: freshPlatform } = await import('@/platform/testing')
    const locale = await import('./index')
    const { buildToastArr } = await import('@/utils/toastMsg')
    const { request } = await import('@/utils/request')
    const fake = freshPlatform({ platform: 'android', storage: { lang: 'zh-Hant' } })
    fake.http.respond(() => ({ status: 200, data: { code: 7 } }))
    buildToastArr()
    locale.initLanguage()

    locale.setLanguage('en')
    await request({ url: '/pay.do?method=recharge&' })
    expect([0, 1, 2, 3].map(locale.tabTitle)).toEqual(['List', 'Charging', 'Top Up', 'My'])
    expect(fake.ui.toasts).toEqual(['用戶餘額不足，需充值！'])
  })
})

describe('a catalogue that cannot be fetched', () => {
  /** A fresh catalogue module whose fetches fail the given number of times before they succeed. */
  async function withFailingFetches(failures: number) {
    vi.resetModules()
    let tries = 0
    vi.doMock('./catalogues', () => ({
      DEFAULT_CATALOGUE_CODE: 'zh-Hant',
      preloadedCatalogues: { 'zh-Hant': { i18n_303: '安柏拉充電器' } },
      loadCatalogue: () => {
        tries += 1
        return tries <= failures
          ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
          : Promise.resolve({ i18n_303: 'Ampora Charging Station' })
      },
    }))
    const fresh = await import('./index')
    const platform = await import('@/platform/testing')
    const freshStorage = (await import('@/platform/storage')).storage
    const { Locale: freshVant } = await import('vant')
    vi.doUnmock('./catalogues')
    const vantConfirmText = () => (freshVant.messages() as { confirm: string }).confirm
    return { fresh, platform, freshStorage, vantConfirmText, tries: () => tries }
  }

  it('keeps the current language and texts on a switch, which settles quietly', async () => {
    const { fresh, platform, freshStorage, tries } = await withFailingFetches(Infinity)
    platform.installFakePlatform({ platform: 'web', storage: { lang: 'zh-Hant' } })
    await fresh.initLanguage()
    await expect(fresh.setLanguage('en')).resolves.toBeUndefined()
    expect(fresh.currentLanguage()).toBe('zh-Hant')
    expect(fresh.t('i18n_303')).toBe('安柏拉充電器')
    expect(freshStorage.get('lang')).toBe('en')
    expect(tries()).toBe(2)
  })

  it.each([
    [1, 'en', 'Ampora Charging Station', 'Confirm'],
    [2, 'zh-Hant', '安柏拉充電器', '確認'],
  ])('at start, after %i failed fetch(es), starts in %s and shows %s, not keys', async (failures, lang, text, confirm) => {
    const { fresh, platform, freshStorage, vantConfirmText } = await withFailingFetches(failures)
    platform.installFakePlatform({ platform: 'web', storage: { lang: 'en' } })
    await fresh.initLanguage()
    expect(fresh.currentLanguage()).toBe(lang)
    expect(fresh.t('i18n_303')).toBe(text)
    expect(vantConfirmText()).toBe(confirm)
    expect(freshStorage.get('lang')).toBe('en')
  })
})
