// The reminders of the driver's own orders and reservations, fed by the reads the screens make
// (order list, order detail, reservation list) and, while an order is charging or plugged in, by
// one small read a minute of its live figures (one request at a time). A reply older than the one
// last applied to an order, or sent for another session, changes nothing.
import { shallowReactive } from 'vue'
import { getChargingPileData } from '@/api/charging'
import { getOrderDetailIng } from '@/api/order'
import { amountText } from '@/domain/money'
import { isOrderState, orderDetailPath, parseOrderDetail, type OrderDetail, type OrderListItem, type ReservationItem } from '@/domain/order'
import {
  chargeEndedAt,
  isStillDue,
  occupancyRule,
  orderChange,
  ownOrders,
  reservationReminderAt,
  unplugMoments,
  unplugStatus,
  type OccupancyRule,
} from '@/domain/reminders'
import { isReservationOpen } from '@/domain/reservation'
import { formatServerTime } from '@/domain/serverTime'
import { textOf } from '@/domain/values'
import { fillIn, t } from '@/locale'
import { cancelReminders, setReminder } from '@/platform/reminders'
import { storage } from '@/platform/storage'
import { isReminderOn, reminderSettings } from './settings'

const FOLLOW_READ_MS = 60_000
const RESERVATION_LIST_URL = '/pages/wode/reservation/index'

/** What a read was: the session it was sent with and when it went out. */
export interface ReadStamp {
  account: string
  sentAt: number
}

export const readStamp = (): ReadStamp => ({ account: storage.get('openId'), sentAt: Date.now() })

/** A plugged-in order's occupancy fee and when charging ended: what its banner counts from. */
export interface UnplugPlan {
  rule: OccupancyRule
  endedAt: number
}

interface Figures {
  pile: string
  energy: unknown
  amount: unknown
}

let account = ''
const states = new Map<string, string>()
const appliedAt = new Map<string, number>()
/** Orders whose charger is being read for its fee, or was: each is read once. */
const ruleAsked = new Set<string>()
const unplugPlans = shallowReactive(new Map<string, UnplugPlan>())
const reservations = new Map<string, ReservationItem>()
/** The moment each reservation's reminder was set for, so a list read again sets none twice. */
const reservationMoments = new Map<string, number>()
let followTimer: ReturnType<typeof setInterval> | null = null
let following = false
let nextFollowed = 0

export const unplugPlanOf = (ordernumber: string): UnplugPlan | null => unplugPlans.get(ordernumber) ?? null

/** The order list's rows: shared rows are other people's charges and are left out. */
export function noteOrders(items: readonly OrderListItem[], stamp: ReadStamp): void {
  if (!accepts(stamp)) return
  for (const item of ownOrders(items)) {
    if (!isNewest(item.ordernumber, stamp.sentAt)) continue
    follow(item.ordernumber, item.orderstate, { pile: textOf(item.pkname), energy: item.consumePower, amount: item.ordergold })
  }
  keepFollowing()
}

/** A read of one own order's detail (the detail screen's or this module's own). */
export function noteOrderDetail(ordernumber: string, detail: OrderDetail, stamp: ReadStamp): void {
  if (!accepts(stamp) || !isNewest(ordernumber, stamp.sentAt)) return
  follow(ordernumber, detail.orderstate, { pile: textOf(detail.pileName), energy: detail.degrees, amount: detail.ordergold })
  if (isOrderState(detail.orderstate, '4')) void planUnplug(ordernumber, detail, stamp.sentAt)
  keepFollowing()
}

/** The reservation list's rows: an open one gets its reminder, any other loses it. */
export function noteReservations(items: readonly ReservationItem[], stamp: ReadStamp): void {
  if (!accepts(stamp)) return
  for (const item of items) {
    if (isReservationOpen(item)) {
      reservations.set(item.ordernumber, item)
      remindOfReservation(item)
    } else reservationEnded(item.ordernumber)
  }
}

/** Cancelled or started from this phone: its reminder goes at once. */
export function reservationEnded(ordernumber: string): void {
  reservations.delete(ordernumber)
  reservationMoments.delete(ordernumber)
  void cancelReminders([reservationId(ordernumber)])
}

/** The driver changed the lead time or turned the kind on or off: every known reservation again. */
export function reservationSettingsChanged(): void {
  reservationMoments.clear()
  for (const item of reservations.values()) remindOfReservation(item)
}

/** The unplug kind turned on or off: the plans known get their notifications, or lose them. */
export function unplugSettingChanged(): void {
  for (const [ordernumber, plan] of unplugPlans) {
    if (isReminderOn('unplug')) remindToUnplug(ordernumber, plan)
    else void cancelReminders(unplugIds(ordernumber))
  }
}

/** Sign-out or another account: nothing of the last one is followed or told any more. */
export function forgetOrders(): void {
  account = ''
  states.clear()
  appliedAt.clear()
  ruleAsked.clear()
  unplugPlans.clear()
  reservations.clear()
  reservationMoments.clear()
  stopFollowing()
}

function accepts(stamp: ReadStamp): boolean {
  if (stamp.account === '' || stamp.account !== storage.get('openId')) return false
  if (stamp.account !== account) {
    forgetOrders()
    account = stamp.account
  }
  return true
}

function isNewest(ordernumber: string, sentAt: number): boolean {
  if (sentAt < (appliedAt.get(ordernumber) ?? 0)) return false
  appliedAt.set(ordernumber, sentAt)
  return true
}

