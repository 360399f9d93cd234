import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { initLanguage, setLanguage } from '@/locale'
import type { HttpCall } from '@/platform/http'
import { storage } from '@/platform/storage'
import type { PlatformName } from '@/platform/system'
import { installFakePlatform, mountScreen, type FakePlatform } from '@/platform/testing'
import Login from './login.vue'

let fake: FakePlatform

function setUp(keys: Record<string, string> = {}, platform: PlatformName = 'android') {
  fake = installFakePlatform({ platform, storage: { lang: 'en', yindao: 'yyyy', agreeMark: 'true', ...keys } })
  initLanguage()
}

function answer(body: unknown) {
  fake.http.respond(() => ({ status: 200, data: body }))
}

/** The query of a call as name=value pairs in the order sent, the method query left out. */
function sentParams(call: HttpCall): [string, string][] {
  return [...new URL(call.url).searchParams].filter(([name]) => name !== 'method')
}

async function type(wrapper: VueWrapper, field: string, value: string) {
  await wrapper.find(`[data-test="${field}"] input`).setValue(value)
}

function inputValue(wrapper: VueWrapper, field: string): string {
  return (wrapper.find(`[data-test="${field}"] input`).element as HTMLInputElement).value
}

async function tap(wrapper: VueWrapper, control: string) {
  await wrapper.find(`[data-test="${control}"]`).trigger('click')
  await flushPromises()
}

async function submit(wrapper: VueWrapper) {
  await wrapper.find('form').trigger('submit')
  await flushPromises()
}

beforeEach(() => {
  document.body.innerHTML = ''
})

describe('login screen on load', () => {
  it('hands a first start over to the guide before showing anything', async () => {
    setUp({ yindao: '' })
    const { wrapper } = await mountScreen(Login)
    expect(fake.navigation.calls).toEqual([{ op: 'redirectTo', url: '/pages/yindao/yindao' }])
    expect(wrapper.find('form').exists()).toBe(false)
  })

  it('switches a stored session straight to the station list', async () => {
    setUp({ openId: 'o-stored' })
    const { wrapper } = await mountScreen(Login)
    expect(fake.navigation.calls).toEqual([{ op: 'switchTab', url: '/pages/index/index' }])
    expect(wrapper.find('form').exists()).toBe(false)
  })

  it.each([
    ['a charger\'s code', '/pages/erCode/erCode?code=HKWCH0041', { op: 'redirectTo', url: '/pages/erCode/erCode?code=HKWCH0041' }],
    ['another page', '/pages/RechargeTabbar/reflect', { op: 'switchTab', url: '/pages/index/index' }],
    ['a malformed code', '/pages/erCode/erCode?code=HK-1', { op: 'switchTab', url: '/pages/index/index' }],
  ])('after a sign-in sent from a link to %s, goes on to %j', async (_case, next, call) => {
    setUp()
    answer({ code: 0, result: { openId: 'o-new' } })
    const { wrapper } = await mountScreen(Login, { path: 'pages/login/login', query: { next } })
    await type(wrapper, 'mobile', '91234567')
    await type(wrapper, 'password', 'secret')
    await tap(wrapper, 'consent')
    await submit(wrapper)
    expect(fake.navigation.calls).toEqual([call])
  })

  it('with a live session goes straight on to the code of the link that sent the driver', async () => {
    setUp({ openId: 'o-stored' })
    await mountScreen(Login, { path: 'pages/login/login', query: { next: '/pages/erCode/erCode?code=HKWCH0041' } })
    expect(fake.navigation.calls).toEqual([{ op: 'redirectTo', url: '/pages/erCode/erCode?code=HKWCH0041' }])
  })

  it('shows its form for a stored session the server has refused', async () => {
    setUp({ openId: 'o-stored', expiredOpenId: 'o-stored' })
    const { wrapper } = await mountScreen(Login)
    expect(fake.navigation.calls).toEqual([])
    expect(wrapper.find('form').exists()).toBe(true)
  })

  it.each([
    ['en', 'English'],
    ['zh-Hans', '简体中文'],
    ['zh-Hant', '繁體中文'],
    ['fr', '繁體中文'],
  ])('labels stored language "%s" as %s', async (lang, label) => {
    setUp({ lang })
    const { wrapper } = await mountScreen(Login)
    expect(wrapper.find('[data-test="language"]').text()).toBe(label)
  })

  it('starts in password mode with "+852", the tick cleared, at most 11 characters of mobile and 6 digits of code', async () => {
    setUp()
    const { wrapper } = await mountScreen(Login)
    expect(wrapper.find('[data-test="password"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="area-code"]').text()).toBe('+852')
    expect(wrapper.find('[data-test="consent"]').attributes('aria-checked')).toBe('false')
    await type(wrapper, 'mobile', '9123456789012')
    expect(inputValue(wrapper, 'mobile')).toBe('91234567890')
    await tap(wrapper, 'mode-switch')
    await type(wrapper, 'code', '1234567')
    expect(inputValue(wrapper, 'code')).toBe('123456')
  })
})

