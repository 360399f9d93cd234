// login.do: sign-in by password or SMS code, SMS codes, registration and password recovery.
// Every SMS carries the fixed sandbox code; codes are one-use and last five minutes.
import { anyone, type Family } from '../appServer'
import { ApiError, envelope, ok } from '../envelope'
import type { Params } from '../params'
import { hashPassword, verifyPassword } from '../passwords'
import { SANDBOX_ACCOUNT } from '../seed'
import type { SmsCode, Store, User } from '../store'
import { MINUTE } from '../time'

/**
 * sendSMS turns away a type that is not listed here before any code is stored. LOGIN, REGISTER and
 * FIND codes are used up in this file, BIND and EDIT_PWD codes by me.do, and each string must
 * match the one passed to consumeSmsCode exactly.
 */
const SMS_TYPES = ['LOGIN', 'REGISTER', 'FIND', 'BIND', 'EDIT_PWD']
const SMS_LIFETIME_MS = 5 * MINUTE

/** Sends (records) an SMS code; shared with me.do's own SMS endpoint. */
export function sendSmsCode(store: Store, mobile: string, type: string, areaCode: string): void {
  // Drops the earlier code for the same number and type before adding the new one, so a pair has
  // one entry at most and consumeSmsCode cannot match an older one. Codes of the same number for
  // other types stay valid.
  store.world.smsCodes = store.world.smsCodes.filter((entry) => !(entry.mobile === mobile && entry.type === type))
  store.world.smsCodes.push({ mobile, type, areaCode, code: SANDBOX_ACCOUNT.smsCode, expiresAt: store.now() + SMS_LIFETIME_MS })
}

/** Checks and uses up a code: 6001 when none was requested (or it expired), 6002 when it differs. */
export function consumeSmsCode(store: Store, mobile: string, type: string, code: string): SmsCode {
  // The expiry test is strict: a code is gone at the very millisecond expiresAt is reached, and
  // then counts as never requested.
  const sent = store.world.smsCodes.find((entry) => entry.mobile === mobile && entry.type === type && entry.expiresAt > store.now())
  if (!sent) throw new ApiError(6001)
  if (sent.code !== code) throw new ApiError(6002)
  // Removal comes after both checks, so a mistyped code does not use up the one that was sent.
  store.world.smsCodes.splice(store.world.smsCodes.indexOf(sent), 1)
  return sent
}

/**
 * The shared last step of both sign-in methods. It checks no credentials, so the caller must have
 * verified the password or the SMS code first.
 */
function signIn(store: Store, user: User, params: Params) {
  // Stops before a session is opened or the push client linked, so an account closed through
  // logOffAccount gets 15 even with the right password.
  if (user.status !== 'active') throw new ApiError(15)
  store.linkPushClient(user, params.text('jgRegistid').trim())
  user.jgDeviceType = params.text('jgDeviceType')
  return ok({ openId: store.openSession(user), userId: user.id, userName: user.userName, mobile: user.mobile })
}

export const login: Family = {
  passWordLogin: anyone(({ params, store }) => {
    const mobile = params.required('mobile')
    const password = params.required('password')
    const user = store.userByMobile(mobile)
    // An unknown number answers like a wrong password, so the reply does not tell which numbers exist.
    if (!user || !verifyPassword(password, user.passwordHash)) return envelope(4)
    return signIn(store, user, params)
  }),

  phoneCodeLogin: anyone(({ params, store }) => {
    const mobile = params.required('mobile')
    const code = params.required('code')
    // Runs before the account lookup, so a caller learns that a number is unregistered just when
    // they hold a valid code for it; that code is then spent.
    consumeSmsCode(store, mobile, 'LOGIN', code)
    const user = store.userByMobile(mobile)
    if (!user) return envelope(1, null, '该手机号未注册')
    return signIn(store, user, params)
  }),

  sendSMS: anyone(({ params, store }) => {
    const mobile = params.required('mobile')
    const type = params.required('type')
    const areaCode = params.required('areaCode')
    if (!SMS_TYPES.includes(type)) return envelope(1, null, `未知短信类型: ${type}`)
    // Digits alone, 4 to 15 of them: 91234567 passes, while a number with a plus sign, a space or
    // a dash is refused.
    if (!/^\d{4,15}$/.test(mobile)) return envelope(1, null, '手机号格式错误')
    if (type === 'REGISTER' && store.userByMobile(mobile)) return envelope(6004)
    sendSmsCode(store, mobile, type, areaCode)
    return ok()
  }),

  insertRegisterUser: anyone(({ params, store, now }) => {
    const mobile = params.required('search_mobile')
    const password = params.required('search_password')
    const code = params.required('search_code')
    // Comes before the code is consumed, so a refusal for a taken number leaves the code usable.
    if (store.userByMobile(mobile)) return envelope(6004)
    // The entry is kept because the area code given to sendSMS exists nowhere else in this
    // request; the new user takes it from there.
    const sent = consumeSmsCode(store, mobile, 'REGISTER', code)
    // The default name ends in the last four digits of the number, so 91234567 becomes 用戶4567.
    store.world.users.push({
      id: store.nextId(),
      areaCode: sent.areaCode,
      mobile,
      passwordHash: hashPassword(password),
      userName: `用戶${mobile.slice(-4)}`,
      headImage: '',
      status: 'active',
      balance: '0.00',
      score: 0,
      jgRegistid: '',
      jgDeviceType: '',
      createTime: now,
    })
    return ok()
  }),

  findUserPassWord: anyone(({ params, store }) => {
    const mobile = params.required('search_mobile')
    const password = params.required('search_password')
    const code = params.required('search_code')
    const user = store.userByMobile(mobile)
    consumeSmsCode(store, mobile, 'FIND', code)
    if (!user) return envelope(1, null, '该手机号未注册')
    if (user.status !== 'active') return envelope(15)
    user.passwordHash = hashPassword(password)
    // 6007 is the reply after success here: the new hash is already stored when it is sent.
    return envelope(6007)
  }),
}
