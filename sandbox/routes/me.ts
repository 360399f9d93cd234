// me.do: the area tree, adverts per display page, the wallet balance and the user summary.
import { anyone, signedIn, type Family } from '../appServer'
import { envelope, ok } from '../envelope'
import { absoluteUrl, userSummary } from '../views'

export const me: Family = {
  getAllCity: anyone(({ store }) => envelope(0, structuredClone(store.world.areas), 'success')),

  showAdvert: anyone(({ params, store, view }) => {
    const showPage = params.optional('showPage')
    const adverts = store.world.adverts.filter((advert) => advert.showPage === showPage)
    if (adverts.length === 0) return envelope(1000)
    return ok(adverts.map((advert) => ({ ...advert, imageUrl: absoluteUrl(view.origin, advert.imageUrl) })))
  }),

  queryAccountBalance: signedIn(({ user }) => ok({ accountAmount: user.balance, userId: user.id })),

  queryUserInfoById: signedIn(({ user, view }) => ok(userSummary(view.origin, user))),
}
