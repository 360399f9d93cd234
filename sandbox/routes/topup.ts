// The top-up's endpoints: the best voucher for an amount (voucher.do), the collector's token and
// the top-up itself (pay.do). Each family's other endpoints sit beside these in the same family.
import Big from 'big.js'
import { signedIn, type Family } from '../appServer'
import { ok } from '../envelope'
import { bestVoucher, collectorToken, topUp } from '../topups'

export const topUpPayEndpoints: Family = {
  getJwt: signedIn(({ params, store, user }) => ok(collectorToken(store, user, params))),

  recharge: signedIn(({ params, store, user, view }) => topUp(store, user, params, view.origin)),
}

export const bestVoucherEndpoints: Family = {
  // No voucher is a plain success without a result, so the app shows nothing for it.
  queryVoucherByOpenId: signedIn(({ params, store, user }) => {
    const number = params.optional('number')
    if (number === undefined || !/^\d+(\.\d{1,2})?$/.test(number)) return ok()
    const best = bestVoucher(store, user, new Big(number))
    if (!best) return ok()
    const offer = store.world.voucherOffers.find((entry) => entry.id === best.voucher.offerId)!
    return ok({ id: best.voucher.id, face_value: best.faceValue, vo_name: offer.vo_name, threshold: offer.threshold, end_time: offer.end_time })
  }),
}
