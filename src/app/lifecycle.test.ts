import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { storage } from '@/platform/storage'
import { tapMidButton } from '@/platform/navigation/stack'
import { appShown, launchApp } from './lifecycle'
import { startNotices } from './notices'

let fake: FakePlatform

function launchWith(stored: Record<string, string>, platform: 'android' | 'ios' | 'web' = 'android') {
  fake = installFakePlatform({ platform, storage: stored })
  launchApp()
}

const SIGNED_IN = { lang: 'en', yindao: 'yyyy', openId: 'session' }

describe('launch hook', () => {
  it.each([
    [{}, 'zh-Hant'],
    [{ lang: 'en' }, 'en'],
  ])('with %o stored, lang becomes %s', (stored, lang) => {
    launchWith(stored)
    expect(storage.get('lang')).toBe(lang)
    expect(fake.storage.device.get('lang')).toBe(lang)
  })

  it('the middle button opens the scan screen on top', async () => {
    launchWith(SIGNED_IN)
    tapMidButton()
    await flushPromises()
    expect(fake.navigation.calls).toEqual([{ op: 'navigateTo', url: '/pages/erCode/erCode?mid=1' }])
  })

  it.each([
    [SIGNED_IN, 'Your charger has been reserved', [{ op: 'navigateTo', url: '/pages/wode/order/index?type=0&flag=1' }]],
    [SIGNED_IN, '已預約時間即將到達', [{ op: 'navigateTo', url: '/pages/wode/reservation/index' }]],
    [SIGNED_IN, 'Charging finished', []],
    [{ lang: 'en', openId: 'session' }, 'Your charger has been reserved', []],
    [{ lang: 'en', yindao: 'yyyy' }, 'Your charger has been reserved', []],
  ])('with %o a tapped notice "%s" navigates %j', async (stored, content, calls) => {
    launchWith(stored)
    startNotices()
    fake.push.emitTapped({ title: 'Notice', content })
    await flushPromises()
    expect(fake.navigation.calls).toEqual(calls)
  })

  it.each([
    ['the scan screen with the code of a web address', SIGNED_IN, 'https://app.wattnest.example/#/pages/erCode/erCode?code=HKWCH0041', [{ op: 'navigateTo', url: '/pages/erCode/erCode?code=HKWCH0041' }]],
    ['only the code of a custom scheme link', SIGNED_IN, 'wattnest://open#/pages/erCode/erCode?code=HK%2000&mid=1', [{ op: 'navigateTo', url: '/pages/erCode/erCode?code=HK%2000' }]],
    ['the scan screen signed out, which asks for the sign-in', { lang: 'en', yindao: 'yyyy' }, 'wattnest://open#/pages/erCode/erCode?code=HKWCH0041', [{ op: 'navigateTo', url: '/pages/erCode/erCode?code=HKWCH0041' }]],
    ['nothing before the guide', { lang: 'en', openId: 'session' }, 'wattnest://open#/pages/erCode/erCode?code=HKWCH0041', []],
    ['nothing for another page', SIGNED_IN, 'wattnest://open#/pages/RechargeTabbar/reflect', []],
    ['nothing for the scan screen without a code', SIGNED_IN, 'wattnest://open#/pages/erCode/erCode?mid=1', []],
    ['nothing for an address without a page', SIGNED_IN, 'https://app.wattnest.example/', []],
  ])('an app link opens %s', async (_case, stored, link, calls) => {
    launchWith(stored)
    fake.system.openAppLink(link)
    await flushPromises()
    expect(fake.navigation.calls).toEqual(calls)
  })

  it('a received message becomes a local notification with its title and content', async () => {
    launchWith(SIGNED_IN)
    startNotices()
    fake.push.emitReceived({ title: 'Order', content: 'Your charger has been reserved', payload: { x: 1 } })
    await flushPromises()
    expect(fake.push.localNotifications).toEqual([{ title: 'Order', content: 'Your charger has been reserved' }])
  })

  // Vitest fails the run on an unhandled rejection, which is what this case would leave.
  it('a message the phone refuses to show as a notification is dropped without an unhandled rejection', async () => {
    launchWith(SIGNED_IN)
    startNotices()
    fake.push.localNotificationFailure = new Error('notifications are not allowed')
    fake.push.emitReceived({ title: 'Order', content: 'Charging finished' })
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(fake.push.localNotifications).toEqual([])
  })

  it('starts the push service with the web notice stream', () => {
    launchWith(SIGNED_IN)
    startNotices()
    expect(fake.push.startOptions?.webStreamUrl).toMatch(/\/__sandbox\/push\/stream$/)
  })
})

describe('show hook', () => {
  it.each([
    ['ios', [0], [0]],
    ['android', [], []],
    ['web', [], []],
  ] as const)('on %s clears the badges %j / %j', async (platform, icon, sdk) => {
    launchWith(SIGNED_IN, platform)
    appShown()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(fake.push.iconBadges).toEqual(icon)
    expect(fake.push.sdkBadges).toEqual(sdk)
  })
})
