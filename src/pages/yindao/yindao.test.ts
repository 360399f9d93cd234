import { beforeEach, describe, expect, it } from 'vitest'
import { initLanguage } from '@/locale'
import { storage } from '@/platform/storage'
import { installFakePlatform, mountScreen, type FakePlatform } from '@/platform/testing'
import type { PlatformName } from '@/platform/system'
import Guide from './yindao.vue'

let fake: FakePlatform

function setUp(keys: Record<string, string>, platform: PlatformName = 'web') {
  fake = installFakePlatform({ platform, storage: keys })
  initLanguage()
}

const dialog = () => document.querySelector('[data-test="consent-dialog"]') as HTMLElement | null
const dialogShown = () => dialog() !== null && dialog()!.style.display !== 'none'

beforeEach(() => {
  document.body.innerHTML = ''
})

describe('guide screen', () => {
  it.each([
    ['zh-Hant', '歡迎使用Ampora Wattnest 應用程式！'],
    ['zh-Hans', '欢迎使用Ampora Wattnest 应用程序！'],
    ['en', 'Welcome to the Ampora Wattnest app!'],
    ['', '歡迎使用Ampora Wattnest 應用程式！'],
  ])('with lang "%s" opens the consent dialog with "%s"', async (lang, welcome) => {
    setUp({ lang })
    await mountScreen(Guide)
    expect(dialogShown()).toBe(true)
    expect(dialog()!.textContent).toContain(welcome)
  })

  it('keeps the dialog closed once the user has agreed', async () => {
    setUp({ lang: 'en', agreeMark: 'true' })
    await mountScreen(Guide)
    expect(dialogShown()).toBe(false)
  })

  it('"agree" stores the consent and closes the dialog', async () => {
    setUp({ lang: 'en' })
    const { wrapper } = await mountScreen(Guide)
    await wrapper.find('.van-dialog__confirm').trigger('click')
    expect(storage.get('agreeMark')).toBe('true')
    expect(dialogShown()).toBe(false)
  })

  it('opens the two documents on top from the dialog links', async () => {
    setUp({ lang: 'en' })
    const { wrapper } = await mountScreen(Guide)
    await wrapper.find('[data-test="consent-agreement"]').trigger('click')
    await wrapper.find('[data-test="consent-privacy"]').trigger('click')
    expect(fake.navigation.calls).toEqual([
      { op: 'navigateTo', url: '/pages/agreement/agreement' },
      { op: 'navigateTo', url: '/pages/privacy/privacy' },
    ])
  })

  it('"refuse" on the web removes the consent and says the app was closed', async () => {
    setUp({ lang: 'en' })
    const { wrapper } = await mountScreen(Guide)
    await wrapper.find('.van-dialog__cancel').trigger('click')
    expect(storage.get('agreeMark')).toBe('')
    expect(wrapper.find('[data-test="app-closed"]').text()).toContain('The app was closed')
    expect(fake.system.quits).toBe(0)
    await wrapper.find('[data-test="app-closed"] button').trigger('click')
    expect(fake.system.restarts).toBe(1)
  })

  it.each<PlatformName>(['android', 'ios'])('"refuse" on %s quits the app', async (platform) => {
    setUp({ lang: 'zh-Hant' }, platform)
    const { wrapper } = await mountScreen(Guide)
    await wrapper.find('.van-dialog__cancel').trigger('click')
    expect(fake.system.quits).toBe(1)
    expect(wrapper.find('[data-test="app-closed"]').exists()).toBe(false)
  })

  it.each(['guide-skip', 'guide-start'])('%s marks the guide seen and replaces it with the login', async (control) => {
    setUp({ lang: 'en', agreeMark: 'true' })
    const { wrapper } = await mountScreen(Guide)
    await wrapper.find(`[data-test="${control}"]`).trigger('click')
    expect(storage.get('yindao')).toBe('yyyy')
    expect(fake.navigation.calls).toEqual([{ op: 'redirectTo', url: '/pages/login/login' }])
  })

  it('shows "Start now" on the fourth picture only', async () => {
    setUp({ lang: 'en', agreeMark: 'true' })
    const { wrapper } = await mountScreen(Guide)
    const pagesWithStart = [1, 2, 3, 4].filter((n) =>
      wrapper.find(`[data-test="guide-page-${n}"] [data-test="guide-start"]`).exists(),
    )
    expect(pagesWithStart).toEqual([4])
  })
})
