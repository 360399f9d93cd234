// Control routes under /__sandbox/: they exist only in the sandbox and let tests and testers reset the
// world, move orders on, set balances, force refusals and outcomes, push notices, inject faults, read
// the request log and stand in for the payment sheets. Every reply is the envelope.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import { ApiError, envelope, messageOf, ok } from '../envelope'
import { FAULT_KINDS, type FaultBook, type FaultKind } from '../faults'
import { money, decimal } from '../money'
import { advanceOrder, expenseOf, costOf, finishCharging, isActiveReservation, isCharging, markPaid, powerProfile, unplug } from '../orders'
import { Params, isPlainObject } from '../params'
import { settleIntent, sheetPaymentRef } from '../payments'
import type { PushHub } from '../push'
import type { RequestLog } from '../requestLog'
import type { Order, OrderState, Store, User } from '../store'
import { MINUTE } from '../time'
import { scriptJson } from './paypage'

/**
 * The state the handlers share. A world reset empties the store, the faults and the request log
 * but leaves the push hub alone, so open streams and the recent notices outlive it.
 */
interface Deps {
  store: Store
  faults: FaultBook
  requests: RequestLog
  push: PushHub
}

/**
 * The codes a relay override may carry as its reply or its outcome. 200 lets the command through,
 * and a number outside the list, such as 9010, is refused.
 */
const OUTCOME_CODES = [200, 3010, 9001, 9002, 9003, 9004, 9005, 9006, 9007, 9008]

/**
 * Fields may come in the query or in the body. Handlers that must tell a JSON number, boolean or
 * null from text read the raw body with `body` instead.
 */
function params(request: FastifyRequest): Params {
  return Params.from(request.query, request.body)
}

/**
 * Yields an empty object when the request has no usable body, so the `in` checks in the handlers
 * find no field instead of throwing on undefined.
 */
function body(request: FastifyRequest): Record<string, unknown> {
  return isPlainObject(request.body) ? request.body : {}
}

/**
 * Finds the account a request is about. A non-empty mobile wins over a session id, and a miss
 * throws, so callers can use the result without a check.
 */
function userFrom(store: Store, given: Params): User {
  const mobile = given.optional('mobile')
  const user = mobile ? store.userByMobile(mobile) : store.userBySession(given.optional('openId'))
  if (!user) throw new ApiError(1, 'no such user: give "mobile" (or "openId") of an account')
  return user
}

/**
 * Reads an optional whole number. The fallback is returned as it is, without being held against
 * `min`: `placeOrder` passes 0 together with a minimum of 1.
 */
function wholeNumber(given: Params, name: string, fallback: number, min = 0): number {
  const text = given.optional(name)
  if (text === undefined) return fallback
  // The pattern comes before the conversion because `Number` would also take "1e3" or "1.5". With
  // a minimum of -1440, "-30" passes and "-1441" is refused.
  if (!/^-?\d+$/.test(text) || Number(text) < min) throw new ApiError(1, `"${name}" must be a whole number of at least ${min}`)
  return Number(text)
}

/**
 * Text that is not a number becomes NaN, which is in neither list nor range, so it gets the same
 * refusal as an unlisted code.
 */
function code(given: Params, name: string, allowed: number[]): number {
  const value = Number(given.required(name))
  if (!allowed.includes(value)) throw new ApiError(1, `"${name}" must be one of ${allowed.join(', ')}`)
  return value
}

/** A fee rate as a fraction of the amount, 0 to 1, kept as the decimal text it was given. */
function feeRate(value: unknown): string {
  // A JSON number is turned into text first, so 0.03 and "0.03" end up the same. The pattern takes
  // "0", "0.030" and "1.0" but refuses ".5", "1.01" and the exponent form that very small numbers
  // print as.
  const text = typeof value === 'number' ? String(value) : value
  if (typeof text !== 'string' || !/^(0(\.\d+)?|1(\.0+)?)$/.test(text)) throw new ApiError(1, '"withdrawalRate" must be a fraction from 0 to 1, e.g. 0.03')
  return text
}

/**
 * The short form of an order that the control routes answer with. Parts the order does not have
 * yet stay undefined and so drop out of the JSON: a reservation has no amount, and an order
 * without a payment has no paymentType.
 */
