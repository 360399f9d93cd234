// The wallet's endpoints: movements and withdrawals (pay.do), bank cards (me.do), vouchers
// (voucher.do), points (integral.do) and rewards (exchange.do).
import { signedIn, type Family } from '../appServer'
import { envelope, ok } from '../envelope'
import { paginate } from '../params'
import { formatDateTime } from '../time'
import { absoluteUrl } from '../views'
import * as wallet from '../wallet'

/**
 * Every handler goes through signedIn, which hands it the user. Movements and withdrawals are
 * filtered by that user's id before paginate runs, so a page is cut from the user's own rows.
 */
export const walletPay: Family = {
  rechargeRecord: signedIn(({ params, store, user }) => {
    // Without search_type the value is undefined and the filter keeps every type; any other value
    // must equal entry.type exactly.
    const type = params.optional('search_type')
    const movements = store.world.movements.filter((entry) => entry.userId === user.id && (type === undefined || entry.type === type))
    const page = paginate(movements, params.page())
    // The paging fields are spread first so that the mapped data replaces the stored rows. Only
    // the five named fields go out, which keeps userId in the store.
    return ok({
      ...page,
      data: page.data.map(({ rechargeNumber, createTime, title, quantity, type: kind }) => ({
        rechargeNumber,
        createTime: formatDateTime(createTime),
        title,
        quantity,
        type: kind,
      })),
    })
  }),

  selectTxRate: signedIn(({ store }) => ok(Number(store.world.withdrawalRate))),

  addWithdrawal: signedIn(({ params, store, user }) => {
    wallet.applyForWithdrawal(store, user, {
      amount: params.required('search_amount'),
      bankName: params.required('search_bankName'),
      bankCard: params.required('search_bankCard'),
      cardHolder: params.required('search_cardHolder'),
    })
    return ok()
  }),

  selectWithdrawalPage: signedIn(({ params, store, user, view }) => {
    const own = store.world.withdrawals.filter((entry) => entry.userId === user.id)
    const page = paginate(own, params.page())
    // Taking userId, bankCard and cardHolder out of the row is what withholds them. The remaining
    // fields pass through, so a field added to withdrawals reaches the app unless it is named here
    // as well.
    return ok({
      ...page,
      data: page.data.map(({ userId, bankCard, cardHolder, createTime, transferImg, ...fields }) => ({
        ...fields,
        createTime: formatDateTime(createTime),
        transferImg: absoluteUrl(view.origin, transferImg),
      })),
    })
  }),

  cancelWithdrawal: signedIn(({ params, store, user }) => {
    wallet.cancelWithdrawal(store, user, params.required('id'))
    return ok()
  }),

  deleteWithdrawal: signedIn(({ params, store, user }) => {
    wallet.deleteWithdrawal(store, user, params.required('id'))
    return ok()
  }),
}

export const walletMe: Family = {
  queryBankCard: signedIn(({ params, store, user }) => {
    const cards = store.world.bankCards.filter((card) => card.userId === user.id)
    const page = paginate(cards, params.page())
    // Cards lose only userId; the card number and holder name do go to the app, unlike in the
    // withdrawal list.
    return ok({ ...page, data: page.data.map(({ userId, ...card }) => card) })
  }),

  addBankCard: signedIn(({ params, store, user }) => {
    wallet.addBankCard(store, user, {
      bankCard: params.required('search_bankCard'),
      bankName: params.required('search_bankName'),
      cardHolder: params.required('search_cardHolder'),
    })
    return ok()
  }),

  deleteBankCard: signedIn(({ params, store, user }) => {
    wallet.deleteBankCard(store, user, params.required('id'))
    return ok()
  }),
}

export const voucher: Family = {
  // An empty list answers 2022, as the real service does.
  queryVoucherList: signedIn(({ params, store, user, view }) => {
    const own = store.world.userVouchers.filter((entry) => entry.userId === user.id)
    const page = paginate(own, params.page())
    // The test is on the page, not on the whole list, so a page number that yields no rows also
    // answers 2022 for a user who has vouchers.
    if (page.data.length === 0) return envelope(2022)
    return ok({
      ...page,
      data: page.data.map((entry) => {
        // A user's voucher holds only the offer's id, so name, picture, value and dates are looked
        // up here. The offer must still exist: removing one that somebody has claimed would make
        // the reads below throw.
        const offer = store.world.voucherOffers.find((candidate) => candidate.id === entry.offerId)!
        return {
          id: entry.id,
          vo_name: offer.vo_name,
          vo_pic: absoluteUrl(view.origin, offer.vo_pic),
          face_value: offer.face_value,
          start_time: formatDateTime(offer.start_time),
          end_time: formatDateTime(offer.end_time),
          state: entry.state,
        }
      }),
    })
  }),

  querySysVoucherList: signedIn(({ params, store, user, view }) => {
    const page = paginate(store.world.voucherOffers, params.page())
    if (page.data.length === 0) return envelope(2022)
    // threshold is held back from the app. is_show is worked out per user: '1' when this user
    // already holds a voucher from the offer, otherwise '0'. With the seeded vouchers the sandbox
    // user gets '1' for offers 1, 2 and 4.
    return ok({
      ...page,
      data: page.data.map(({ threshold, start_time, end_time, vo_pic, ...offer }) => ({
        ...offer,
        vo_pic: absoluteUrl(view.origin, vo_pic),
        start_time: formatDateTime(start_time),
        end_time: formatDateTime(end_time),
        is_show: store.world.userVouchers.some((entry) => entry.userId === user.id && entry.offerId === offer.id) ? '1' : '0',
      })),
    })
  }),

  addQrCodeVoucher: signedIn(({ params, store, user }) => {
    wallet.claimVoucher(store, user, params.required('id'))
    // A claim that returns normally answers 2028 instead of the plain ok() used by the withdrawal
    // and card actions.
    return envelope(2028)
  }),
}

/**
 * The score is read from the user record and not summed from the points list, so the two are
 * separate pieces of state.
 */
export const integral: Family = {
  queryIntegral: signedIn(({ user }) => ok({ score: user.score })),

  queryIntegralList: signedIn(({ params, store, user }) => {
    const own = store.world.points.filter((entry) => entry.userId === user.id)
    const page = paginate(own, params.page())
    return ok({ ...page, data: page.data.map(({ userId, detailsTime, ...entry }) => ({ ...entry, detailsTime: formatDateTime(detailsTime) })) })
  }),
}

export const exchange: Family = {
  queryExchangeList: signedIn(({ params, store, view }) => {
    const page = paginate(store.world.rewards, params.page())
    // Rewards are the same for every user, hence no filter. Each one is copied before go_pic
    // becomes absolute, so the stored path stays relative.
    return ok({ ...page, data: page.data.map((reward) => ({ ...reward, go_pic: absoluteUrl(view.origin, reward.go_pic) })) })
  }),

  ExchangeGoods: signedIn(({ params, store, user }) => {
    wallet.redeemReward(store, user, params.required('id'))
    return envelope(2027)
  }),
}
