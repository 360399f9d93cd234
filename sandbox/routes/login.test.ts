// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CONTEXT_PATH } from '../appServer'
import { SANDBOX_ACCOUNT } from '../seed'
import { startHarness, type Harness } from '../testing'

/**
 * Takes accounts through password login, SMS code login, registration and password recovery,
 * mainly by the code in the envelope. Each test starts a fresh harness, so codes sent, sessions
 * and changed passwords do not leak into the next one. Most tests are sequences in which a call
 * depends on what the calls before it left behind: a code must be sent for the right purpose
 * before it can be used.
 */
let sandbox: Harness
beforeEach(async () => {
  sandbox = await startHarness()
})
afterEach(() => sandbox.close())

/** Login calls travel as POST with every parameter in the query and an empty JSON body. */
const login = (method: string, query: Record<string, string>) =>
  sandbox.post(`${CONTEXT_PATH}/login.do?method=${method}`, { jgRegistid: '', jgDeviceType: 'android', ...query }, {})

const sendSms = (mobile: string, type: string) => login('sendSMS', { mobile, type, areaCode: '852' })

describe('password login', () => {
  it('answers code 0 with a session that the next call is known by', async () => {
    const reply = await login('passWordLogin', { mobile: SANDBOX_ACCOUNT.mobile, password: SANDBOX_ACCOUNT.password })
    expect(reply.json.code).toBe(0)
    const openId = reply.json.result.openId
    expect(openId).toMatch(/^o[0-9a-f]{30}$/)
    // The new `openId` is passed explicitly, so the answer proves that this very session is known.
    const me = await sandbox.api('me', 'queryUserInfoById', {}, openId)
    expect(me.json.result).toMatchObject({ mobile: '91234567', userName: '陳大文 Alex Chan' })
  })

  // A wrong password and an unknown number share code 4, so the reply does not tell which one it
  // was. The closed account answers 15, and an empty field counts the same as a missing one.
  it.each([
    ['a wrong password', { mobile: SANDBOX_ACCOUNT.mobile, password: 'nope' }, 4],
    ['an unknown number', { mobile: '55555555', password: SANDBOX_ACCOUNT.password }, 4],
    ['a closed account', { mobile: '90000000', password: SANDBOX_ACCOUNT.password }, 15],
    ['an empty password', { mobile: SANDBOX_ACCOUNT.mobile, password: '' }, 2],
    ['no number', { password: SANDBOX_ACCOUNT.password }, 2],
  ])('answers %s with code %s', async (_case, query, code) => {
    expect((await login('passWordLogin', query)).json.code).toBe(code)
  })

  it('also knows the number written with its calling code', async () => {
    // 852 followed by the eight-digit number has to find the same account as the number alone.
    expect((await login('passWordLogin', { mobile: '85291234567', password: SANDBOX_ACCOUNT.password })).json.code).toBe(0)
  })
})

describe('SMS code login', () => {
  it('answers 6001 before a code was requested, 6002 for a wrong code, then 0 once', async () => {
    const mobile = SANDBOX_ACCOUNT.mobile
    expect((await login('phoneCodeLogin', { mobile, code: SANDBOX_ACCOUNT.smsCode })).json.code).toBe(6001)
    expect((await sendSms(mobile, 'LOGIN')).json.code).toBe(0)
    // The wrong attempt must not use up the code, since the next call still succeeds with it. That
    // success does use it up, so the same code then answers 6001 as if none had been requested.
    expect((await login('phoneCodeLogin', { mobile, code: '000000' })).json.code).toBe(6002)
    expect((await login('phoneCodeLogin', { mobile, code: SANDBOX_ACCOUNT.smsCode })).json.code).toBe(0)
    expect((await login('phoneCodeLogin', { mobile, code: SANDBOX_ACCOUNT.smsCode })).json.code).toBe(6001)
  })

  it('lets a code lapse after five minutes', async () => {
    await sendSms(SANDBOX_ACCOUNT.mobile, 'LOGIN')
    // Moves the sandbox's clock to 300,001 ms, one past the limit, so the test does not have to
    // wait.
    sandbox.advance(5 * 60_000 + 1)
    expect((await login('phoneCodeLogin', { mobile: SANDBOX_ACCOUNT.mobile, code: SANDBOX_ACCOUNT.smsCode })).json.code).toBe(6001)
  })

  it('does not take a code sent for another purpose', async () => {
    // The digits entered are the right ones; only the purpose differs. The answer is 6001 and not
    // 6002, because no LOGIN code is waiting for this number.
    await sendSms(SANDBOX_ACCOUNT.mobile, 'FIND')
    expect((await login('phoneCodeLogin', { mobile: SANDBOX_ACCOUNT.mobile, code: SANDBOX_ACCOUNT.smsCode })).json.code).toBe(6001)
  })
})

