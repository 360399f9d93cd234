// The order detail's data: the live poll (one read at once, then one a second, one timer), the
// single final read, and the relay stop with its outcome query. Only a reply newer than the last
// one applied reaches the screen, live replies stop counting once final mode has begun, and
// nothing runs or starts once the screen has closed. The mode follows the order: a plugged-in
// order ("4") is read live, so its unplug timer counts, and an order that is over ("2", "3") gets
// its final figures.
import { computed, getCurrentInstance, onBeforeUnmount, ref, shallowRef } from 'vue'
import { getOrderDetail, getOrderDetailIng } from '@/api/order'
import { getInvalidMsg, remoteStopTransaction, type RelayCode } from '@/api/relay'
import { chargerOutcomeText, isChargerSuccess } from '@/domain/chargerOutcome'
import { isOrderState, orderDetailMode, otherPartyPhone, parseOrderDetail, type OrderDetail } from '@/domain/order'
import { t } from '@/locale'
import { onUnload, useScreenTimers } from '@/platform/navigation'
import { confirmedOffline } from '@/platform/network'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { recall, remember } from '@/utils/lastKnown'
import { refusedOffline } from '@/utils/needsConnection'
import { noteOrderDetail, readStamp } from '@/utils/reminders'

export const LIVE_READ_INTERVAL_MS = 1000
/** The relay accepted the stop: how long the charger gets before its outcome is asked. */
export const OUTCOME_QUERY_DELAY_MS = 3000
/** The relay refused the stop: how long the indicator stays before the refusal is told. */
export const REFUSAL_REPORT_DELAY_MS = 2000
/** The server's answer for an order it does not have (quiet). */
const NO_ORDER = 3002
/** A live order's figures are kept for offline use at most this often. */
const KEEP_FIGURES_EVERY_MS = 10_000
/** Said when the charger's answer cannot be read; after an accepted stop the charge has stopped all the same. */
const UNREAD_OUTCOME_TEXT = 'i18n_1322'

export interface OrderRoute {
  ordernumber: string
  /** The state the list had; "1" and "4" open live mode. */
  orderstate: string
  isShare: boolean
}

type ReadKind = 'live' | 'final'

