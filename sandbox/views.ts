// How records look on the wire: the station record, the order in its list, detail, reservation and
// expense shapes. Pictures are stored as paths and sent as absolute URLs on the sandbox's own origin.
import { distanceMetres, readPosition, type Position } from './geo'
import { money } from './money'
import { costOf, expenseOf, reservationStatus } from './orders'
import type { Charger, Order, Store, User } from './store'
import { priceAt, tariffOf } from './tariff'
import { formatDateTime, formatDuration } from './time'

export interface ViewContext {
  store: Store
  now: number
  /** Scheme, host and port the client reached us on. */
  origin: string
}

export const UNKNOWN_DISTANCE = '未知距离'

export function absoluteUrl(origin: string, path: string): string {
  if (path === '' || /^https?:\/\//.test(path)) return path
  return `${origin}${path.startsWith('/') ? '' : '/'}${path}`
}

export function chargerPosition(charger: Charger): Position | undefined {
  return readPosition(charger.lat, charger.lng)
}

/** Metres from the client's position, or the server's unknown-distance words. */
export function localDistance(charger: Charger, from: Position | undefined): number | string {
  const at = chargerPosition(charger)
  return from && at ? distanceMetres(from, at) : UNKNOWN_DISTANCE
}

/** "0" public, "1" shared, "2" private, "3" let by the month: what `search_stationType` filters on. */
export function stationType(charger: Charger): string {
  if (charger.monthlyFlag === '1') return '3'
  if (!charger.tuserId) return '0'
  return charger.sharePileFlag === '1' ? '1' : '2'
}

export function pileRecord(ctx: ViewContext, charger: Charger, from?: Position) {
  const { store, now, origin } = ctx
  const { deleted, ratedPowerW, employAmt, chargingPort, imgUrl, ...fields } = charger
  const owner = store.ownerOf(charger)
  const parking = store.parkingSpace(charger.parkingId)
  const site = store.site(charger.relatStation)
  const record: Record<string, unknown> = {
    ...fields,
    imgUrl: absoluteUrl(origin, imgUrl),
    stationType: stationType(charger),
    cpFeeType: chargingPort.rentType,
    allPrice: money(priceAt(tariffOf(chargingPort), now)),
    portCurrentType: chargingPort.currentType,
    portRentType: chargingPort.rentType,
    portRentTimeSlotJson: chargingPort.rentTimeSlotJson,
    reservationStatus: reservationStatus(store, charger),
    localDistance: localDistance(charger, from),
    chargingPort: { ...chargingPort },
    parking: parking ? parkingRecord(origin, parking) : '',
    ratedPower: String(ratedPowerW / 1000),
  }
  if (employAmt !== undefined) Object.assign(record, { tempEmployAmt: employAmt, employAmt })
  if (site?.stationPhone) record.stationPhone = site.stationPhone
  if (owner) record.pileMobile = owner.mobile
  return record
}

function parkingRecord(origin: string, space: NonNullable<ReturnType<Store['parkingSpace']>>) {
  const { userId, parkingImg, ...fields } = space
  return { ...fields, parkingImg: absoluteUrl(origin, parkingImg) }
}

/** Live or final figures of an order, as the detail and list show them. */
function figures(ctx: ViewContext, charger: Charger, order: Order) {
  if (order.expense) return { kWh: order.expense.consumePower, amount: order.expense.orderGold }
  const cost = costOf(charger, order, ctx.now)
  return cost ? { kWh: money(cost.kWh), amount: money(cost.total) } : { kWh: '0.00', amount: '0.00' }
}

export function orderListItem(ctx: ViewContext, order: Order) {
  const charger = ctx.store.chargerOf(order)
  const { kWh, amount } = figures(ctx, charger, order)
  const item: Record<string, unknown> = {
    ordernumber: order.ordernumber,
    createTime: formatDateTime(order.createTime),
    orderstate: order.orderstate,
    pkname: charger.pkname,
    pkaddress: charger.pkaddress,
    portCurrentType: charger.chargingPort.currentType,
    consumePower: kWh,
    ordergold: amount,
    portRentTimeSlotJson: charger.chargingPort.rentTimeSlotJson,
    parkId: charger.id,
  }
  if (order.reservation) item.bookingState = order.reservation.state
  return item
}

/** Instantaneous readings of a running charge; they wander a little around the car's steady draw. */
function readings(order: Order, now: number) {
  const charge = order.charge
  if (!charge) return { power: 0, voltage: 0, current: 0 }
  if (order.orderstate !== '1') return { power: 0, voltage: charge.voltage, current: 0 }
  const wobble = Math.sin(now / 7000) * 0.015 + Math.sin(now / 2300) * 0.005
  const power = Math.round(charge.powerW * (1 + wobble))
  const voltage = Math.round(charge.voltage * (1 + wobble / 3))
  return { power, voltage, current: Math.round((power / voltage) * 10) / 10 }
}

export function orderDetail(ctx: ViewContext, order: Order) {
  const { store, now, origin } = ctx
  const charger = store.chargerOf(order)
  const driver = store.user(order.userId)
  const owner = store.ownerOf(charger)
  const parking = store.parkingSpace(order.tenantParkingId)
  const { kWh, amount } = figures(ctx, charger, order)
  const { power, voltage, current } = readings(order, now)
  const charge = order.charge
  const detail: Record<string, unknown> = {
    ordernumber: order.ordernumber,
    orderstate: order.orderstate,
    createTime: formatDateTime(order.createTime),
    pileId: charger.id,
    pileImgUrl: absoluteUrl(origin, charger.imgUrl),
    pileName: charger.pkname,
    pileAddress: charger.pkaddress,
    pileDetailedAddress: charger.detailedAddress,
    chargingCdgl: power,
    chargingVoltage: voltage,
    chargingCurrent: current,
    realHourTime: charge ? formatDuration((charge.endAt ?? now) - charge.beginAt) : '00:00:00',
    degrees: kWh,
    ordergold: amount,
    drawGunHourTime: charge?.endAt !== undefined ? formatDuration((charge.unplugAt ?? now) - charge.endAt) : '00:00:00',
    paymentType: order.payment?.type ?? '',
    paymentTime: order.payment ? formatDateTime(order.payment.time) : '',
    parkingId: parking?.id ?? '',
    parkingImg: parking ? absoluteUrl(origin, parking.parkingImg) : '',
    parkingAddress: parking?.address ?? '',
    parkingDetailedAddress: parking?.detailedAddress ?? '',
    parkingLat: parking?.lat ?? '',
    parkingLng: parking?.lng ?? '',
    startTime: formatDateTime(order.reservation?.startAt ?? charge?.beginAt ?? order.createTime),
    endTime: windowEnd(order),
    rentMobile: driver?.mobile ?? '',
    pileMobile: owner?.mobile ?? '',
  }
  if (order.reservation) detail.bookingState = order.reservation.state
  return detail
}

function windowEnd(order: Order): string {
  if (order.reservation) return formatDateTime(order.reservation.endAt)
  return order.charge?.endAt !== undefined ? formatDateTime(order.charge.endAt) : ''
}

export function reservationItem(ctx: ViewContext, order: Order) {
  const charger = ctx.store.chargerOf(order)
  return {
    ordernumber: order.ordernumber,
    pkname: charger.pkname,
    price: money(priceAt(tariffOf(charger.chargingPort), order.reservation!.startAt)),
    startTime: formatDateTime(order.reservation!.startAt),
    endTime: formatDateTime(order.reservation!.endAt),
    pkaddress: charger.pkaddress,
    pileMobile: ctx.store.ownerOf(charger)?.mobile ?? '',
    bookingState: order.reservation!.state,
    parkId: charger.id,
    createTime: formatDateTime(order.createTime),
  }
}

/** The expense record of a billed order; a charge still running is billed as it stands. */
export function expenseRecord(ctx: ViewContext, order: Order) {
  const charger = ctx.store.chargerOf(order)
  const charge = order.charge!
  const expense = order.expense ?? expenseOf(charger, costOf(charger, order, ctx.now)!)
  const { periods, consumePower, ...amounts } = expense
  return {
    orderNumber: order.ordernumber,
    ...amounts,
    consumePower,
    realBeginTime: formatDateTime(charge.beginAt),
    realEndTime: charge.endAt !== undefined ? formatDateTime(charge.endAt) : '',
    realHourTime: formatDuration((charge.endAt ?? ctx.now) - charge.beginAt),
    drawGunTime: charge.unplugAt !== undefined ? formatDateTime(charge.unplugAt) : '',
    paymentType: order.payment?.type ?? '',
    paymentTime: order.payment ? formatDateTime(order.payment.time) : '',
    orderPortHistoryList: periods,
  }
}

export function userSummary(origin: string, user: User) {
  return {
    id: user.id,
    userName: user.userName,
    headImage: absoluteUrl(origin, user.headImage),
    mobile: user.mobile,
    areaCode: user.areaCode,
    accountAmount: user.balance,
    score: String(user.score),
    createTime: formatDateTime(user.createTime),
  }
}
