import { describe, expect, it, vi } from 'vitest'
import { Locale } from 'vant'
import { installFakePlatform } from '@/platform/testing'
import { storage } from '@/platform/storage'
import { currentLanguage, fillIn, i18n, initLanguage, setLanguage, t, tabTitle } from './index'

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

describe('places in a text', () => {
  it.each([
    ['{energy} over {time} {x}', { energy: '24.3 kWh', time: '1 h' }, '24.3 kWh over 1 h {x}'],
    ['Unplug within {minutes} min to avoid ${rate}/min {other}', { minutes: 12, rate: '2.00' }, 'Unplug within 12 min to avoid $2.00/min {other}'],
  ])('%s is filled in where it has values', (text, values, filled) => expect(fillIn(text, values)).toBe(filled))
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
  const TITLES = { en: 'Ampora Charging Station', 'zh-Hant': '安柏拉充電器', 'zh-Hans': '安柏拉充电器' } as const
  const VANT = { en: { confirm: 'Confirm' }, 'zh-Hant': { confirm: '確認' }, 'zh-Hans': { confirm: '确认' } } as const
  type Code = keyof typeof TITLES

  /** The rest of each catalogue: one text the start's part leaves out. */
  const MORE = { en: { i18n_959: 'Parking Space Management' }, 'zh-Hant': { i18n_959: '車位管理' }, 'zh-Hans': { i18n_959: '车位管理' } } as const

  /**
   * A fresh catalogue module whose fetches of each language fail the given number of times before
   * they succeed; `moreFailures` likewise for the rest of each catalogue.
   */
  async function withFailingFetches(failures: Partial<Record<Code, number>>, moreFailures = 0) {
    vi.resetModules()
    const tries: Record<Code, number> = { en: 0, 'zh-Hant': 0, 'zh-Hans': 0 }
    let moreTries = 0
    const failed = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    vi.doMock('./catalogues', () => ({
      DEFAULT_CATALOGUE_CODE: 'zh-Hant',
      preloadedTexts: {},
      loadTexts: (code: Code) => {
        tries[code] += 1
        return tries[code] <= (failures[code] ?? 0) ? failed() : Promise.resolve({ catalogue: { i18n_303: TITLES[code] }, vant: VANT[code] })
      },
      loadMoreTexts: (code: Code) => {
        moreTries += 1
        return moreTries <= moreFailures ? failed() : Promise.resolve(MORE[code])
      },
    }))
    const fresh = await import('./index')
    const platform = await import('@/platform/testing')
    const freshStorage = (await import('@/platform/storage')).storage
    const { Locale: freshVant } = await import('vant')
    vi.doUnmock('./catalogues')
    const vantConfirmText = () => (freshVant.messages() as { confirm: string }).confirm
    return { fresh, platform, freshStorage, vantConfirmText, tries, moreTries: () => moreTries }
  }

  it('keeps the current language and texts on a switch, which settles quietly', async () => {
    const { fresh, platform, freshStorage, tries } = await withFailingFetches({ en: Infinity })
    platform.installFakePlatform({ platform: 'web', storage: { lang: 'zh-Hant' } })
    await fresh.initLanguage()
    await expect(fresh.setLanguage('en')).resolves.toBeUndefined()
    expect(fresh.currentLanguage()).toBe('zh-Hant')
    expect(fresh.t('i18n_303')).toBe('安柏拉充電器')
    expect(freshStorage.get('lang')).toBe('en')
    expect(tries.en).toBe(2)
  })

  it.each([
    [0, 'en', 'Parking Space Management'],
    [Infinity, 'zh-Hant', '車位管理'],
  ])('switches only with the rest of the new catalogue too (its fetch failing %s times), none of which the start fetched', async (moreFailures, lang, text) => {
    const { fresh, platform, moreTries } = await withFailingFetches({}, moreFailures)
    platform.installFakePlatform({ platform: 'web', storage: { lang: 'zh-Hant' } })
    await fresh.initLanguage()
    expect(moreTries()).toBe(0)
    await fresh.setLanguage('en')
    expect(fresh.currentLanguage()).toBe(lang)
    expect(fresh.t('i18n_303')).toBe(lang === 'en' ? 'Ampora Charging Station' : '安柏拉充電器')
    expect(fresh.t('i18n_959')).toBe(moreFailures > 0 ? 'i18n_959' : text)
  })

  it.each([
    [{ en: 1 }, 'en', 'Ampora Charging Station', 'Confirm'],
    [{ en: 2 }, 'zh-Hant', '安柏拉充電器', '確認'],
    [{ en: 2, 'zh-Hant': 1 }, 'zh-Hant', '安柏拉充電器', '確認'],
  ])('at start, with fetches failing %o, starts in %s and shows %s, not keys', async (failures, lang, text, confirm) => {
    const { fresh, platform, freshStorage, vantConfirmText } = await withFailingFetches(failures)
    platform.installFakePlatform({ platform: 'web', storage: { lang: 'en' } })
    await expect(fresh.initLanguage()).resolves.toBe(true)
    expect(fresh.currentLanguage()).toBe(lang)
    expect(fresh.t('i18n_303')).toBe(text)
    expect(vantConfirmText()).toBe(confirm)
    expect(freshStorage.get('lang')).toBe('en')
  })

  it.each([
    ['en', { en: Infinity, 'zh-Hant': Infinity }, { en: 2, 'zh-Hant': 2, 'zh-Hans': 0 }],
    ['zh-Hant', { 'zh-Hant': Infinity }, { en: 0, 'zh-Hant': 2, 'zh-Hans': 0 }],
  ] as const)('at start in %s, with no catalogue to be had, says so after two tries of each language it may start in', async (lang, failures, tried) => {
    const { fresh, platform, tries } = await withFailingFetches(failures)
    platform.installFakePlatform({ platform: 'web', storage: { lang } })
    await expect(fresh.initLanguage()).resolves.toBe(false)
    expect(tries).toEqual(tried)
  })
})

describe('the rest of a catalogue', () => {
  it('comes once asked for, is fetched once, and is asked for again after a failed fetch', async () => {
    vi.resetModules()
    let fetches = 0
    vi.doMock('./catalogues', () => ({
      DEFAULT_CATALOGUE_CODE: 'zh-Hant',
      preloadedTexts: {},
      loadTexts: () => Promise.resolve({ catalogue: { i18n_303: 'Ampora Charging Station' }, vant: {} }),
      loadMoreTexts: () => {
        fetches += 1
        return fetches === 1 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve({ i18n_959: 'Parking Space Management' })
      },
    }))
    const fresh = await import('./index')
    const platform = await import('@/platform/testing')
    vi.doUnmock('./catalogues')
    platform.installFakePlatform({ platform: 'web', storage: { lang: 'en' } })
    await fresh.initLanguage()
    expect(fresh.t('i18n_959')).toBe('i18n_959')
    await expect(fresh.wholeCatalogue()).rejects.toThrow()
    await fresh.wholeCatalogue()
    await fresh.wholeCatalogue()
    expect(fresh.t('i18n_959')).toBe('Parking Space Management')
    expect(fresh.t('i18n_303')).toBe('Ampora Charging Station')
    expect(fetches).toBe(2)
  })
})