function orderSummary(store: Store, order: Order) {
  const user = store.user(order.userId)
  return {
    ordernumber: order.ordernumber,
    orderstate: order.orderstate,
    bookingState: order.reservation?.state,
    chargerId: order.chargerId,
    mobile: user?.mobile,
    amount: order.expense?.orderGold,
    paymentType: order.payment?.type,
    unplugDueAt: order.charge?.unplugDueAt,
  }
}

/** Puts an order in the given state for a user, without the checks a real start would make. */
function placeOrder(store: Store, user: User, chargerId: string, state: OrderState, given: Params): Order {
  // The charger is looked up before an order number is taken, so an unknown key uses none up.
  const charger = store.charger(chargerId)
  if (!charger) throw new ApiError(2006)
  const now = store.now()
  // Begins as a running charge; the branches below turn it into a reservation or carry the charge
  // further.
  const order: Order = { ordernumber: store.nextOrderNumber(now), userId: user.id, chargerId, createTime: now, orderstate: '1', hiddenFromUser: false }
  if (state === '9') {
    // Negative values down to -1440 put the start up to a day in the past. With 5 and no duration
    // given, the reservation runs from 5 to 125 minutes from now.
    const startAt = now + wholeNumber(given, 'startsInMinutes', 60, -1440) * MINUTE
    order.orderstate = '9'
    order.reservation = { startAt, endAt: startAt + wholeNumber(given, 'durationMinutes', 120, 1) * MINUTE, state: '0' }
  } else {
    // At least one minute back, so the charge has begun before now and has some length to bill.
    const beginAt = now - wholeNumber(given, 'minutesAgo', 30, 1) * MINUTE
    // A charge that is over ran until now, or for `durationMinutes` from its start (an order of months ago).
    const endAt = given.optional('durationMinutes') === undefined ? now : Math.min(now, beginAt + wholeNumber(given, 'durationMinutes', 0, 1) * MINUTE)
    // Dated back to the start of the charge, so an order of 40 days ago is listed under that day
    // and not under today.
    order.createTime = beginAt
    // The charge has to be on the order before the steps below, which work on it.
    order.charge = { beginAt, ...powerProfile(charger) }
    // The steps add up: state 4 takes this one alone, state 2 also unplugs, and state 3 unplugs
    // and is then paid.
    if (state !== '1') finishCharging(store, order, endAt)
    // Unplugged at the moment the charge ended, so no plugged-in time lies between the two.
    if (state === '2' || state === '3') unplug(store, order, endAt)
    // Paid at the present time even when the charge itself ended long ago.
    if (state === '3') markPaid(order, 'CARD', now)
  }
  // Put at the front, so the newest placed order comes first wherever the list is read in stored
  // order.
  store.world.orders.unshift(order)
  return order
}

/**
 * The names shown on the sheet, keyed by the channel given in the page's query.
 */
const PAYSHEET_LABELS: Record<string, string> = { ALIPAY: '支付寶 Alipay', ALIPAYHK: 'AlipayHK 支付寶香港', WXPAY: '微信支付 WeChat Pay', CREDITCARD: 'Credit Card' }

/**
 * Builds the sheet without changing the payment. Its script posts the choice to `/paysheet/result`
 * and only then messages the parent window, with `ok` true just when the user confirmed and the
 * reply code was 0. A failed request is reported as false.
 */
