// When the driver's reminders are due and what they say: the occupancy fee of a connector left
// plugged in after charging, a charge that ended, a reserved slot coming up, a connector free
// again; and which of them the driver keeps on.
import Big from 'big.js'
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { isRecord, parseJsonObject } from './json'
import { isOrderState, type OrderListItem } from './order'
import { codeIs, durationSeconds, finiteNumber, readDecimal, textOf } from './values'

dayjs.extend(customParseFormat)

const MINUTE_MS = 60_000

/** `occupyOverrunJson`: free for `occupyMinute` minutes after charging ends, then `occupyAmt` a minute. */
export interface OccupancyRule {
  freeMinutes: number
  perMinute: Big
}

/** The charger's occupancy fee; none when the rule is absent, empty or its fee zero or unreadable. */
export function occupancyRule(occupyOverrunJson: unknown): OccupancyRule | null {
  const rule = parseJsonObject(occupyOverrunJson)
  const perMinute = readDecimal(rule?.occupyAmt)
  if (perMinute === null || perMinute.lte(0)) return null
  const minutes = finiteNumber(rule?.occupyMinute)
  return { freeMinutes: minutes === null || minutes < 0 ? 0 : Math.floor(minutes), perMinute }
}

/**
 * When charging ended, from a plugged-in order's `drawGunHourTime` (the time since then) as it
 * stood when the reply arrived; null when the order gives no such time.
 */
export function chargeEndedAt(drawGunHourTime: unknown, readAt: number): number | null {
  const since = durationSeconds(drawGunHourTime)
  return since === null ? null : readAt - since * 1000
}

const freeTimeEnd = (rule: OccupancyRule, endedAt: number): number => endedAt + rule.freeMinutes * MINUTE_MS

export type UnplugStatus =
  | { phase: 'free'; minutesLeft: number; perMinute: string }
  | { phase: 'charged'; feeSoFar: string; perMinute: string }

/**
 * The banner's figures at `now`: the free minutes left (a part minute counts whole), or the fee so
 * far, each started minute beyond the free time at the rate, in dollars and cents.
 */
export function unplugStatus(rule: OccupancyRule, endedAt: number, now: number): UnplugStatus {
  const perMinute = rule.perMinute.toFixed(2, Big.roundHalfUp)
  const left = freeTimeEnd(rule, endedAt) - now
  if (left > 0) return { phase: 'free', minutesLeft: Math.ceil(left / MINUTE_MS), perMinute }
  const startedMinutes = Math.ceil(-left / MINUTE_MS)
  return { phase: 'charged', feeSoFar: rule.perMinute.times(startedMinutes).toFixed(2, Big.roundHalfUp), perMinute }
}

const UNPLUG_WARNING_MINUTES = 5

export interface UnplugMoment {
  kind: 'soon' | 'end'
  at: number
}

/**
 * The notifications of a plugged-in order: five minutes before the free time ends (as soon as
 * charging ended when the free time is shorter) and when it ends; only the end with no free time.
 */
export function unplugMoments(rule: OccupancyRule, endedAt: number): UnplugMoment[] {
  const end = freeTimeEnd(rule, endedAt)
  if (rule.freeMinutes === 0) return [{ kind: 'end', at: end }]
  return [
    { kind: 'soon', at: Math.max(endedAt, end - UNPLUG_WARNING_MINUTES * MINUTE_MS) },
    { kind: 'end', at: end },
  ]
}

/**
 * A moment is still worth telling when it lies ahead or passed no more than `grace` ago (a read
 * a minute apart would otherwise miss it); one long past is news no more.
 */
export const isStillDue = (at: number, now: number, graceMs = 2 * MINUTE_MS): boolean => at > now - graceMs

export const RESERVATION_LEADS = [5, 15, 30] as const
export type ReservationLead = (typeof RESERVATION_LEADS)[number]

/** When a reservation's reminder is due: `lead` minutes before its `startTime`; null for no such time. */
export function reservationReminderAt(startTime: unknown, lead: ReservationLead): number | null {
  const start = dayjs(textOf(startTime).trim(), 'YYYY-MM-DD HH:mm:ss', true)
  return start.isValid() ? start.valueOf() - lead * MINUTE_MS : null
}

/** The driver's own orders: a shared order is the tenant's charge on the driver's charger. */
export function ownOrders<Item extends Pick<OrderListItem, 'isShare'>>(items: readonly Item[]): Item[] {
  return items.filter((item) => !item.isShare)
}

/** The states an order went through between two reads that a reminder cares about. */
export interface OrderChange {
  /** It was charging and is not any more. */
  chargeFinished: boolean
  /** It is plugged in after charging now. */
  pluggedIn: boolean
  /** It was plugged in and is not any more. */
  unplugged: boolean
}

export function orderChange(before: unknown, after: unknown): OrderChange {
  const known = textOf(after) !== ''
  return {
    chargeFinished: known && isOrderState(before, '1') && !isOrderState(after, '1'),
    pluggedIn: isOrderState(after, '4'),
    unplugged: known && isOrderState(before, '4') && !isOrderState(after, '4'),
  }
}

/** Kinds of reminder the driver turns on or off in the settings. */
export type ReminderKind = 'unplug' | 'chargeFinished' | 'reservation' | 'connectorFree'
const REMINDER_KINDS: readonly ReminderKind[] = ['unplug', 'chargeFinished', 'reservation', 'connectorFree']

export interface ReminderSettings {
  on: Record<ReminderKind, boolean>
  reservationLead: ReservationLead
}

const DEFAULT_RESERVATION_LEAD: ReservationLead = 15

/**
 * The settings as stored (a JSON text); every member missing or of another kind takes its default.
 * A kind is on by default unless the notification permission must be asked first
 * (`permissionUnasked`): then turning it on is what asks. The free-connector watch is asked for
 * station by station, and that tap asks, so its button is offered all the same.
 */
export function parseReminderSettings(stored: unknown, permissionUnasked = false): ReminderSettings {
  const raw = parseJsonObject(stored)
  const on = isRecord(raw?.on) ? raw.on : {}
  const lead = RESERVATION_LEADS.find((minutes) => codeIs(raw?.reservationLead, String(minutes)))
  return {
    on: Object.fromEntries(
      REMINDER_KINDS.map((kind) => [kind, typeof on[kind] === 'boolean' ? on[kind] : kind === 'connectorFree' || !permissionUnasked]),
    ) as Record<ReminderKind, boolean>,
    reservationLead: lead ?? DEFAULT_RESERVATION_LEAD,
  }
}

/** The station's one connector can be used now: on line and not occupied by a charge. */
export function hasFreeConnector(record: { runningStatus?: unknown; reservationStatus?: unknown }): boolean {
  return !codeIs(record.runningStatus, '1') && record.reservationStatus !== '已被占用'
}