export function useLiveOrder() {
  const timers = useScreenTimers()
  const order = shallowRef<OrderDetail | null>(null)
  const routeState = ref('')
  const final = ref(false)
  /** The server has no such order (any more). */
  const gone = ref(false)
  /** The one read of final mode brought nothing to show: the screen offers another try. */
  const unread = ref(false)
  /** The newest live read brought no figures (no reply, an error page, missing fields): said while reads go on. */
  const liveUnread = ref(false)
  /** When the figures on screen were loaded, while they are the stored ones rather than a fresh read. */
  const lastUpdated = ref<number | null>(null)
  let keptAt = 0
  let appliedAt = 0
  let route: OrderRoute = { ordernumber: '', orderstate: '', isShare: false }
  let liveTimer = 0
  let issuedReads = 0
  let appliedRead = 0
  let stopping = false
  let closed = false

  const phone = computed(() => (order.value === null ? '' : otherPartyPhone(order.value, route.isShare)))

  function open(next: OrderRoute): void {
    route = next
    routeState.value = next.orderstate
    if (orderDetailMode(routeState.value) === 'live') startLive()
    else startFinal()
  }

  // The confirm of an outcome modal opens live mode anew: the old timer goes before the new starts.
  // A switch from a final reply waits for the timer's first tick, so no second read follows at once.
  function startLive(readNow = true): void {
    stopLive()
    final.value = false
    if (readNow) void read('live')
    liveTimer = timers.setInterval(() => void read('live'), LIVE_READ_INTERVAL_MS)
  }

  function stopLive(): void {
    if (liveTimer !== 0) timers.clear(liveTimer)
    liveTimer = 0
  }

  function startFinal(): void {
    stopLive()
    final.value = true
    unread.value = false
    liveUnread.value = false
    void read('final')
  }

  async function read(kind: ReadKind): Promise<void> {
    if (closed) return
    const ticket = ++issuedReads
    const params = { search_ordernumber: route.ordernumber }
    const stamp = readStamp()
    let reply: { code?: unknown; result?: unknown }
    try {
      reply = await (kind === 'live' ? getOrderDetailIng(params) : getOrderDetail(params))
    } catch {
      if (await confirmedOffline()) await figuresGoneStale()
      reply = {}
    }
    if (closed || gone.value || ticket <= appliedRead || (kind === 'live' && final.value)) return
    if (reply.code === NO_ORDER) {
      appliedRead = ticket
      gone.value = true
      stopLive()
      return
    }
    const detail = parseOrderDetail(reply.result)
    if (detail === null) {
      // Live mode tries again by itself within a second, saying so meanwhile; final mode would stay blank.
      if (kind === 'live') liveUnread.value = true
      else if (order.value === null) unread.value = true
      return
    }
    appliedRead = ticket
    liveUnread.value = false
    order.value = detail
    // The reminders follow the driver's own orders; a shared one is the tenant's charge.
    if (!route.isShare) noteOrderDetail(route.ordernumber, detail, stamp)
    appliedAt = Date.now()
    lastUpdated.value = null
    keepFigures(reply.result)
    followOrder(detail, kind)
  }

  function keepFigures(result: unknown): void {
    if (Date.now() - keptAt < KEEP_FIGURES_EVERY_MS) return
    keptAt = Date.now()
    void remember('order', route.ordernumber, result)
  }

  // Offline, the figures on screen stop moving: they are said to be as old as they are, and a
  // screen opened offline shows the ones this order last had, until a read answers.
  async function figuresGoneStale(): Promise<void> {
    if (order.value !== null) {
      lastUpdated.value ??= appliedAt
      return
    }
    const stored = await recall<unknown>('order', route.ordernumber)
    const detail = stored && parseOrderDetail(stored.value)
    // A read that answered meanwhile wins.
    if (!stored || !detail || order.value !== null || closed) return
    order.value = detail
    lastUpdated.value = stored.savedAt
  }

  function followOrder(detail: OrderDetail, kind: ReadKind): void {
    const over = (['2', '3'] as const).find((code) => isOrderState(detail.orderstate, code))
    if (kind === 'live' && over !== undefined) {
      routeState.value = over
      startFinal()
    } else if (kind === 'final' && isOrderState(detail.orderstate, '4')) {
      startLive(false)
    } else if (kind === 'final' && over === '3') {
      // Paid since the screen opened (or just now, from this screen): its payment shows.
      routeState.value = '3'
    }
  }

  /** Reads the order once more, after something that may have changed it (a payment). */
  function refresh(): void {
    if (!closed && !gone.value) startFinal()
  }

  /** Back online: live mode reads by itself each second; final mode reads its figures once more. */
  function readAgain(): void {
    if (!closed && !gone.value && final.value) void read('final')
  }

  async function endCharging(): Promise<void> {
    if (stopping || closed || refusedOffline()) return
    stopping = true
    const confirmed = await showModal({ content: t('i18n_1314'), cancelText: t('i18n_1315'), confirmText: t('i18n_1316') })
    if (!confirmed || closed) {
      stopping = false
      return
    }
    showLoading(t('i18n_931'))
    let code: RelayCode
    try {
      code = await remoteStopTransaction(route.ordernumber)
    } catch {
      endStopSequence()
      return
    }
    if (closed) return
    if (isChargerSuccess(code)) timers.setTimeout(() => void askOutcome(), OUTCOME_QUERY_DELAY_MS)
    else timers.setTimeout(() => reportRefusal(code), REFUSAL_REPORT_DELAY_MS)
  }

  async function askOutcome(): Promise<void> {
    let code: RelayCode = null
    try {
      code = await getInvalidMsg(route.ordernumber)
    } catch {
      // No answer is told like an answer that cannot be read.
    }
    if (closed) return
    if (isChargerSuccess(code)) {
      endStopSequence()
      routeState.value = '3'
      startFinal()
      return
    }
    hideLoading()
    await showModal({ content: chargerOutcomeText(code, 'orderDetail', t) || t(UNREAD_OUTCOME_TEXT), showCancel: false })
    stopping = false
    if (!closed) startLive()
  }

  function reportRefusal(code: RelayCode): void {
    endStopSequence()
    showToast(chargerOutcomeText(code, 'orderDetail', t))
  }

  function endStopSequence(): void {
    if (closed) return
    stopping = false
    hideLoading()
  }

  function close(): void {
    if (closed) return
    // The indicator of a stop still under way would otherwise cover the next screen for good.
    if (stopping) hideLoading()
    closed = true
    stopLive()
    timers.clearAll()
  }
  onUnload(close)
  if (getCurrentInstance()) onBeforeUnmount(close)

  return { order, routeState, final, gone, unread, liveUnread, lastUpdated, phone, open, endCharging, refresh, readAgain }
}
