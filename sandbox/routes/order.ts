// order.do: charge start by scan, the own and shared order lists, live and final detail, payment,
// deletion, the expense record, and reservations (booked periods, free start times, create, list, cancel).
import { signedIn, type Call, type Family } from '../appServer'
import { bookedPeriods, createReservation, freeStartTimes } from '../bookings'
import { ApiError, envelope, ok } from '../envelope'
import { cancelByOwner, cancelOwnReservation, isActiveReservation, payFromWallet, startCharge } from '../orders'
import { paginate, type Params } from '../params'
import { alipayOrderInfo, createIntent, wechatOrder } from '../payments'
import type { Order, Store, User } from '../store'
import { parseDateTime } from '../time'
import { expenseRecord, orderDetail, orderListItem, reservationItem } from '../views'

/** An order the caller may read: their own, or one placed on a charger they own. */
function readableOrder(store: Store, user: User, ordernumber: string): Order {
  const order = store.order(ordernumber)
  const owner = order && store.chargerOf(order).tuserId
  if (!order || (order.userId !== user.id && owner !== user.id)) throw new ApiError(3002)
  if (order.userId === user.id ? order.hiddenFromUser : order.hiddenFromOwner) throw new ApiError(3002)
  return order
}

function ownOrder(store: Store, user: User, ordernumber: string): Order {
  const order = store.order(ordernumber)
  if (!order || order.userId !== user.id || order.hiddenFromUser) throw new ApiError(3002)
  return order
}

/**
 * The status tabs: 1 in progress (charging, and over but still plugged in), 2 payment due, 3 completed;
 * `search_appointed` 1 lists reservations; neither lists everything.
 */
function statusFilter(params: Params): (order: Order) => boolean {
  if (params.optional('search_appointed') === '1') return (order) => order.orderstate === '9'
  const status = params.optional('search_orderStatus')
  if (status === undefined || status === '0') return () => true
  if (!['1', '2', '3', '9'].includes(status)) throw new ApiError(1, `未知订单状态: ${status}`)
  if (status === '1') return (order) => order.orderstate === '1' || order.orderstate === '4'
  return (order) => order.orderstate === status
}

function orderPage(call: Call<User>, orders: Order[]) {
  const page = call.params.page()
  const rows = paginate(
    orders.filter(statusFilter(call.params)).sort((a, b) => b.createTime - a.createTime),
    page,
  )
  return ok({ ...rows, data: rows.data.map((order) => orderListItem(call.view, order)) })
}

function chargerFor(store: Store, id: string) {
  const charger = store.charger(id)
  if (!charger) throw new ApiError(2006)
  return charger
}

function bookingDay(params: Params): number {
  const day = parseDateTime(params.required('search_dateTime'))
  if (day === undefined) throw new ApiError(1, 'search_dateTime 格式应为 YYYY-MM-DD')
  return day
}

function payWithSheet(call: Call<User>, order: Order, channel: 'ALIPAY' | 'ALIPAYHK' | 'WXPAY') {
  const charger = call.store.chargerOf(order)
  const intent = createIntent(call.store, call.user, channel, order.expense!.orderGold, { kind: 'order', ordernumber: order.ordernumber })
  if (channel === 'WXPAY') return ok(wechatOrder(intent))
  return ok({ orderInfo: alipayOrderInfo(intent, `Ampora Wattnest ${charger.pkname}`), ref: intent.ref })
}

