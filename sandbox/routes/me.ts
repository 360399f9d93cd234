// me.do: the area tree, adverts per display page, the wallet balance, the user summary and the
// account itself: profile edits, phone binding, password change, closure and feedback.
import { anyone, signedIn, type Family } from '../appServer'
import { ApiError, envelope, ok } from '../envelope'
import { hashPassword } from '../passwords'
import { absoluteUrl, userSummary } from '../views'
import { consumeSmsCode, sendSmsCode } from './login'

/**
 * Counted in Unicode code points, not UTF-16 units, so an emoji such as 😀 uses one of the eight
 * and not two.
 */
const NICKNAME_LIMIT = 8
const FEEDBACK_TEXT = { min: 10, max: 100 }
const FEEDBACK_PICTURES = 5

export const me: Family = {
  getAllCity: anyone(({ store }) => envelope(0, structuredClone(store.world.areas), 'success')),

  showAdvert: anyone(({ params, store, view }) => {
    const showPage = params.optional('showPage')
    const adverts = store.world.adverts.filter((advert) => advert.showPage === showPage)
    if (adverts.length === 0) return envelope(1000)
    // Copies each advert before making its image address absolute, so the stored one stays
    // relative to no particular request origin.
    return ok(adverts.map((advert) => ({ ...advert, imageUrl: absoluteUrl(view.origin, advert.imageUrl) })))
  }),

  queryAccountBalance: signedIn(({ user }) => ok({ accountAmount: user.balance, userId: user.id })),

  queryUserInfoById: signedIn(({ user, view }) => ok(userSummary(view.origin, user))),

  editUserInfoById: signedIn(({ params, user }) => {
    const headImage = params.optional('search_headImage')
    const userName = params.optional('search_userName')
    // The length check stands before both writes, so a name that is too long leaves the picture
    // unchanged as well. A field that was not sent is undefined and keeps its stored value.
    if (userName !== undefined && [...userName].length > NICKNAME_LIMIT) return envelope(1, null, '昵称不能超过8个字')
    if (headImage !== undefined) user.headImage = headImage
    if (userName !== undefined) user.userName = userName
    return ok()
  }),

  // The code goes to the number being changed to, so it proves the user holds that phone.
  sendSMS: signedIn(({ params, store, user }) => {
    const mobile = params.required('mobile')
    const type = params.required('type')
    const areaCode = params.required('areaCode')
    if (type !== 'EDIT_PWD') return envelope(1, null, `未知短信类型: ${type}`)
    // The number may come with or without the area code: for area code 852 and mobile 91234567,
    // both 91234567 and 85291234567 are accepted.
    if (mobile !== user.mobile && mobile !== `${user.areaCode}${user.mobile}`) return envelope(6009)
    // Stored under the account's own number, whichever form the request used, so that editPwd
    // finds the code under the same key.
    sendSmsCode(store, user.mobile, type, areaCode)
    return ok()
  }),

  editPwd: signedIn(({ params, store, user }) => {
    const mobile = params.required('mobile')
    const code = params.required('code')
    const password = params.required('pwd')
    if (mobile !== user.mobile && mobile !== `${user.areaCode}${user.mobile}`) return envelope(6009)
    consumeSmsCode(store, user.mobile, 'EDIT_PWD', code)
    user.passwordHash = hashPassword(password)
    // Ends all of the user's sessions, the one making this call included, so the client must sign
    // in again with the new password. 6008 reports that the change was made.
    store.closeSessionsOf(user)
    return envelope(6008)
  }),

  bindMobile: signedIn(({ params, store, user }) => {
    const mobile = params.required('mobile')
    const code = params.required('code')
    // Must precede the next check, where the user's own number would be found as taken and
    // answered with 6004 instead of 6003.
    if (mobile === user.mobile) return envelope(6003)
    if (store.userByMobile(mobile)) return envelope(6004)
    // BIND codes are requested through login.do, as sendSMS above accepts just EDIT_PWD. The code
    // was recorded for the new number, and its area code replaces the old one together with the
    // mobile.
    const sent = consumeSmsCode(store, mobile, 'BIND', code)
    user.mobile = mobile
    user.areaCode = sent.areaCode
    return ok()
  }),

  logOffAccount: signedIn(({ store, user }) => {
    // The record stays in the store with its orders and messages untouched here; the changed
    // status is what makes signIn refuse the account.
    user.status = 'cancelled'
    store.closeSessionsOf(user)
    return ok()
  }),

  saveFeedBack: signedIn(({ params, store, user, now }) => {
    const mobile = params.required('search_mobile')
    const rmk = params.required('search_rmk')
    const imgUrl = params.required('search_imgUrl')
    const length = [...rmk].length
    // Both limits are allowed values: 10 and 100 code points pass, 9 and 101 do not.
    if (length < FEEDBACK_TEXT.min || length > FEEDBACK_TEXT.max) throw new ApiError(1, '描述需10至100字')
    // Pictures arrive as one comma-separated string, so five of them have four commas.
    if (imgUrl.split(',').length > FEEDBACK_PICTURES) throw new ApiError(1, '图片最多5张')
    store.world.feedback.push({ id: store.nextId(), userId: user.id, mobile, rmk, imgUrl, createTime: now })
    return ok()
  }),
}