function follow(ordernumber: string, orderstate: unknown, figures: Figures): void {
  const state = textOf(orderstate)
  if (state === '') return
  const change = orderChange(states.get(ordernumber), state)
  states.set(ordernumber, state)
  if (change.chargeFinished && isReminderOn('chargeFinished')) tellChargeFinished(ordernumber, state, figures)
  if (change.unplugged) {
    unplugPlans.delete(ordernumber)
    ruleAsked.delete(ordernumber)
    void cancelReminders(unplugIds(ordernumber))
  }
  if (!isOrderState(state, '1') && !isOrderState(state, '4')) states.delete(ordernumber)
}

function tellChargeFinished(ordernumber: string, orderstate: string, figures: Figures): void {
  void setReminder({
    id: `charge-finished:${ordernumber}`,
    title: t('i18n_1964'),
    body: fillIn(t('i18n_1965'), {
      pile: figures.pile,
      energy: amountText(figures.energy) || '0',
      amount: amountText(figures.amount) || '0.00',
    }),
    at: Date.now(),
    url: orderDetailPath({ ordernumber, orderstate, isShare: false }),
    account,
  })
}

// The order detail names its charger (`pileId`); the charger's record holds the fee rule.
async function planUnplug(ordernumber: string, detail: OrderDetail, readAt: number): Promise<void> {
  const endedAt = chargeEndedAt(detail.drawGunHourTime, readAt)
  const key = textOf(detail.pileId)
  if (endedAt === null || key === '' || ruleAsked.has(ordernumber)) return
  ruleAsked.add(ordernumber)
  const forAccount = account
  let rule: OccupancyRule | null = null
  try {
    const reply = await getChargingPileData({ key })
    rule = reply.code === 0 && reply.result ? occupancyRule(reply.result.occupyOverrunJson) : null
    if (reply.code !== 0 || !reply.result) ruleAsked.delete(ordernumber)
  } catch {
    // No reply: the next read of the order asks again.
    ruleAsked.delete(ordernumber)
  }
  if (rule === null || forAccount !== account || !isOrderState(states.get(ordernumber), '4')) return
  const plan = { rule, endedAt }
  unplugPlans.set(ordernumber, plan)
  if (isReminderOn('unplug')) remindToUnplug(ordernumber, plan)
}

function remindToUnplug(ordernumber: string, plan: UnplugPlan): void {
  const url = orderDetailPath({ ordernumber, orderstate: '4', isShare: false })
  for (const moment of unplugMoments(plan.rule, plan.endedAt)) {
    if (!isStillDue(moment.at, Date.now())) continue
    const status = unplugStatus(plan.rule, plan.endedAt, moment.at)
    const body =
      status.phase === 'free'
        ? fillIn(t('i18n_1960'), { minutes: status.minutesLeft, rate: status.perMinute })
        : fillIn(t('i18n_1963'), { rate: status.perMinute })
    void setReminder({ id: `unplug-${moment.kind}:${ordernumber}`, title: t('i18n_1962'), body, at: moment.at, url, account })
  }
}

const unplugIds = (ordernumber: string) => [`unplug-soon:${ordernumber}`, `unplug-end:${ordernumber}`]
const reservationId = (ordernumber: string) => `reservation:${ordernumber}`

function remindOfReservation(item: ReservationItem): void {
  const { reservationLead } = reminderSettings()
  const at = reservationReminderAt(item.startTime, reservationLead)
  const id = reservationId(item.ordernumber)
  if (at === null || !isReminderOn('reservation') || !isStillDue(at, Date.now())) {
    reservationMoments.delete(item.ordernumber)
    void cancelReminders([id])
    return
  }
  if (reservationMoments.get(item.ordernumber) === at) return
  reservationMoments.set(item.ordernumber, at)
  void setReminder({
    id,
    title: t('i18n_1966'),
    body: fillIn(t('i18n_1967'), {
      pile: textOf(item.pkname),
      time: formatServerTime(textOf(item.startTime), 'HH:mm') ?? '',
      minutes: reservationLead,
    }),
    at,
    url: RESERVATION_LIST_URL,
    account,
  })
}

// While an order charges or stays plugged in, one read a minute, of one order at a time.
function keepFollowing(): void {
  const followed = [...states.keys()]
  if (followed.length === 0) {
    stopFollowing()
    return
  }
  followTimer ??= setInterval(() => void readFollowed(), FOLLOW_READ_MS)
  // A plugged-in order that has no plan yet is read at once for the time charging ended.
  const unplanned = followed.find((ordernumber) => isOrderState(states.get(ordernumber), '4') && !ruleAsked.has(ordernumber))
  if (unplanned !== undefined) void readFollowed(unplanned)
}

function stopFollowing(): void {
  if (followTimer !== null) clearInterval(followTimer)
  followTimer = null
}

// An order read lately (the detail screen reads one every second) needs no read of its own.
async function readFollowed(chosen?: string): Promise<void> {
  const stale = [...states.keys()].filter((ordernumber) => Date.now() - (appliedAt.get(ordernumber) ?? 0) >= FOLLOW_READ_MS / 2)
  if (following || (chosen === undefined && stale.length === 0)) return
  const ordernumber = chosen ?? stale[nextFollowed++ % stale.length]
  following = true
  const stamp = readStamp()
  try {
    const reply = await getOrderDetailIng({ search_ordernumber: ordernumber })
    const detail = reply.code === 0 ? parseOrderDetail(reply.result) : null
    if (detail !== null) noteOrderDetail(ordernumber, detail, stamp)
  } catch {
    // No reply: the next minute asks again.
  } finally {
    following = false
  }
}
