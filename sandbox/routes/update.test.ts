// @vitest-environment node
import { afterEach, beforeEach, expect, it } from 'vitest'
import { startHarness, type Harness } from '../testing'

/**
 * Asks the update service what it offers to various installed versions, with a fresh sandbox for
 * every test so that a release set through the control route does not leak into the next one.
 */
let sandbox: Harness
beforeEach(async () => {
  sandbox = await startHarness()
})
afterEach(() => sandbox.close())

const check = (versionCode: string, platform = 'android') => sandbox.get(`/api/app/checkupdate/ampora/${platform}/com.ampora.wattnest/${versionCode}`)

// The install is one behind: 1000143 against the held 1000144.
it('offers the newer release to an older install', async () => {
  expect((await check('1000143')).json).toEqual({
    success: true,
    msg: '',
    data: {
      version: {
        versionCode: 1000144,
        versionStr: '1.000.144',
        changelog: expect.any(String),
        updateMode: 'normal',
        installUrl: expect.stringMatching(/^http:\/\/localhost.*\/downloads\/ampora-wattnest-1\.000\.144\.apk$/),
      },
    },
  })
})

// An equal version is not newer, so it gets no offer.
it.each([
  ['the same version', '1000144', 'android'],
  ['an unknown platform', '1000143', 'windows'],
  ['a version that is no number', 'latest', 'ios'],
])('answers success false for %s', async (_case, versionCode, platform) => {
  expect((await check(versionCode, platform)).json.success).toBe(false)
})

it('answers what the control route sets: a forced release, or any body at all', async () => {
  await sandbox.post('/__sandbox/update', {}, { versionCode: 1000200, updateMode: 'force' })
  expect((await check('1000143', 'ios')).json.data.version).toMatchObject({ versionCode: 1000200, updateMode: 'force' })
  // A set reply is sent back whole, in place of the version check.
  await sandbox.post('/__sandbox/update', {}, { reply: { success: true, data: {} } })
  expect((await check('1000143')).json).toEqual({ success: true, data: {} })
  // Null takes the set reply away. The comparison runs again, and 1000200 is above 1000143, so the
  // release is offered.
  await sandbox.post('/__sandbox/update', {}, { reply: null })
  expect((await check('1000143')).json.success).toBe(true)
})
