import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { initLanguage } from '@/locale'
import { installFakePlatform, mountScreen, type FakePlatform } from '@/platform/testing'
import RecoverPassword from '@/pages/recoverPassword/recoverPassword.vue'
import Register from './register.vue'

let fake: FakePlatform

beforeEach(() => {
  document.body.innerHTML = ''
  fake = installFakePlatform({ storage: { lang: 'en' } })
  initLanguage()
})

function answer(code: number) {
  fake.http.respond(() => ({ status: 200, data: { code } }))
}

async function fillForm(wrapper: VueWrapper) {
  await wrapper.find('[data-test="mobile"] input').setValue('61112222')
  await wrapper.find('[data-test="code"] input').setValue('123456')
  await wrapper.find('[data-test="password"] input').setValue('Fresh2025')
}

async function submit(wrapper: VueWrapper) {
  await wrapper.find('form').trigger('submit')
  await flushPromises()
}

const sentForm = () => {
  const call = fake.http.calls[0]
  return { query: [...new URL(call.url).searchParams].filter(([name]) => name !== 'method'), body: call.body }
}

const FORM = { search_mobile: '61112222', search_password: 'Fresh2025', search_code: '123456' }

describe('registration screen', () => {
  it('without the agreement tick sends nothing and asks for agreement', async () => {
    const { wrapper } = await mountScreen(Register)
    await fillForm(wrapper)
    await submit(wrapper)
    expect(fake.http.calls).toEqual([])
    expect(fake.ui.toasts).toEqual(['Please agree to the User Agreement and Service Terms'])
  })

  it('sends the account form in the query and the body, then closes all and opens the login on 0', async () => {
    answer(0)
    const { wrapper } = await mountScreen(Register)
    await fillForm(wrapper)
    await wrapper.find('[data-test="consent"]').trigger('click')
    await submit(wrapper)
    expect(fake.http.calls[0].url).toContain('/login.do?method=insertRegisterUser&')
    expect(sentForm()).toEqual({ query: Object.entries(FORM), body: FORM })
    expect(fake.navigation.calls).toEqual([{ op: 'reLaunch', url: '/pages/login/login' }])
  })

  it.each(['user-agreement', 'privacy-policy'])('the %s link opens its page and leaves the tick as it is', async (link) => {
    const { wrapper } = await mountScreen(Register)
    await wrapper.find(`[data-test="${link}"]`).trigger('click')
    expect(wrapper.find('[data-test="consent"]').attributes('aria-checked')).toBe('false')
    expect(fake.navigation.calls).toHaveLength(1)
  })

  it('keeps the screen and its fields on any other code', async () => {
    answer(6002)
    const { wrapper } = await mountScreen(Register)
    await fillForm(wrapper)
    await wrapper.find('[data-test="consent"]').trigger('click')
    await submit(wrapper)
    expect(fake.navigation.calls).toEqual([])
    expect((wrapper.find('[data-test="password"] input').element as HTMLInputElement).value).toBe('Fresh2025')
  })
})

describe('recovery screen', () => {
  it('treats 6007 as success: closes all and opens the login', async () => {
    answer(6007)
    const { wrapper } = await mountScreen(RecoverPassword)
    await fillForm(wrapper)
    await submit(wrapper)
    expect(sentForm()).toEqual({ query: Object.entries(FORM), body: FORM })
    expect(fake.navigation.calls).toEqual([{ op: 'reLaunch', url: '/pages/login/login' }])
  })

  it.each([0, 6002])('stays open with its fields on code %s', async (code) => {
    answer(code)
    const { wrapper } = await mountScreen(RecoverPassword)
    await fillForm(wrapper)
    await submit(wrapper)
    expect(fake.navigation.calls).toEqual([])
    expect((wrapper.find('[data-test="mobile"] input').element as HTMLInputElement).value).toBe('61112222')
  })

  it('labels the header "English" when the stored language is English', async () => {
    const { wrapper } = await mountScreen(RecoverPassword)
    expect(wrapper.find('[data-test="language"]').text()).toBe('English')
  })
})
