// The order detail's curve: each live read that reaches the screen joins the reads this order
// already had on the phone, a run of unreadable reads leaves a break, and the final read closes
// the curve of a charge that was followed. The reads are written back now and then, when the
// charge is over and when the screen closes, so the receipt can draw them later.
import { computed, onBeforeUnmount, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { chargeReadOf, chargeSeries, keepRead, type SessionRead } from '@/domain/chargeCurve'
import type { OrderDetail } from '@/domain/order'
import { onUnload } from '@/platform/navigation'
import { keepChargeReads, keptChargeReads } from '@/utils/chargeReads'

/** How often the growing curve is written to the phone while it is followed. */
const WRITE_EVERY_MS = 10_000

interface LiveOrderState {
  order: ShallowRef<OrderDetail | null>
  final: Ref<boolean>
  liveUnread: Ref<boolean>
  /** Set while the figures on screen are the ones kept from an earlier visit rather than a read. */
  lastUpdated: Ref<number | null>
}

export function useChargeReads(ordernumber: Ref<string>, live: LiveOrderState) {
  const reads = shallowRef<SessionRead[]>([])
  let arrivedBeforeRecall: SessionRead[] = []
  let recalled = false
  let writtenAt = 0
  let changed = false

  const series = computed(() => chargeSeries(reads.value))

  watch(ordernumber, async (number) => {
    if (number === '') return
    const kept = await keptChargeReads(number)
    recalled = true
    reads.value = arrivedBeforeRecall.reduce(keepRead, kept)
    arrivedBeforeRecall = []
    if (live.final.value) closeWithFinal(live.order.value)
  }, { immediate: true })

  function add(next: SessionRead): void {
    if (!recalled) arrivedBeforeRecall = keepRead(arrivedBeforeRecall, next)
    else reads.value = keepRead(reads.value, next)
    changed = true
    if (Date.now() - writtenAt >= WRITE_EVERY_MS) write()
  }

  function write(): void {
    if (!changed || !recalled || ordernumber.value === '' || reads.value.length === 0) return
    changed = false
    writtenAt = Date.now()
    void keepChargeReads(ordernumber.value, reads.value)
  }

  // The last figures close a curve that was followed; an order never followed gets no curve of one point.
  function closeWithFinal(detail: OrderDetail | null): void {
    const read = detail === null || live.lastUpdated.value !== null ? null : chargeReadOf(detail, Date.now())
    if (read === null || !recalled || reads.value.length === 0) return
    add(read)
    write()
  }

  watch(live.order, (detail) => {
    if (live.final.value) return closeWithFinal(detail)
    const read = detail === null || live.lastUpdated.value !== null ? null : chargeReadOf(detail, Date.now())
    if (read !== null) add(read)
  })

  watch(live.liveUnread, (unread) => {
    if (unread) add({ at: Date.now(), gap: true })
  })

  onUnload(write)
  onBeforeUnmount(write)

  return { series }
}
