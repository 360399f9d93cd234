// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CONTEXT_PATH } from '../appServer'
import { SANDBOX_ACCOUNT } from '../seed'
import { startHarness, type Harness } from '../testing'

/**
 * Drives the inbox and account calls through a sandbox harness and checks mostly the reply codes,
 * then the effect through a second call, such as a new sign-in or a fresh unread count. These
 * tests change passwords, numbers and notices, so each one gets its own harness; sharing one would
 * let a closed account or changed password break the tests after it.
 */
let sandbox: Harness
beforeEach(async () => {
  sandbox = await startHarness()
})
afterEach(() => sandbox.close())

/**
 * Parameters travel in the query with an empty body. Without a third argument the call runs in the
 * seeded account's session.
 */
const me = (method: string, query: Record<string, string>, openId?: string) =>
  sandbox.post(`${CONTEXT_PATH}/me.do?method=${method}`, query, {}, openId ?? SANDBOX_ACCOUNT.openId)
/**
 * Sends no session id, so the result depends on the number and password alone.
 */
const passwordLogin = (mobile: string, password: string) =>
  sandbox.post(`${CONTEXT_PATH}/login.do?method=passWordLogin`, { mobile, password, jgRegistid: '', jgDeviceType: 'web' }, {})
const unread = async () => (await sandbox.api('message', 'readFlagCount')).json.result as number

describe('inbox', () => {
  it('reading a notice lowers the unread count; mark-all-read clears it; a deleted notice is gone', async () => {
    const page = (await sandbox.api('message', 'pageMessageNotice', { search_pageNo: '1', search_pageSize: '10' })).json.result
    // Takes an unread row on purpose: opening one that was already read would not lower the count
    // checked below.
    const first = page.data.find((row: { readFlag: string }) => row.readFlag === '0')
    const before = await unread()
    expect(before).toBeGreaterThan(0)
    expect(first.msgSendTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    const detail = await sandbox.api('message', 'getNoticeInfo', { id: first.id })
    expect(detail.json.result).toMatchObject({ id: first.id, msgContentEn: first.msgContentEn })
    // Fetching the detail is what marks the notice as read; no separate call is made for it.
    expect(await unread()).toBe(before - 1)

    expect((await sandbox.api('message', 'editRead')).json.code).toBe(0)
    expect(await unread()).toBe(0)

    expect((await sandbox.api('message', 'delNotice', { id: first.id })).json.code).toBe(0)
    // Deleting is not repeatable: the second attempt answers 13, while reading the deleted notice
    // answers 1.
    expect((await sandbox.api('message', 'delNotice', { id: first.id })).json.code).toBe(13)
    expect((await sandbox.api('message', 'getNoticeInfo', { id: first.id })).json.code).toBe(1)
  })

  it("does not show or delete another user's notice", async () => {
    // Signs in as a second seeded user, who has the same password, to get a session that does not
    // own the notice.
    const lee = (await passwordLogin('98765432', SANDBOX_ACCOUNT.password)).json.result.openId
    const mine = (await sandbox.api('message', 'pageMessageNotice', {})).json.result.data[0]
    // The codes are the same as for a deleted notice, so the reply does not reveal that the notice
    // exists.
    expect((await sandbox.api('message', 'getNoticeInfo', { id: mine.id }, lee)).json.code).toBe(1)
    expect((await sandbox.api('message', 'delNotice', { id: mine.id }, lee)).json.code).toBe(13)
  })
})

describe('account', () => {
  it('a changed password works at the next sign-in and ends the old session', async () => {
    await me('sendSMS', { mobile: SANDBOX_ACCOUNT.mobile, type: 'EDIT_PWD', areaCode: '852' })
    const changed = await sandbox.api('me', 'editPwd', { mobile: SANDBOX_ACCOUNT.mobile, code: SANDBOX_ACCOUNT.smsCode, pwd: 'NewPass99' })
    // 6008, not 0, is the reply to a successful change here; the sign-ins below prove that the
    // password was replaced.
    expect(changed.json.code).toBe(6008)
    // The session that made the change is ended by it, so the user has to sign in again.
    expect((await sandbox.api('me', 'queryUserInfoById')).json.code).toBe(-1)
    expect((await passwordLogin(SANDBOX_ACCOUNT.mobile, SANDBOX_ACCOUNT.password)).json.code).toBe(4)
    expect((await passwordLogin(SANDBOX_ACCOUNT.mobile, 'NewPass99')).json.code).toBe(0)
  })

  it('refuses a password-change code for a number that is not the account’s with 6009', async () => {
    expect((await me('sendSMS', { mobile: '98765432', type: 'EDIT_PWD', areaCode: '852' })).json.code).toBe(6009)
  })

  it.each([
    ['the own number', SANDBOX_ACCOUNT.mobile, 6003],
    ["another user's number", '98765432', 6004],
  ])('refuses to bind %s', async (_case, mobile, code) => {
    // No SMS is requested first, yet the reply is about the number (6003 or 6004) and not the 6002
    // of a wrong code.
    expect((await me('bindMobile', { mobile, code: SANDBOX_ACCOUNT.smsCode })).json.code).toBe(code)
  })

  it('binds a new number after its SMS code, and the new number signs in', async () => {
    await sandbox.post(`${CONTEXT_PATH}/login.do?method=sendSMS`, { mobile: '61112222', type: 'BIND', areaCode: '852' }, {})
    // A wrong code does not use up the one that was sent, as the right code still works on the
    // next line.
    expect((await me('bindMobile', { mobile: '61112222', code: '000000' })).json.code).toBe(6002)
    expect((await me('bindMobile', { mobile: '61112222', code: SANDBOX_ACCOUNT.smsCode })).json.code).toBe(0)
    expect((await sandbox.api('me', 'queryUserInfoById')).json.result.mobile).toBe('61112222')
    expect((await passwordLogin('61112222', SANDBOX_ACCOUNT.password)).json.code).toBe(0)
  })

  it('a closed account answers -1 to its session and 15 at sign-in', async () => {
    expect((await me('logOffAccount', {})).json.code).toBe(0)
    expect((await sandbox.api('me', 'queryUserInfoById')).json.code).toBe(-1)
    // The password is still the right one, so 15 tells a closed account apart from the 4 of a
    // wrong password.
    expect((await passwordLogin(SANDBOX_ACCOUNT.mobile, SANDBOX_ACCOUNT.password)).json.code).toBe(15)
  })

  it('edits the nickname and avatar it is given, and refuses a nickname over 8 characters', async () => {
    // Three visible characters but four UTF-16 units, since the emoji takes two; either way it is
    // below the limit of 8.
    expect((await sandbox.api('me', 'editUserInfoById', { search_userName: '小明🚗' })).json.code).toBe(0)
    expect((await sandbox.api('me', 'queryUserInfoById')).json.result.userName).toBe('小明🚗')
    expect((await sandbox.api('me', 'editUserInfoById', { search_userName: '123456789' })).json.code).toBe(1)
    // An edit that names no field is accepted, not treated as a missing parameter.
    expect((await sandbox.api('me', 'editUserInfoById', {})).json.code).toBe(0)
  })

  it('stores feedback with its pictures and checks the description length', async () => {
    const form = { search_mobile: '91234567', search_imgUrl: 'http://x/a.png,http://x/b.png' }
    // Three characters are too short, the 28 of the next description are enough; the exact limit
    // is not pinned down here.
    expect((await me('saveFeedBack', { ...form, search_rmk: '太短了' })).json.code).toBe(1)
    expect((await me('saveFeedBack', { ...form, search_rmk: 'The charger at B2 is blocked' })).json.code).toBe(0)
  })
})
