import { describe, expect, it } from 'vitest'
import {
  chargeEndedAt,
  hasFreeConnector,
  isStillDue,
  occupancyRule,
  orderChange,
  ownOrders,
  parseReminderSettings,
  reservationReminderAt,
  unplugMoments,
  unplugStatus,
} from './reminders'

const MINUTE = 60_000
const rule = (occupyOverrunJson: unknown) => occupancyRule(occupyOverrunJson)!

describe('occupancy rule', () => {
  it.each([
    ['{"occupyMinute":"15","occupyAmt":"2"}', { freeMinutes: 15, perMinute: '2' }],
    [{ occupyMinute: 10, occupyAmt: 1.5 }, { freeMinutes: 10, perMinute: '1.5' }],
    ['{"occupyAmt":"0.8"}', { freeMinutes: 0, perMinute: '0.8' }],
    ['{"occupyMinute":"abc","occupyAmt":"3"}', { freeMinutes: 0, perMinute: '3' }],
  ])('%j is free for a while, then a rate', (json, expected) => {
    const read = occupancyRule(json)
    expect(read && { freeMinutes: read.freeMinutes, perMinute: read.perMinute.toString() }).toEqual(expected)
  })

  it.each([undefined, '', '{}', '{"occupyMinute":"15","occupyAmt":"0"}', '{"occupyMinute":"15","occupyAmt":""}', '{"occupyAmt":"0.00"}', 'not json', '{"occupyAmt":"-1"}'])(
    '%j is no occupancy fee',
    (json) => expect(occupancyRule(json)).toBeNull(),
  )
})

describe('when charging ended', () => {
  const readAt = Date.UTC(2027, 0, 3, 12, 0, 0)
  it.each([
    ['00:03:20', readAt - 200_000],
    ['25:00:00', readAt - 25 * 60 * MINUTE],
    ['00:00:00', readAt],
  ])('drawGunHourTime %s read at noon', (text, endedAt) => expect(chargeEndedAt(text, readAt)).toBe(endedAt))

  it.each([undefined, '', '3 min', '00:61:00', '1:2:3'])('%j tells no time', (text) => expect(chargeEndedAt(text, readAt)).toBeNull())
})

describe('unplug banner figures', () => {
  const endedAt = 1_000 * MINUTE
  const twoDollars = rule('{"occupyMinute":"15","occupyAmt":"2"}')
  it.each([
    [0, { phase: 'free', minutesLeft: 15, perMinute: '2.00' }],
    [3 * MINUTE + 1, { phase: 'free', minutesLeft: 12, perMinute: '2.00' }],
    [15 * MINUTE - 1, { phase: 'free', minutesLeft: 1, perMinute: '2.00' }],
    [15 * MINUTE, { phase: 'charged', feeSoFar: '0.00', perMinute: '2.00' }],
    [15 * MINUTE + 1, { phase: 'charged', feeSoFar: '2.00', perMinute: '2.00' }],
    [18 * MINUTE, { phase: 'charged', feeSoFar: '6.00', perMinute: '2.00' }],
  ])('%i ms after charging ended', (since, status) => expect(unplugStatus(twoDollars, endedAt, endedAt + since)).toEqual(status))

  it('adds cents exactly', () => {
    const cents = rule('{"occupyMinute":"0","occupyAmt":"0.1"}')
    expect(unplugStatus(cents, 0, 3 * MINUTE)).toEqual({ phase: 'charged', feeSoFar: '0.30', perMinute: '0.10' })
  })
})

