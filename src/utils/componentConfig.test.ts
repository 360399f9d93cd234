/*
 * Drives the update check with canned HTTP replies and looks at three outcomes: the callback gets
 * a release, a toast says there is nothing new, or nothing happens. Most cases go through `check`,
 * which sets the reply, runs `getServerNo` and returns the callback mock for inspection. The last
 * cases start the check as the app does, through `checkUpdateAtStart`, and watch when
 * `afterStartUpdateOffer` settles. Platform and toast are mocks shared by the cases, so they are
 * reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformName } from '@/platform/system'
import { UPDATE_BASE_URL } from '@/config'
import { i18n } from '@/locale'
import type { HttpFailure, HttpReply } from '@/platform/http'
import { showToast } from '@/platform/ui'
import { APP_VERSION_CODE, getServerNo, type UpdateInfo } from './componentConfig'
import { afterStartUpdateOffer, checkUpdateAtStart } from './startUpdateOffer'
import { fakeHttp } from './testing/fakeHttp'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/system', () => ({ platformName: vi.fn(() => 'android') }))

const ALREADY_NEW = 'It is already a new version'

function versionReply(version: Record<string, unknown>): HttpReply {
  return { status: 200, data: { success: true, data: { version } } }
}

const release = {
  versionCode: '1000150',
  versionStr: '1.000.150',
  changelog: 'Faster map',
  updateMode: 'normal',
  installUrl: 'https://downloads.example/wattnest.apk',
}

/**
 * `getServerNo` calls the callback before its own promise resolves, so the returned mock already
 * holds its calls, if there were any.
 */
async function check(reply: HttpReply | HttpFailure, showNoUpdateMessage = false) {
  fakeHttp(reply)
  const callback = vi.fn<(update: UpdateInfo) => void>()
  await getServerNo({ versionCode: APP_VERSION_CODE }, showNoUpdateMessage, callback)
  return callback
}

describe('update check', () => {
  beforeEach(() => {
    vi.mocked(showToast).mockClear()
    vi.mocked(platformName).mockReturnValue('android')
    // `ALREADY_NEW` is the English wording, so the toast checks depend on this locale.
    i18n.global.locale.value = 'en'
  })

  it.each(['android', 'ios'] as const)('asks the update service for %s with a plain GET', async (platform) => {
    vi.mocked(platformName).mockReturnValue(platform)
    const calls = fakeHttp({ status: 200, data: { success: false } })
    await getServerNo({ versionCode: 1000143 }, false, vi.fn())
    // The installed version code ends the path, after the platform name; the reply does not matter
    // here.
    expect(calls).toEqual([
      {
        url: `${UPDATE_BASE_URL}/api/app/checkupdate/sandbox-app-key/${platform}/com.ampora.wattnest/1000143`,
        method: 'GET',
        timeout: 60000,
      },
    ])
  })

  it('hands the newest release to the callback', async () => {
    const callback = await check(versionReply(release))
    // The service sends the code as text; `readUpdate` turns "1000150" into the number 1000150.
    expect(callback).toHaveBeenCalledWith({
      versionCode: 1000150,
      versionName: '1.000.150',
      versionInfo: 'Faster map',
      updateType: 'solicit',
      downloadUrl: 'https://downloads.example/wattnest.apk',
    })
  })

  // Unknown and missing modes fall back to "solicit". "constructor" guards the use of a `Map`: on
  // a plain object literal that key would find an inherited function, and `??` would let it
  // through.
  it.each([
    ['force', 'forcibly'],
    ['normal', 'solicit'],
    ['silent', 'silent'],
    ['beta', 'solicit'],
    [undefined, 'solicit'],
    ['constructor', 'solicit'],
  ])('maps the update mode %s to %s', async (updateMode, updateType) => {
    const callback = await check(versionReply({ ...release, updateMode }))
    expect(callback.mock.calls[0][0].updateType).toBe(updateType)
  })

  it('takes missing change notes as the empty text', async () => {
    const callback = await check(versionReply({ ...release, changelog: undefined }))
    expect(callback.mock.calls[0][0].versionInfo).toBe('')
  })

  it.each([
    ['success false', { status: 200, data: { success: false } }],
    ['no body', { status: 200, data: null }],
    ['a body that is not JSON', { status: 502, data: '<html>Bad gateway</html>' }],
  ])('says there is nothing new on %s only when asked to', async (_case, reply) => {
    // The quiet run goes first because the toast mock is not cleared between the two runs; the
    // single call counted afterwards must then come from the second.
    const quiet = await check(reply)
    expect(showToast).not.toHaveBeenCalled()
    const told = await check(reply, true)
    expect(showToast).toHaveBeenCalledExactlyOnceWith(ALREADY_NEW)
    expect(quiet).not.toHaveBeenCalled()
    expect(told).not.toHaveBeenCalled()
  })

  // Two routes lead to silence: a failed request returns from the `catch`, while the others report
  // success, pass the "nothing new" branch and end when `readUpdate` gives null. The code "new",
  // for example, becomes NaN and is refused.
  it.each([
    ['no reply', { errMsg: 'request:fail timeout', reason: 'timeout' } as HttpFailure],
    ['no version', { status: 200, data: { success: true, data: {} } }],
    ['no data', { status: 200, data: { success: true } }],
    ['a version code that is no number', versionReply({ ...release, versionCode: 'new' })],
    ['no download address', versionReply({ ...release, installUrl: undefined })],
  ])('ends quietly on %s, even when asked for a message', async (_case, reply) => {
    const callback = await check(reply, true)
    expect(callback).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  // On the web the body is set to null without a request, so the check ends in the same branch as
  // an empty reply, toast included.
  it('asks nothing on the web, where the installed version is always the newest', async () => {
    vi.mocked(platformName).mockReturnValue('web')
    const calls = fakeHttp(versionReply(release))
    const callback = vi.fn()
    await getServerNo({ versionCode: APP_VERSION_CODE }, true, callback)
    expect(calls).toHaveLength(0)
    expect(callback).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith(ALREADY_NEW)
  })

  // The number is both the requests expected and the times the release is presented.
  it.each([
    ['web', 0],
    ['android', 1],
    ['ios', 1],
  ] as const)('checks at start on %s %i time(s)', async (platform, presented) => {
    vi.mocked(platformName).mockReturnValue(platform)
    const calls = fakeHttp(versionReply(release))
    const present = vi.fn(() => Promise.resolve())
    checkUpdateAtStart(present)
    await vi.waitFor(() => expect(calls).toHaveLength(presented))
    await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(presented))
    expect(showToast).not.toHaveBeenCalled()
  })

  it('settles the start offer only once the offered release was closed, and at once when there is none', async () => {
    vi.mocked(platformName).mockReturnValue('android')
    fakeHttp(versionReply(release))
    let close: (() => void) | undefined
    // Stands for a dialog left open: the promise stays pending until the test calls `close`.
    checkUpdateAtStart(() => new Promise<void>((resolve) => (close = resolve)))
    let settled = false
    void afterStartUpdateOffer().then(() => (settled = true))
    await vi.waitFor(() => expect(close).toBeDefined())
    // A full timer turn lets queued promise callbacks run first, so a `settled` set too early
    // would be caught.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(settled).toBe(false)
    close?.()
    await vi.waitFor(() => expect(settled).toBe(true))

    vi.mocked(platformName).mockReturnValue('web')
    // This `present` would never settle, so the next line can resolve only if no offer is being
    // waited for.
    checkUpdateAtStart(() => new Promise<void>(() => {}))
    await expect(afterStartUpdateOffer()).resolves.toBeUndefined()
  })
})
