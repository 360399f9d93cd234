import Big from 'big.js'
import { isRecord } from './json'
import type { Translate } from './language'
import { dollars, figureText, isZeroAmount } from './money'
import { parseSlotList, type Slot } from './station/record'
import { codeIs, pickScalars, pickTexts, readDecimal, textOf } from './values'

/** `orderstate` codes: charging, payment due, completed, charged but still plugged in, reservation. */
export type OrderStateCode = '1' | '2' | '3' | '4' | '9'

type Code = string | number

/** One item of the own or shared order list, marked with the list it came from. */
export interface OrderListItem {
  ordernumber: string
  createTime?: string
  orderstate?: Code
  bookingState?: Code
  pkname?: string
  pkaddress?: string
  portCurrentType?: Code
  consumePower?: Code
  ordergold?: string
  portRentTimeSlotJson: Slot[] | null
  isShare: boolean
}

/** `result` of getOrderDetailIng and getOrderDetail. */
export interface OrderDetail {
  orderstate?: Code
  bookingState?: Code
  pileImgUrl?: string
  /** The charger's key: its record holds the fee rules (the occupancy fee of a plugged-in order). */
  pileId?: string
  pileName?: string
  pileAddress?: string
  pileDetailedAddress?: string
  chargingCdgl?: Code
  chargingVoltage?: Code
  chargingCurrent?: Code
  realHourTime?: string
  degrees?: Code
  ordergold?: string
  drawGunHourTime?: string
  paymentType?: string
  paymentTime?: string
  parkingId?: string
  parkingImg?: string
  parkingAddress?: string
  parkingDetailedAddress?: string
  parkingLat?: Code
  parkingLng?: Code
  startTime?: string
  endTime?: string
  rentMobile?: string
  pileMobile?: string
}

/** One item of the reservation list. */
export interface ReservationItem {
  ordernumber: string
  pkname?: string
  price?: string
  startTime?: string
  endTime?: string
  pkaddress?: string
  pileMobile?: string
  bookingState?: Code
  parkId?: string
}

/** `orderstate` compared loosely: the number 9 and the text "9" are the same state. */
export function isOrderState(orderstate: unknown, code: OrderStateCode): boolean {
  return codeIs(orderstate, code)
}

/** `bookingState` loosely 0: the number 0, the text "0" or an empty text; a missing value is not 0. */
export function isBookingStateZero(bookingState: unknown): boolean {
  return bookingState === '' || codeIs(bookingState, '0')
}

type States = { orderstate?: unknown; bookingState?: unknown }

/** An active reservation: `orderstate` loosely 9 and `bookingState` loosely 0. */
export function isActiveReservation(order: States): boolean {
  return isOrderState(order.orderstate, '9') && isBookingStateZero(order.bookingState)
}

/** The detail screen treats an order as a reservation, and hides its charging figures, on either sign. */
export function isReservationOrder(order: States): boolean {
  return isBookingStateZero(order.bookingState) || isOrderState(order.orderstate, '9')
}

export type OrderListState = 'paymentDue' | 'charging' | 'unplugPending' | 'reserved' | 'completed'

/** The state an order list item shows, tested in the list's order; anything else is completed. */
export function orderListState(item: States): OrderListState {
  if (isOrderState(item.orderstate, '2')) return 'paymentDue'
  if (isOrderState(item.orderstate, '1')) return 'charging'
  if (isOrderState(item.orderstate, '4')) return 'unplugPending'
  if (isActiveReservation(item)) return 'reserved'
  return 'completed'
}

/** The state label at the right of an order list item ("待拔槍" is the same in every language). */
export function orderStateLabel(item: States, t: Translate): string {
  const labels: Record<OrderListState, () => string> = {
    paymentDue: () => t('i18n_835'),
    charging: () => t('i18n_836'),
    unplugPending: () => '待拔槍',
    reserved: () => t('i18n_1240'),
    completed: () => t('i18n_837'),
  }
  return labels[orderListState(item)]()
}

/** The right of an item's figure line: "Charging", the unplug notice, or "total" with the amount. */
export function orderFigure(item: Pick<OrderListItem, 'orderstate' | 'ordergold'>, t: Translate): { text: string; amount: string | null } {
  if (isOrderState(item.orderstate, '1')) return { text: t('i18n_841'), amount: null }
  if (isOrderState(item.orderstate, '4')) return { text: t('i18n_842'), amount: null }
  return { text: t('i18n_843'), amount: dollars(item.ordergold) }
}

/** The energy delivered with its "°" sign; "0.00°" when the server sent none, "--" when it is no figure. */
export function consumePowerText(consumePower: unknown): string {
  return figureText(consumePower, '°', '0.00')
}

/** The order list shows DC for `portCurrentType` "0" and AC for every other value. */
export function orderCurrentTypeText(portCurrentType: unknown, t: Translate): string {
  return codeIs(portCurrentType, '0') ? t('i18n_839') : t('i18n_840')
}

export interface OrderFooter {
  text: string
  /** The button's action; null for a plain label (a tap then opens the detail). */
  action: 'pay' | 'delete' | null
}

/** The footer of an order list item: a label or the one button its state allows; null for none. */
export function orderFooter(item: States & { isShare: boolean }, t: Translate): OrderFooter | null {
  if (isOrderState(item.orderstate, '1')) return { text: t('i18n_844'), action: null }
  if (isOrderState(item.orderstate, '2')) return item.isShare ? null : { text: t('i18n_845'), action: 'pay' }
  if (isOrderState(item.orderstate, '3')) return { text: t('i18n_846'), action: 'delete' }
  if (isOrderState(item.orderstate, '4')) return { text: t('i18n_847'), action: null }
  if (isActiveReservation(item)) return { text: t('i18n_848'), action: null }
  return null
}