describe('unplug notifications', () => {
  it.each([
    ['{"occupyMinute":"15","occupyAmt":"2"}', [['soon', 10], ['end', 15]]],
    ['{"occupyMinute":"3","occupyAmt":"2"}', [['soon', 0], ['end', 3]]],
    ['{"occupyMinute":"0","occupyAmt":"2"}', [['end', 0]]],
  ])('%s: minutes after charging ended', (json, moments) => {
    expect(unplugMoments(rule(json), 0).map(({ kind, at }) => [kind, at / MINUTE])).toEqual(moments)
  })

  it.each([
    [MINUTE, true],
    [-MINUTE, true],
    [-3 * MINUTE, false],
  ])('a moment %i ms from now is still due: %s', (offset, due) => expect(isStillDue(1e9 + offset, 1e9)).toBe(due))
})

describe('reservation reminder', () => {
  it.each([
    [5, new Date(2027, 0, 4, 9, 55).getTime()],
    [15, new Date(2027, 0, 4, 9, 45).getTime()],
    [30, new Date(2027, 0, 4, 9, 30).getTime()],
  ] as const)('%i minutes before 10:00', (lead, at) => expect(reservationReminderAt('2027-01-04 10:00:00', lead)).toBe(at))

  it.each([undefined, '', '2027-02-30 10:00:00', 'tomorrow'])('%j has no reminder', (start) =>
    expect(reservationReminderAt(start, 15)).toBeNull(),
  )
})

describe('whose orders', () => {
  it('keeps the driver own orders and leaves the tenants charges out', () => {
    const items = [
      { ordernumber: 'A', isShare: false },
      { ordernumber: 'B', isShare: true },
      { ordernumber: 'C', isShare: false },
    ]
    expect(ownOrders(items).map((item) => item.ordernumber)).toEqual(['A', 'C'])
  })
})

describe('order changes', () => {
  it.each([
    ['1', '4', { chargeFinished: true, pluggedIn: true, unplugged: false }],
    ['1', '2', { chargeFinished: true, pluggedIn: false, unplugged: false }],
    ['1', 1, { chargeFinished: false, pluggedIn: false, unplugged: false }],
    [undefined, '4', { chargeFinished: false, pluggedIn: true, unplugged: false }],
    ['4', '2', { chargeFinished: false, pluggedIn: false, unplugged: true }],
    [4, '4', { chargeFinished: false, pluggedIn: true, unplugged: false }],
    ['1', '', { chargeFinished: false, pluggedIn: false, unplugged: false }],
    ['4', undefined, { chargeFinished: false, pluggedIn: false, unplugged: false }],
  ])('%j then %j', (before, after, change) => expect(orderChange(before, after)).toEqual(change))
})

describe('reminder settings', () => {
  const allOn = { unplug: true, chargeFinished: true, reservation: true, connectorFree: true }
  const unaskedOff = { unplug: false, chargeFinished: false, reservation: false, connectorFree: true }
  it.each([
    ['', false, { on: allOn, reservationLead: 15 }],
    ['not json', false, { on: allOn, reservationLead: 15 }],
    ['', true, { on: unaskedOff, reservationLead: 15 }],
    [
      '{"on":{"unplug":false,"reservation":"no"},"reservationLead":30}',
      false,
      { on: { ...allOn, unplug: false }, reservationLead: 30 },
    ],
    ['{"on":{"unplug":true},"reservationLead":30}', true, { on: { ...unaskedOff, unplug: true }, reservationLead: 30 }],
    ['{"on":[],"reservationLead":"5"}', false, { on: allOn, reservationLead: 5 }],
    ['{"reservationLead":20}', false, { on: allOn, reservationLead: 15 }],
  ])('%s with the permission unasked: %s', (stored, unasked, settings) => expect(parseReminderSettings(stored, unasked)).toEqual(settings))
})

describe('a free connector', () => {
  it.each([
    [{ runningStatus: '0', reservationStatus: '空闲' }, true],
    [{ runningStatus: '0', reservationStatus: '已被预约' }, true],
    [{ runningStatus: '0', reservationStatus: '已被占用' }, false],
    [{ runningStatus: '1', reservationStatus: '空闲' }, false],
  ])('%j has a free connector: %s', (record, free) => expect(hasFreeConnector(record)).toBe(free))
})
