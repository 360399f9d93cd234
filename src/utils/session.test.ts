import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { initLanguage } from '@/locale'
import { storage } from '@/platform/storage'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { request } from './request'
import { buildToastArr } from './toastMsg'
import { stationMemoryKey } from '@/domain/stationMemory'
import { endSession, hasLiveSession, sessionRefused, startSession } from './session'
import { storedStationIds } from './stationMemory'

let fake: FakePlatform
const KEYS = { lang: 'en', yindao: 'yyyy', agreeMark: 'true', weizhi: '{"latitude":22.3}', openId: 'o-stale' }

beforeEach(async () => {
  fake = installFakePlatform({ storage: KEYS })
  buildToastArr()
  await initLanguage()
})

function answerRefused(): void {
  fake.http.respond(() => ({ status: 200, data: { code: -1, msg: '用户未登录', result: null } }))
}

describe('a session the server refuses (-1)', () => {
  it('is marked expired, keeps every key, and its message offers to sign in once for the calls made together', async () => {
    answerRefused()
    fake.ui.modalAnswer = true
    await Promise.all([request({ url: '/a?method=one' }), request({ url: '/a?method=two' })])
    await flushPromises()
    expect(fake.ui.modals).toEqual([{ title: 'Not logged in', content: '', cancelText: 'Cancel', confirmText: 'Sign in' }])
    expect(fake.ui.toasts).toEqual([])
    expect(fake.navigation.calls).toEqual([{ op: 'reLaunch', url: '/pages/login/login' }])
    expect(hasLiveSession()).toBe(false)
    for (const [key, value] of Object.entries(KEYS)) expect(storage.get(key)).toBe(value)
  })

  it('Cancel leaves the screen as it is, and a later refusal offers again', async () => {
    answerRefused()
    fake.ui.modalAnswer = false
    await request({ url: '/a?method=one' })
    await flushPromises()
    await request({ url: '/a?method=two' })
    await flushPromises()
    expect(fake.ui.modals).toHaveLength(2)
    expect(fake.navigation.calls).toEqual([])
  })

  it('leaves a session alone that a sign-in stored while the refused call was on its way', async () => {
    fake.http.respond(() => {
      storage.set('openId', 'o-fresh')
      return { status: 200, data: { code: -1 } }
    })
    fake.ui.modalAnswer = false
    await request({ url: '/a?method=one' })
    expect(hasLiveSession()).toBe(true)
  })
})

describe("the session's stations", () => {
  const kept = (openId: string) => [stationMemoryKey('favourites', openId), stationMemoryKey('recent', openId)]
  const keepStations = (openId: string) => {
    for (const key of kept(openId)) storage.set(key, '["HK001"]')
  }

  it.each([
    ['signing out (or closing the account)', () => endSession()],
    ['a sign-in that replaces the session', () => startSession('o-next')],
    ['the server refusing the session', () => sessionRefused('o-stale', 'Not logged in')],
  ])('go with the session on %s', (_case, change) => {
    keepStations('o-stale')
    change()
    for (const key of kept('o-stale')) expect(storage.get(key)).toBe('')
  })

  it('are not read for another account, even while still stored', () => {
    keepStations('o-stale')
    storage.set('openId', 'o-other')
    expect(storedStationIds('favourites')).toEqual([])
    expect(storedStationIds('recent')).toEqual([])
  })
})