describe('logging in', () => {
  it('without the consent tick sends nothing and asks for consent', async () => {
    setUp()
    const { wrapper } = await mountScreen(Login)
    await type(wrapper, 'mobile', '91234567')
    await type(wrapper, 'password', 'secret')
    await submit(wrapper)
    expect(fake.http.calls).toEqual([])
    expect(fake.ui.toasts).toEqual(['Please review and agree to the user login privacy agreement'])
  })

  it('with the privacy terms link leaves the tick as it is', async () => {
    setUp()
    const { wrapper } = await mountScreen(Login)
    await tap(wrapper, 'privacy-terms')
    expect(wrapper.find('[data-test="consent"]').attributes('aria-checked')).toBe('false')
    expect(fake.navigation.calls).toEqual([{ op: 'navigateTo', url: '/pages/loginYinSi/loginYinSi' }])
  })

  it('by password sends the form with the push client id and platform, stores openId and opens the station list', async () => {
    setUp()
    fake.push.clientIdValue = 'cid-77'
    answer({ code: 0, result: { openId: 'o-new' } })
    const { wrapper } = await mountScreen(Login)
    await type(wrapper, 'mobile', '91234567')
    await type(wrapper, 'password', 'secret')
    await tap(wrapper, 'consent')
    await submit(wrapper)
    expect(fake.http.calls).toHaveLength(1)
    expect(fake.http.calls[0]).toMatchObject({ method: 'POST', body: {} })
    expect(fake.http.calls[0].url).toContain('/login.do?method=passWordLogin&')
    expect(sentParams(fake.http.calls[0])).toEqual([
      ['mobile', '91234567'],
      ['password', 'secret'],
      ['jgRegistid', 'cid-77'],
      ['jgDeviceType', 'android'],
    ])
    expect(storage.get('openId')).toBe('o-new')
    expect(fake.navigation.calls).toEqual([{ op: 'switchTab', url: '/pages/index/index' }])
  })

  it('by SMS code drops the password, and the push client id is empty when the platform gives none', async () => {
    setUp({}, 'ios')
    fake.push.clientIdValue = null
    answer({ code: 6002 })
    const { wrapper } = await mountScreen(Login)
    await type(wrapper, 'mobile', '91234567')
    await type(wrapper, 'password', 'typed-first')
    await tap(wrapper, 'mode-switch')
    await type(wrapper, 'code', '654321')
    await tap(wrapper, 'consent')
    await submit(wrapper)
    expect(fake.http.calls[0].url).toContain('/login.do?method=phoneCodeLogin&')
    expect(sentParams(fake.http.calls[0])).toEqual([
      ['mobile', '91234567'],
      ['code', '654321'],
      ['jgRegistid', ''],
      ['jgDeviceType', 'ios'],
    ])
    await tap(wrapper, 'mode-switch')
    expect(inputValue(wrapper, 'password')).toBe('')
  })

  it.each([
    ['a refused login', { code: 4 }],
    ['success without a session identifier', { code: 0, result: {} }],
    ['a body that is not JSON', '<html>502</html>'],
  ])('after %s stores nothing, stays and keeps the fields', async (_case, body) => {
    setUp()
    answer(body)
    const { wrapper } = await mountScreen(Login)
    await type(wrapper, 'mobile', '91234567')
    await type(wrapper, 'password', 'wrong')
    await tap(wrapper, 'consent')
    await submit(wrapper)
    expect(storage.get('openId')).toBe('')
    expect(fake.navigation.calls).toEqual([])
    expect(inputValue(wrapper, 'mobile')).toBe('91234567')
  })

  it.each([
    ['a space', 'o new'],
    ['a line break', 'o\nnew'],
    ['a character outside ASCII', 'o-新'],
    ['more than 256 characters', 'o'.repeat(257)],
    ['a number', 42],
  ])('a session identifier with %s stores nothing and reads as a failed login', async (_case, openId) => {
    setUp({ openId: 'o-old', expiredOpenId: 'o-old' })
    answer({ code: 0, result: { openId } })
    const { wrapper } = await mountScreen(Login)
    await type(wrapper, 'mobile', '91234567')
    await tap(wrapper, 'consent')
    await submit(wrapper)
    expect(storage.get('openId')).toBe('o-old')
    expect(fake.ui.toasts).toEqual(['Sign-in failed, please try again'])
    expect(fake.navigation.calls).toEqual([])
  })

  it('a sign-in replaces a refused session, which then counts as signed in again', async () => {
    setUp({ openId: 'o-old', expiredOpenId: 'o-old' })
    answer({ code: 0, result: { openId: 'o'.repeat(256) } })
    const { wrapper } = await mountScreen(Login)
    await tap(wrapper, 'consent')
    await submit(wrapper)
    expect(storage.get('openId')).toBe('o'.repeat(256))
    expect(storage.get('expiredOpenId')).toBe('')
    expect(fake.navigation.calls).toEqual([{ op: 'switchTab', url: '/pages/index/index' }])
  })

  it('after no reply stays as it was', async () => {
    setUp()
    const { wrapper } = await mountScreen(Login)
    await tap(wrapper, 'consent')
    await submit(wrapper)
    expect(fake.http.calls).toHaveLength(1)
    expect(fake.navigation.calls).toEqual([])
    expect(wrapper.find('[data-test="login"]').classes()).not.toContain('van-button--loading')
  })
})