/** The status filter of the order list: all, processing, pending payment, completed, appointed. */
export type OrderStatus = 0 | 1 | 2 | 3 | 9
export type OrderMode = 'own' | 'shared'

export interface OrderTab {
  label: string
  status: OrderStatus
}

const TAB_STATUSES: Record<OrderMode, readonly OrderStatus[]> = {
  own: [0, 1, 2, 3],
  shared: [0, 9, 1, 2, 3],
}

// The screen reads its tabs from one set of keys when it opens and from another after a mode switch.
const TAB_KEYS: Record<OrderMode, Record<'opening' | 'switched', readonly string[]>> = {
  own: {
    opening: ['i18n_812', 'i18n_813', 'i18n_814', 'i18n_815'],
    switched: ['i18n_830', 'i18n_831', 'i18n_832', 'i18n_833'],
  },
  shared: {
    opening: ['i18n_816', 'i18n_817', 'i18n_818', 'i18n_819', 'i18n_820'],
    switched: ['i18n_825', 'i18n_826', 'i18n_827', 'i18n_828', 'i18n_829'],
  },
}

/** The tab row of a mode, labelled from the opening keys or, after a mode switch, the switched ones. */
export function orderTabs(mode: OrderMode, when: 'opening' | 'switched', t: Translate): OrderTab[] {
  return TAB_STATUSES[mode].map((status, position) => ({ label: t(TAB_KEYS[mode][when][position]), status }))
}

/**
 * The tab the list opens on for the route parameter `type`: the tab whose status it names (9 is
 * "Appointed", second in shared mode), or "All" when it names none of the mode's tabs.
 */
export function openingOrderTab(mode: OrderMode, type: unknown): { position: number; status: OrderStatus } {
  const position = TAB_STATUSES[mode].findIndex((status) => codeIs(type, String(status)))
  return position < 0 ? { position: 0, status: 0 } : { position, status: TAB_STATUSES[mode][position] }
}

/** The status part of an order list query: `search_orderStatus` for 1 to 3, `search_appointed` for 9. */
export function orderStatusQuery(status: OrderStatus): { search_orderStatus?: OrderStatus; search_appointed?: '1' } {
  if (status === 9) return { search_appointed: '1' }
  return status === 0 ? {} : { search_orderStatus: status }
}

/** The items of a list page (`result.data`), each marked with its list and its slot list read. */
export function parseOrderList(data: unknown, isShare: boolean): OrderListItem[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((raw) => ({
    ...raw,
    ...pickTexts(raw, ['createTime', 'pkname', 'pkaddress', 'ordergold']),
    ...pickScalars(raw, ['orderstate', 'bookingState', 'portCurrentType', 'consumePower']),
    ordernumber: textOf(raw.ordernumber),
    portRentTimeSlotJson: parseSlotList(raw.portRentTimeSlotJson),
    isShare,
  }))
}

/** The order detail from a read's `result`; null when the reply carries none (keep the last figures). */
export function parseOrderDetail(raw: unknown): OrderDetail | null {
  if (!isRecord(raw)) return null
  return {
    ...raw,
    ...pickTexts(raw, [
      'pileImgUrl', 'pileId', 'pileName', 'pileAddress', 'pileDetailedAddress', 'realHourTime', 'ordergold',
      'drawGunHourTime', 'paymentType', 'paymentTime', 'parkingId', 'parkingImg', 'parkingAddress',
      'parkingDetailedAddress', 'startTime', 'endTime', 'rentMobile', 'pileMobile',
    ]),
    ...pickScalars(raw, [
      'orderstate', 'bookingState', 'chargingCdgl', 'chargingVoltage', 'chargingCurrent', 'degrees',
      'parkingLat', 'parkingLng',
    ]),
  }
}

/** The detail screen's route for a list item. */
export function orderDetailPath(item: Pick<OrderListItem, 'ordernumber' | 'orderstate' | 'isShare'>): string {
  const id = encodeURIComponent(item.ordernumber)
  const state = encodeURIComponent(textOf(item.orderstate))
  return `/pages/wode/order/orderdetail/orderdetail?id=${id}&orderstate=${state}&isShare=${String(item.isShare)}`
}

/** Orders in state "1" or "4" are followed live (read every second); every other state is read once. */
export function orderDetailMode(routeState: unknown): 'live' | 'final' {
  return isOrderState(routeState, '1') || isOrderState(routeState, '4') ? 'live' : 'final'
}

/** Current power from watts: "7.20KW"; "0KW" when the server sent none, 0 or no number. */
export function currentPowerText(chargingCdgl: unknown): string {
  const watts = readDecimal(chargingCdgl)
  if (watts === null || watts.eq(0)) return '0KW'
  return `${watts.div(1000).toFixed(2, Big.roundHalfUp)}KW`
}

/** The number the contact row calls: the tenant's for a shared order, the owner's for an own order. */
export function otherPartyPhone(detail: Pick<OrderDetail, 'rentMobile' | 'pileMobile'>, isShare: boolean): string {
  return textOf(isShare ? detail.rentMobile : detail.pileMobile)
}

/** A cost line is shown unless its amount is zero ("0.00") or missing. */
export function isCostShown(amount: unknown): boolean {
  return textOf(amount) !== '' && !isZeroAmount(amount)
}

/** The energy charged so far with its unit, "0" when the server sent none, "--" when it is no figure. */
export function chargedQuantityText(degrees: unknown, unit: string): string {
  return figureText(degrees, unit, '0')
}
