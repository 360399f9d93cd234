import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { t } from '@/locale'
import { storage } from '@/platform/storage'
import { installFakePlatform, mountScreen, type FakePlatform } from '@/platform/testing'
import { FakeServer, NO_REPLY } from '@/utils/testing/fakeServer'
import Profile from './user.vue'

let fake: FakePlatform
let server: FakeServer

beforeEach(() => {
  document.body.innerHTML = ''
  fake = installFakePlatform({ storage: { lang: 'en', openId: 'o-session' } })
  server = new FakeServer()
    .on('queryLogOff', { code: 0, result: { parentCode: '0' } })
    .on('queryUserInfoById', { code: 0, result: { userName: 'Alex', mobile: '91234567', headImage: '' } })
  fake.http.respond(server.respond)
})

async function closeAccount() {
  const { wrapper } = await mountScreen(Profile, { path: 'pages/wode/user' })
  await flushPromises()
  await wrapper.find('[data-testid="profile-close-account"]').trigger('click')
  await flushPromises()
  return wrapper
}

describe('account closure', () => {
  it.each([
    ['0', { code: 0 }, false],
    ['an error code', { code: 99999 }, true],
  ])('after %s the session ends and the login opens on top', async (_case, reply, toldNotClosed) => {
    server.on('logOffAccount', reply)
    await closeAccount()
    expect(fake.ui.modals[0]).toMatchObject({ content: t('i18n_1507') })
    expect(storage.get('openId')).toBe('')
    expect(fake.navigation.calls).toEqual([{ op: 'navigateTo', url: '/pages/login/login' }])
    expect(fake.ui.toasts.includes(t('i18n_1508'))).toBe(toldNotClosed)
  })

  it.each([
    ['no reply', () => Promise.reject(NO_REPLY)],
    ['a body that is not the envelope', () => '<html>Bad gateway</html>'],
  ])('after %s the user stays signed in and is told the server could not be reached', async (_case, reply) => {
    server.on('logOffAccount', reply)
    const wrapper = await closeAccount()
    expect(storage.get('openId')).toBe('o-session')
    expect(fake.navigation.calls).toEqual([])
    expect(fake.ui.toasts).toEqual([t('i18n_1760')])
    expect(wrapper.find('[data-testid="profile-close-account"]').exists()).toBe(true)
  })

  it('takes no second tap once the account is closed', async () => {
    server.on('logOffAccount', { code: 0 })
    const wrapper = await closeAccount()
    await wrapper.find('[data-testid="profile-close-account"]').trigger('click')
    await flushPromises()
    expect([server.count('logOffAccount'), fake.ui.modals.length]).toEqual([1, 1])
  })

  it('sends nothing when the dialog is cancelled', async () => {
    fake.ui.modalAnswer = false
    await closeAccount()
    expect(server.count('logOffAccount')).toBe(0)
  })

  it('hides the row when the service switch is not "0"', async () => {
    server.on('queryLogOff', { code: 0, result: { parentCode: '1' } })
    const { wrapper } = await mountScreen(Profile, { path: 'pages/wode/user' })
    await flushPromises()
    expect(wrapper.find('[data-testid="profile-close-account"]').exists()).toBe(false)
  })
})