function paysheetPage(store: Store, channel: string, ref: string): string {
  const intent = store.world.payments.find((entry) => entry.ref === ref)
  // False both for an unknown reference and for a payment already settled or cancelled. The page
  // still opens, but with the confirm button disabled and a note in place of the empty state line.
  const pending = intent?.status === 'pending'
  const summary = intent ? `HK$ ${intent.amount}` : '—'
  const label = PAYSHEET_LABELS[channel] ?? channel
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${label}</title>
<style>body{margin:0;font-family:system-ui,sans-serif;background:rgba(0,0,0,.04);display:flex;align-items:flex-end;min-height:100vh}
.sheet{background:#fff;width:100%;border-radius:16px 16px 0 0;padding:20px 16px 28px;box-shadow:0 -4px 20px rgba(0,0,0,.12)}
h2{margin:0 0 4px;font-size:18px}.amount{font-size:32px;font-weight:600;margin:16px 0}.note{color:#666;font-size:13px}
button{width:100%;height:48px;border-radius:24px;border:0;font-size:17px;margin-top:10px}#confirm{background:#1677ff;color:#fff}#cancel{background:#eee}</style></head>
<body><div class="sheet"><h2>${label}</h2><div class="note">Sandbox payment sheet</div>
<div class="amount" id="amount"></div><div class="note" id="state"></div>
<button id="confirm" ${pending ? '' : 'disabled'}>確認付款 Confirm</button><button id="cancel">取消 Cancel</button></div>
<script>
var ref = ${scriptJson(ref)};
document.getElementById('amount').textContent = ${scriptJson(summary)};
document.getElementById('state').textContent = ${scriptJson(pending ? '' : 'No pending payment with this reference.')};
function finish(ok) {
  var done = function () { window.parent.postMessage({ type: 'paysheet', ok: ok }, '*'); };
  fetch('/__sandbox/paysheet/result', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ ref: ref, ok: ok }) })
    .then(function (reply) { return reply.json(); })
    .then(function (reply) { ok = ok && reply.code === 0; done(); }, function () { ok = false; done(); });
}
document.getElementById('confirm').onclick = function () { finish(true); };
document.getElementById('cancel').onclick = function () { finish(false); };
</script></body></html>`
}

/**
 * Registers the routes on the app. The handlers read `store.world` on each call instead of keeping
 * a copy, so they follow the world when it or one of its lists is replaced.
 */
export function registerControlRoutes(app: FastifyInstance, { store, faults, requests, push }: Deps): void {
  // Adds the common prefix and the common error handling, so a handler can simply throw an
  // ApiError to refuse.
  const route = (method: 'GET' | 'POST' | 'DELETE', url: string, handle: (request: FastifyRequest, reply: FastifyReply) => unknown) =>
    app.route({
      method,
      url: `/__sandbox${url}`,
      handler: async (request, reply) => {
        try {
          // The await matters: without it, the rejection of an async handler would pass by the
          // catch below.
          return await handle(request, reply)
        } catch (error) {
          // A refusal goes out as an ordinary reply with the code in its envelope. Other errors
          // are thrown on to Fastify.
          if (error instanceof ApiError) return envelope(error.code, null, error.message)
          throw error
        }
      },
    })

  route('GET', '/health', () => ok({ up: true }))

  route('POST', '/reset', () => {
    // Faults and the request log live outside the store, so each has to be cleared on its own.
    store.reset()
    faults.clear()
    requests.clear()
    return ok({ reset: true })
  })

  // A snapshot for testers. The password hash is taken out of each user here, so a new secret
  // field on users would need the same treatment.
  route('GET', '/state', () =>
    ok({
      users: store.world.users.map(({ passwordHash, ...user }) => user),
      timing: store.world.timing,
      // The zone of the sandbox's own clock: the times it writes into replies are local to it.
      timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      settings: store.world.customerSettings,
      withdrawalRate: store.world.withdrawalRate,
      forcedStartCodes: store.world.forcedStartCodes,
      relayOverrides: store.world.relayOverrides,
      topUpControl: store.world.topUpControl,
      faults: faults.list(),
      pushListeners: push.listeners,
      counts: { chargers: store.world.chargers.length, orders: store.world.orders.length },
    }),
  )

  route('GET', '/orders', (request) => {
    const given = params(request)
    // Only a mobile narrows the list; a session id alone does not. An unknown mobile is an error,
    // not an empty list.
    const user = given.optional('mobile') ? userFrom(store, given) : undefined
    return ok(store.world.orders.filter((order) => !user || order.userId === user.id).map((order) => orderSummary(store, order)))
  })

  route('POST', '/orders/advance', (request) => {
    const given = params(request)
    const order = store.order(given.required('ordernumber'))
    if (!order) throw new ApiError(3002)
    const paymentType = given.optional('paymentType') ?? 'CARD'
    // `advanceOrder` both moves the order and tells whether it could, so the summary below already
    // shows the new state: a plugged-in order in state 4 comes back as 2, with its amount.
    if (!advanceOrder(store, order, store.now(), paymentType)) throw new ApiError(1, `order is already at its end (orderstate ${order.orderstate})`)
    return ok(orderSummary(store, order))
  })

  route('POST', '/users/balance', (request) => {
    const given = params(request)
    const user = userFrom(store, given)
    const balance = given.required('balance')
    // Refuses signs, exponents and a bare ".5" before the text is parsed as a decimal.
    if (!/^\d+(\.\d+)?$/.test(balance)) throw new ApiError(1, '"balance" must be a non-negative amount')
    // Stored in the form `money` gives, so a balance set as "20" reads back as "20.00".
    user.balance = money(decimal(balance))
    return ok({ mobile: user.mobile, balance: user.balance })
  })

  route('POST', '/users/orders', (request) => {
    const given = params(request)
    const state = given.required('orderstate')
    // This check is what makes the cast to `OrderState` in the next step hold.
    if (!['1', '2', '3', '4', '9'].includes(state)) throw new ApiError(1, '"orderstate" must be 1, 2, 3, 4 or 9')
    const order = placeOrder(store, userFrom(store, given), given.required('chargerId'), state as OrderState, given)
    return ok(orderSummary(store, order))
  })

  route('POST', '/users/orders/clear', (request) => {
    const user = userFrom(store, params(request))
    // Whatever could stand in the way of a new charge: a charge not yet over, an unpaid order or
    // an active reservation. Completed orders stay.
    const open = (order: Order) => order.userId === user.id && (isCharging(order) || order.orderstate === '2' || isActiveReservation(order))
    // The numbers must be collected before the list is replaced, since afterwards there would be
    // nothing left to find.
    const removed = store.world.orders.filter(open).map((order) => order.ordernumber)
    store.world.orders = store.world.orders.filter((order) => !open(order))
    return ok({ removed })
  })

  route('POST', '/charging/refusal', (request) => {
    const given = params(request)
    // An empty code drops the refusals still queued instead of adding one.
    if (given.text('code') === '') {
      store.world.forcedStartCodes = []
      return ok({ forcedStartCodes: [] })
    }
    const refusal = Number(given.required('code'))
    // 200 means success, so it cannot serve as a refusal; text that is not a number fails the
    // integer test.
    if (!Number.isInteger(refusal) || refusal === 200) throw new ApiError(1, '"code" must be a refusal code such as 2045, 3001, 3010 or 9001-9008')
    // Added behind the refusals already queued, each with its own count. With code 9004 and one
    // time, the next start fails and the one after goes through.
    store.world.forcedStartCodes.push({ code: refusal, remaining: wholeNumber(given, 'times', 1, 1) })
    return ok({ forcedStartCodes: store.world.forcedStartCodes })
  })

  // Overrides what the relay says to start and stop commands; "any", the default, covers both.
  route('POST', '/relay', (request) => {
    const given = params(request)
    const command = given.optional('command') ?? 'any'
    if (!['start', 'stop', 'any'].includes(command)) throw new ApiError(1, '"command" must be start, stop or any')
    // The reply answers the command itself, while the outcome is what a later poll reads. Sending
    // just outcome 9005 therefore gives a stop that is accepted with 200 and then reported as
    // failed.
    const reply = given.optional('reply') ? code(given, 'reply', OUTCOME_CODES) : 200
    const outcome = given.optional('outcome') ? code(given, 'outcome', OUTCOME_CODES) : 200
    store.world.relayOverrides.push({ command: command as 'start' | 'stop' | 'any', reply, outcome, remaining: wholeNumber(given, 'times', 1, 1) })
    return ok({ relayOverrides: store.world.relayOverrides })
  })

  route('DELETE', '/relay', () => {
    store.world.relayOverrides = []
    return ok({ relayOverrides: [] })
  })

  route('POST', '/recharge', (request) => {
    const given = body(request)
    const control = store.world.topUpControl
    // Fields are tested with `in`, so leaving one out keeps its present value.
    if ('challenge' in given) {
      if (typeof given.challenge !== 'boolean') throw new ApiError(1, '"challenge" must be true or false')
      control.challenge = given.challenge
    }
    // Read through `params`, so the count may be a number or its text; the challenge above must be
    // a real boolean.
    if ('refusals' in given) control.refusals = wholeNumber(params(request), 'refusals', 0)
    return ok({ ...control })
  })

  // Changes just the settings named in the body. They are applied one after another, so a refused
  // field leaves those handled before it changed.
  route('POST', '/settings', (request) => {
    const given = body(request)
    const { timing } = store.world
    if ('unplugDelayMs' in given) {
      const delay = given.unplugDelayMs
      // Zero and null are both accepted here, whereas the sheet delay below has to be a number.
      if (delay !== null && !(typeof delay === 'number' && delay >= 0)) throw new ApiError(1, '"unplugDelayMs" must be a number of ms or null')
      timing.unplugDelayMs = delay
    }
    if ('sheetSettleDelayMs' in given) {
      const delay = given.sheetSettleDelayMs
      if (!(typeof delay === 'number' && delay >= 0)) throw new ApiError(1, '"sheetSettleDelayMs" must be a number of ms')
      // With 3000, a confirmed sheet leaves its order due for 2999 ms more and shows it paid at
      // 3000.
      timing.sheetSettleDelayMs = delay
    }
    // A value of another type is passed over without an error, unlike the delays above.
    if (typeof given.minStartBalance === 'string' || typeof given.minStartBalance === 'number') timing.minStartBalance = money(decimal(given.minStartBalance))
    // Request field beside the setting it writes. The hotline and the switches share one field,
    // `parentCode`, which is what customer.do hands to the screens.
    const switches: [string, 'OPEN_BOOKING' | 'LOG_OFF' | 'KFPHONE'][] = [['bookingSwitch', 'OPEN_BOOKING'], ['logOffSwitch', 'LOG_OFF'], ['kfPhone', 'KFPHONE']]
    for (const [name, settingCode] of switches) {
      // The assertion relies on the world holding a setting for each of the three codes.
      if (typeof given[name] === 'string') store.setting(settingCode)!.parentCode = given[name] as string
    }
    if ('withdrawalRate' in given) store.world.withdrawalRate = feeRate(given.withdrawalRate)
    return ok({ timing, settings: store.world.customerSettings, withdrawalRate: store.world.withdrawalRate })
  })

  route('POST', '/update', (request) => {
    const given = body(request)
    const release = store.world.update
    // Null takes the prepared reply away again; another value is kept as given, whatever its
    // shape.
    if ('reply' in given) release.reply = given.reply === null ? undefined : given.reply
    if (typeof given.versionCode === 'number') release.versionCode = given.versionCode
    for (const name of ['versionStr', 'changelog', 'updateMode', 'installUrl'] as const) {
      // Only texts are taken over, so null leaves the old value standing and does not clear it.
      if (typeof given[name] === 'string') release[name] = given[name] as string
    }
    return ok(release)
  })

  route('POST', '/push', (request) => {
    const given = params(request)
    const title = given.optional('title') ?? 'Ampora Wattnest'
    const content = given.required('content')
    // With neither field given the notice goes to every stream. One that names an unknown user is
    // refused, so a mistyped number does not turn into a broadcast.
    const user = given.optional('mobile') || given.optional('openId') ? userFrom(store, given) : undefined
    // Anything but "click" counts as "receive", including a misspelt type.
    const type = given.optional('type') === 'click' ? 'click' : 'receive'
    return ok(push.send({ title, content, type, userId: user?.id }))
  })

  route('GET', '/push', () => ok(push.recent()))

  route('GET', '/push/stream', (request, reply) => {
    const given = params(request)
    const openId = given.optional('openId')
    // An unknown session id still opens the stream, under the placeholder "-". It then hears the
    // notices sent to everyone, and those of the user its client id belongs to.
    push.attach(request, reply, {
      userId: openId ? store.userBySession(openId)?.id ?? '-' : undefined,
      clientId: given.optional('clientId'),
    })
    // The hub has taken the response over; returning the reply keeps Fastify from sending a body
    // of its own.
    return reply
  })

  route('POST', '/faults', (request) => {
    const given = body(request)
    if (!(FAULT_KINDS as readonly unknown[]).includes(given.kind)) throw new ApiError(1, `"kind" must be one of ${FAULT_KINDS.join(', ')}`)
    const count = given.times ?? 1
    // The count must be a JSON number here; the text "2" is refused, unlike in the routes that use
    // `wholeNumber`.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) throw new ApiError(1, '"times" must be a whole number of at least 1')
    const fields = Array.isArray(given.fields) ? given.fields.map(String) : undefined
    // Optional fields of the wrong type are dropped without an error, so the listing in the reply
    // shows what was really taken.
    return ok(
      faults.add({
        kind: given.kind as FaultKind,
        path: typeof given.path === 'string' ? given.path : undefined,
        method: typeof given.method === 'string' ? given.method : undefined,
        remaining: count,
        delayMs: typeof given.delayMs === 'number' ? given.delayMs : undefined,
        status: typeof given.status === 'number' ? given.status : undefined,
        fields,
      }),
    )
  })

  // The next calls of one endpoint answer the envelope given, whatever the world would have said.
  route('POST', '/answers', (request) => {
    const given = body(request)
    const method = typeof given.method === 'string' && given.method !== '' ? given.method : undefined
    const path = typeof given.path === 'string' && given.path !== '' ? given.path : undefined
    // Empty texts count as absent, so an answer has to be tied to a method, a path or both.
    if (!method && !path) throw new ApiError(1, 'name the endpoint: "method" (e.g. "queryAccountBalance") and/or "path" (e.g. "/websocket/getInvalidMsg")')
    if (typeof given.code !== 'number' || !Number.isInteger(given.code)) throw new ApiError(1, '"code" must be a whole number')
    if (given.msg !== undefined && typeof given.msg !== 'string') throw new ApiError(1, '"msg" must be a text')
    const count = given.times ?? 1
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) throw new ApiError(1, '"times" must be a whole number of at least 1')
    // Built once, now, and handed out unchanged for each counted call. A missing result becomes
    // null, and a missing msg becomes the usual text of the code, while an empty msg is kept.
    const answer = envelope(given.code, given.result ?? null, typeof given.msg === 'string' ? given.msg : messageOf(given.code))
    // Kept in the same book as the faults, so the `/faults` routes list and clear these answers
    // too, and so does a reset.
    return ok(faults.add({ kind: 'envelope', method, path, remaining: count, envelope: answer }))
  })

  route('GET', '/faults', () => ok(faults.list()))

  route('DELETE', '/faults', () => {
    faults.clear()
    return ok([])
  })

  route('GET', '/requests', (request) => {
    const given = params(request)
    return ok(requests.list({ path: given.optional('path'), method: given.optional('method') }))
  })

  route('DELETE', '/requests', () => {
    requests.clear()
    return ok([])
  })

  route('GET', '/payments', () => ok(store.world.payments))

  route('GET', '/paysheet', (request, reply) => {
    const given = params(request)
    // The ref may be the bare payment reference or the whole order text the app hands to Alipay;
    // it is reduced to the reference before the lookup.
    return reply.type('text/html; charset=utf-8').send(paysheetPage(store, given.text('channel'), sheetPaymentRef(given.text('ref'))))
  })

  route('POST', '/paysheet/result', (request) => {
    const given = params(request)
    // Only "true" confirms, which a JSON true also reads as; any other value cancels the payment.
    const settled = settleIntent(store, given.required('ref'), given.text('ok') === 'true')
    // A second result for the same payment ends here, because it is no longer pending.
    if (!settled) throw new ApiError(1, 'no pending payment with this ref')
    return ok(store.world.payments.find((entry) => entry.ref === given.text('ref')))
  })

  route('GET', '/qr/:key', async (request, reply) => {
    // The extension is optional: "HKWCH004.png" and "HKWCH004" both give a code that reads
    // "HKWCH0041".
    const key = (request.params as { key: string }).key.replace(/\.png$/, '')
    // The printed code is the charger key followed by one more character.
    return reply.type('image/png').send(await QRCode.toBuffer(`${key}1`, { width: 320, margin: 2 }))
  })

  route('GET', '/chargers', (_request, reply) => {
    // Deleted chargers are left out. The caption repeats the printed text, key and extra
    // character, so it can be typed where scanning is not possible.
    const rows = store.world.chargers
      .filter((charger) => !charger.deleted)
      .map((charger) => `<figure><img src="/__sandbox/qr/${charger.id}.png" width="160" height="160" alt=""><figcaption>${charger.id}1<br>${charger.pkname.replace(/</g, '&lt;')}</figcaption></figure>`)
      .join('')
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!DOCTYPE html><html><head><meta charset="utf-8"><title>Sandbox chargers</title><style>body{font-family:system-ui;display:flex;flex-wrap:wrap;gap:12px}figure{width:180px;margin:0;font-size:12px}</style></head><body>${rows}</body></html>`)
  })

  // The bill of an order as it stands; a charge still running is billed up to now.
  route('GET', '/orders/bill', (request) => {
    const order = store.order(params(request).required('ordernumber'))
    // A reservation that has not become a charge has nothing to bill and gets the same code as an
    // unknown order.
    if (!order?.charge) throw new ApiError(3002)
    const charger = store.chargerOf(order)
    // A bill already on the order wins. Otherwise the cost is worked out up to the sandbox clock
    // without being stored, so asking twice during a charge can give two amounts.
    return ok(order.expense ?? expenseOf(charger, costOf(charger, order, store.now())!))
  })
}