describe('SMS code on the login screen', () => {
  it('is requested without the tick, as type LOGIN with the chosen calling code', async () => {
    setUp()
    answer({ code: 0 })
    const { wrapper } = await mountScreen(Login)
    await tap(wrapper, 'mode-switch')
    await type(wrapper, 'mobile', '61234567')
    await tap(wrapper, 'sms-code')
    expect(sentParams(fake.http.calls[0])).toEqual([
      ['mobile', '61234567'],
      ['type', 'LOGIN'],
      ['areaCode', '852'],
    ])
    expect(fake.ui.toasts).toEqual(['Verification code sent'])
  })
})

describe('language picker', () => {
  it.each<[PlatformName, number, string]>([
    ['android', 0, 'Mobile Phone Number'],
    ['web', 0, 'Mobile Phone Number'],
    ['ios', 1, '手機號碼'],
  ])('on %s stores the choice (restarts: %s) and relabels the header', async (platform, restarts, title) => {
    setUp({ lang: 'zh-Hant' }, platform)
    const { wrapper } = await mountScreen(Login)
    await tap(wrapper, 'language')
    const english = [...document.querySelectorAll('[data-test="language-picker"] .van-picker-column__item')].find(
      (item) => item.textContent === 'English',
    ) as HTMLElement
    english.click()
    await flushPromises()
    ;(document.querySelector('[data-test="language-picker"] .van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(storage.get('lang')).toBe('en')
    expect(fake.system.restarts).toBe(restarts)
    expect(wrapper.find('.auth-field__label').text()).toBe(title)
    expect(wrapper.find('[data-test="language"]').text()).toBe('English')
  })

  it('follows a language chosen on a screen opened above the login', async () => {
    setUp({ lang: 'zh-Hant' })
    const { wrapper } = await mountScreen(Login)
    await setLanguage('en')
    await flushPromises()
    expect(wrapper.find('[data-test="language"]').text()).toBe('English')
  })

  it('Cancel closes the picker and changes nothing', async () => {
    setUp({ lang: 'zh-Hant' })
    const { wrapper } = await mountScreen(Login)
    await tap(wrapper, 'language')
    ;(document.querySelector('[data-test="language-picker"] .van-picker__cancel') as HTMLElement).click()
    await flushPromises()
    expect(storage.get('lang')).toBe('zh-Hant')
    expect(wrapper.find('[data-test="language"]').text()).toBe('繁體中文')
  })
})