describe('sendSMS', () => {
  it.each(['LOGIN', 'REGISTER', 'FIND', 'BIND'])('sends a %s code', async (type) => {
    // This number has no account in a fresh sandbox. A registered one would be refused for
    // REGISTER with 6004, as the table below shows.
    expect((await sendSms('61112222', type)).json.code).toBe(0)
  })

  // The last row shows that a taken number is turned away when the code is requested, before any
  // registration form is sent.
  it.each([
    ['an unknown type', { mobile: '61112222', type: 'OTHER', areaCode: '852' }, 1],
    ['no area code', { mobile: '61112222', type: 'LOGIN' }, 2],
    ['a registered number for REGISTER', { mobile: SANDBOX_ACCOUNT.mobile, type: 'REGISTER', areaCode: '852' }, 6004],
  ])('refuses %s', async (_case, query, code) => {
    expect((await login('sendSMS', query)).json.code).toBe(code)
  })
})

describe('registration and recovery', () => {
  /** Both travel in the "both" style: the same fields in the query and in the body. */
  const both = (method: string, form: Record<string, string>) => sandbox.post(`${CONTEXT_PATH}/login.do?method=${method}`, form, form)

  it('registers a number with its code, after which it can sign in', async () => {
    const form = { search_mobile: '61112222', search_password: 'secret-1', search_code: SANDBOX_ACCOUNT.smsCode }
    // Sent before any code exists. This refusal must not create the account, or the same form
    // could not succeed after the code is sent.
    expect((await both('insertRegisterUser', form)).json.code).toBe(6001)
    await sendSms('61112222', 'REGISTER')
    expect((await both('insertRegisterUser', form)).json.code).toBe(0)
    expect((await login('passWordLogin', { mobile: '61112222', password: 'secret-1' })).json.code).toBe(0)
    // Repeating the accepted form answers 6004, because the number now has an account.
    expect((await both('insertRegisterUser', form)).json.code).toBe(6004)
  })

  it('recovers a password with 6007, and the old one stops working', async () => {
    await sendSms(SANDBOX_ACCOUNT.mobile, 'FIND')
    const form = { search_mobile: SANDBOX_ACCOUNT.mobile, search_password: 'new-pass', search_code: SANDBOX_ACCOUNT.smsCode }
    // Success here is 6007 and not 0, so a caller that tests only for 0 would take it for a
    // failure. `toEqual` fixes the whole envelope, including the null result.
    expect((await both('findUserPassWord', form)).json).toEqual({ code: 6007, msg: '密码找回成功！', result: null })
    // Both logins are needed: the first shows that the old password was replaced, the second that
    // the new one took its place.
    expect((await login('passWordLogin', { mobile: SANDBOX_ACCOUNT.mobile, password: SANDBOX_ACCOUNT.password })).json.code).toBe(4)
    expect((await login('passWordLogin', { mobile: SANDBOX_ACCOUNT.mobile, password: 'new-pass' })).json.code).toBe(0)
  })
})
