// Starting a reservation: the charger's prices are confirmed, the relay is told to start, and 3000 ms
// after it accepted the charger's outcome is asked (a refusal is told 2000 ms after the reply).
// One start runs at a time. The delayed steps belong to the screen: leaving it cancels them (the
// command already sent stays sent) and takes down the indicator they would have taken down.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { getChargingPileData } from '@/api/charging'
import { getInvalidMsg, remoteStartTransaction, type RelayCode } from '@/api/relay'
import { chargerOutcomeText, isChargerSuccess } from '@/domain/chargerOutcome'
import type { ReservationItem } from '@/domain/order'
import { parseStation } from '@/domain/station'
import { startConfirmationText } from '@/domain/station/fees'
import { t } from '@/locale'
import { onUnload, useScreenTimers } from '@/platform/navigation'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { reservationEnded, stopWatchingStation } from '@/utils/reminders'
import { refusedOffline } from '@/utils/needsConnection'

export const OUTCOME_QUERY_DELAY_MS = 3000
export const REFUSAL_REPORT_DELAY_MS = 2000

export function useReservationStart(reload: () => void) {
  const timers = useScreenTimers()
  let busy = false
  let sequenceRunning = false
  let closed = false

  async function start(item: ReservationItem): Promise<void> {
    if (busy || closed || refusedOffline()) return
    busy = true
    try {
      const content = await confirmationText(item)
      if (content === null || closed) return
      const confirmed = await showModal({ title: t('i18n_968'), content, cancelText: t('i18n_966'), confirmText: t('i18n_967') })
      if (!confirmed || closed) return
      await runStart(item.ordernumber)
    } finally {
      if (!sequenceRunning) busy = false
    }
  }

  async function confirmationText(item: ReservationItem): Promise<string | null> {
    showLoading(t('i18n_998'))
    try {
      const record = parseStation((await getChargingPileData({ key: item.parkId ?? '' })).result)
      return record === null ? null : startConfirmationText(record, 'reservationList', t)
    } catch {
      return null
    } finally {
      hideLoading()
    }
  }

  async function runStart(ordernumber: string): Promise<void> {
    showLoading(t('i18n_972'))
    sequenceRunning = true
    let code: RelayCode
    try {
      code = await remoteStartTransaction(ordernumber)
    } catch {
      endSequence()
      reload()
      return
    }
    if (closed) return
    if (isChargerSuccess(code)) {
      // A started reservation is reminded of no more, and a watch for a free connector has done its job.
      reservationEnded(ordernumber)
      stopWatchingStation()
      reload()
      timers.setTimeout(() => void askOutcome(ordernumber), OUTCOME_QUERY_DELAY_MS)
    } else {
      timers.setTimeout(() => reportRefusal(code), REFUSAL_REPORT_DELAY_MS)
    }
  }

  async function askOutcome(ordernumber: string): Promise<void> {
    hideLoading()
    let code: RelayCode
    try {
      code = await getInvalidMsg(ordernumber)
    } catch {
      endSequence()
      reload()
      return
    }
    if (closed) return
    if (!isChargerSuccess(code)) {
      await showModal({ content: chargerOutcomeText(code, 'reservationOutcome', t), showCancel: false })
      if (closed) return
    }
    endSequence()
    reload()
  }

  function reportRefusal(code: RelayCode): void {
    endSequence()
    reload()
    showToast(chargerOutcomeText(code, 'reservationRefusal', t))
  }

  function endSequence(): void {
    hideLoading()
    sequenceRunning = false
    busy = false
  }

  function close(): void {
    if (closed) return
    closed = true
    if (sequenceRunning) hideLoading()
    timers.clearAll()
  }
  onUnload(close)
  if (getCurrentInstance()) onBeforeUnmount(close)

  return { start }
}
