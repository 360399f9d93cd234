// The order detail's data: the live poll (one read at once, then one a second, one timer), the
// single final read, and the relay stop with its outcome query. Only a reply newer than the last
// one applied reaches the screen, live replies stop counting once final mode has begun, and
// nothing runs or starts once the screen has closed.
import { computed, getCurrentInstance, onBeforeUnmount, ref, shallowRef } from 'vue'
import { getOrderDetail, getOrderDetailIng } from '@/api/order'
import { getInvalidMsg, remoteStopTransaction, type RelayCode } from '@/api/relay'
import { chargerOutcomeText, isChargerSuccess } from '@/domain/chargerOutcome'
import { orderDetailMode, otherPartyPhone, parseOrderDetail, type OrderDetail } from '@/domain/order'
import { t } from '@/locale'
import { onUnload, useScreenTimers } from '@/platform/navigation'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'

export const LIVE_READ_INTERVAL_MS = 1000
/** The relay accepted the stop: how long the charger gets before its outcome is asked. */
export const OUTCOME_QUERY_DELAY_MS = 3000
/** The relay refused the stop: how long the indicator stays before the refusal is told. */
export const REFUSAL_REPORT_DELAY_MS = 2000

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
  function startLive(): void {
    stopLive()
    void read('live')
    liveTimer = timers.setInterval(() => void read('live'), LIVE_READ_INTERVAL_MS)
  }

  function stopLive(): void {
    if (liveTimer !== 0) timers.clear(liveTimer)
    liveTimer = 0
  }

  function startFinal(): void {
    stopLive()
    final.value = true
    void read('final')
  }

  async function read(kind: ReadKind): Promise<void> {
    if (closed) return
    const ticket = ++issuedReads
    const params = { search_ordernumber: route.ordernumber }
    let result: unknown
    try {
      result = (await (kind === 'live' ? getOrderDetailIng(params) : getOrderDetail(params))).result
    } catch {
      return
    }
    if (closed || ticket <= appliedRead || (kind === 'live' && final.value)) return
    const detail = parseOrderDetail(result)
    if (detail === null) return
    appliedRead = ticket
    order.value = detail
  }

  async function endCharging(): Promise<void> {
    if (stopping || closed) return
    stopping = true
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
    let code: RelayCode
    try {
      code = await getInvalidMsg(route.ordernumber)
    } catch {
      endStopSequence()
      return
    }
    if (closed) return
    if (isChargerSuccess(code)) {
      endStopSequence()
      routeState.value = '3'
      startFinal()
      return
    }
    hideLoading()
    await showModal({ content: chargerOutcomeText(code, 'orderDetail', t), showCancel: false })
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

  return { order, routeState, final, phone, open, endCharging }
}