export const order: Family = {
  saveOrderIng: signedIn(({ params, store, user, now }) => {
    const id = params.optional('id')
    if (id === undefined) throw new ApiError(2002)
    const started = startCharge(store, user, chargerFor(store, id), now)
    return envelope(200, { ordernumber: started.ordernumber })
  }),

  orderList: signedIn((call) => orderPage(call, call.store.ordersOf(call.user).filter((entry) => !entry.hiddenFromUser))),

  shareOrderList: signedIn((call) => orderPage(call, call.store.sharedOrdersOf(call.user).filter((entry) => !entry.hiddenFromOwner))),

  getOrderDetailIng: signedIn(({ params, store, user, view }) =>
    ok(orderDetail(view, readableOrder(store, user, params.required('search_ordernumber')))),
  ),

  getOrderDetail: signedIn(({ params, store, user, view }) =>
    ok(orderDetail(view, readableOrder(store, user, params.required('search_ordernumber')))),
  ),

  getExpenseDetailByOrderNumber: signedIn(({ params, store, user, view }) => {
    const found = readableOrder(store, user, params.required('ordernumber'))
    if (!found.charge) throw new ApiError(3002)
    return ok(expenseRecord(view, found))
  }),

  userPaymentOrder: signedIn((call) => {
    const { params, store, user, now } = call
    const found = ownOrder(store, user, params.required('ordernumber'))
    const payType = params.required('payType')
    if (found.orderstate !== '2') throw new ApiError(3000)
    switch (payType) {
      case 'ACCOUNT':
        return envelope(payFromWallet(store, user, found, now))
      case 'ALIPAY':
      case 'ALIPAYHK':
      case 'WXPAY':
        return payWithSheet(call, found, payType)
      default:
        return envelope(1, null, `不支持的支付方式: ${payType}`)
    }
  }),

  // Each side deletes a finished order from its own list only: the driver's orders, the owner's shared orders.
  userDeleteOrder: signedIn(({ params, store, user }) => {
    const found = readableOrder(store, user, params.required('ordernumber'))
    const finished = found.orderstate === '3' || (found.orderstate === '9' && found.reservation?.state === '1')
    if (!finished) throw new ApiError(13)
    if (found.userId === user.id) found.hiddenFromUser = true
    else found.hiddenFromOwner = true
    return ok()
  }),

  userForcedCancelBooking: signedIn(({ params, store, user, now }) => {
    const found = store.order(params.required('ordernumber'))
    if (!found || !found.reservation || store.chargerOf(found).tuserId !== user.id) throw new ApiError(3003)
    if (found.reservation.state === '2') throw new ApiError(2053)
    if (!isActiveReservation(found)) throw new ApiError(3003)
    cancelByOwner(found, now)
    return ok()
  }),

  queryOrderByPileId: signedIn(({ params, store }) => {
    const charger = chargerFor(store, params.required('search_id'))
    return ok(bookedPeriods(store, charger, bookingDay(params)))
  }),

  querySelectHour: signedIn(({ params, store, now }) => {
    const charger = chargerFor(store, params.required('search_id'))
    return ok(freeStartTimes(store, charger, bookingDay(params), now))
  }),

  saveOrder: signedIn(({ params, store, user, now }) => {
    const charger = chargerFor(store, params.required('search_id'))
    const startAt = parseDateTime(params.required('search_startTime'))
    const endAt = parseDateTime(params.required('search_endTime'))
    if (startAt === undefined || endAt === undefined) throw new ApiError(1, '时间格式应为 YYYY-MM-DD HH:mm:ss')
    const created = createReservation(store, user, charger, startAt, endAt, now)
    return ok({ ordernumber: created.ordernumber })
  }),

  myBookingOrderList: signedIn(({ params, store, user, view }) => {
    const state = params.optional('search_bookingState')
    const reservations = store
      .ordersOf(user)
      .filter((entry) => entry.reservation && !entry.hiddenFromUser && (state === undefined || entry.reservation.state === state))
      .sort((a, b) => b.reservation!.startAt - a.reservation!.startAt)
    const rows = paginate(reservations, params.page())
    return ok({ ...rows, data: rows.data.map((entry) => reservationItem(view, entry)) })
  }),

  userCancelBooking: signedIn(({ params, store, user, now }) => {
    const found = ownOrder(store, user, params.required('ordernumber'))
    if (!found.reservation) throw new ApiError(3003)
    if (found.reservation.state === '2') throw new ApiError(2053)
    if (!isActiveReservation(found)) throw new ApiError(3003)
    cancelOwnReservation(store, user, found, now)
    return ok()
  }),

  queryShareOrderCountByOpenId: signedIn(({ store, user }) =>
    ok(store.sharedOrdersOf(user).filter(isActiveReservation).length),
  ),
}
