// The station detail's data: the record, read once when the screen loads (with the position the
// phone gives just then), and the booking switch, read again every time the screen shows.
import { ref, shallowRef } from 'vue'
import { getChargingPileData } from '@/api/charging'
import { xiTongYy } from '@/api/customer'
import { bookingWindow, type BookingWindow } from '@/domain/booking'
import { choosePosition, NO_POSITION, positionOf } from '@/domain/position'
import { parseStation, type StationRecord } from '@/domain/station'
import { textOf } from '@/domain/values'
import { t } from '@/locale'
import { navigateBack, useScreenTimers } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { confirmedOffline } from '@/platform/network'
import { latestReply } from '@/utils/latestReply'
import { recall, remember } from '@/utils/lastKnown'
import { getLocation } from '@/utils/location'

const GONE_BACK_MS = 1000

export function useStationDetail() {
  const timers = useScreenTimers()
  const record = shallowRef<StationRecord | null>(null)
  const reservationWindow = shallowRef<BookingWindow | null>(null)
  const bookingSwitch = ref('0')
  /** The skeleton covers the screen until the server has answered. */
  const placeholder = ref(true)
  /** No reply came: the screen offers another try. */
  const failed = ref(false)
  /** When the record on screen was loaded, while it is the stored one rather than a fresh answer. */
  const lastUpdated = ref<number | null>(null)
  const switchReads = latestReply()
  let loading = false

  async function loadRecord(key: string): Promise<void> {
    if (loading) return
    loading = true
    failed.value = false
    placeholder.value = true
    showLoading(t('i18n_299'))
    try {
      const reply = await getChargingPileData({ key, ...(await currentPosition()) })
      answer(reply.code, reply.msg, reply.result)
      if (record.value !== null && parseStation(reply.result) !== null) void remember('station', key, reply.result)
    } catch {
      if (!(await showStored(key))) failed.value = true
    } finally {
      hideLoading()
      loading = false
    }
  }

  // With no connection, the record as it was last opened, if it was.
  async function showStored(key: string): Promise<boolean> {
    if (!(await confirmedOffline())) return false
    const stored = await recall<unknown>('station', key)
    const parsed = stored && parseStation(stored.value)
    if (!stored || !parsed) return false
    reservationWindow.value = bookingWindow(parsed, new Date())
    record.value = parsed
    lastUpdated.value = stored.savedAt
    placeholder.value = false
    return true
  }

  async function currentPosition(): Promise<{ local_lat: string; local_lng: string }> {
    const fresh = await getLocation()
    const { remember } = choosePosition(fresh, '')
    if (remember !== null) storage.set('weizhi', remember)
    const position = positionOf(fresh) ?? NO_POSITION
    return { local_lat: position.lat, local_lng: position.lng }
  }

  function answer(code: unknown, msg: unknown, result: unknown): void {
    if (code === 2000 || code === 2001) showToast(textOf(msg))
    if (code === 2001) {
      timers.navigateLater(GONE_BACK_MS, () => navigateBack())
      return
    }
    placeholder.value = false
    const parsed = parseStation(result)
    if (parsed === null) {
      // "No such charger" leaves the screen empty below its title; any other answer without a
      // record offers another try.
      failed.value = code !== 2000
      return
    }
    reservationWindow.value = bookingWindow(parsed, new Date())
    record.value = parsed
    lastUpdated.value = null
  }

  async function readBookingSwitch(): Promise<void> {
    try {
      const reply = await switchReads.run(() => xiTongYy())
      const parentCode = textOf(reply.result?.parentCode)
      if (parentCode !== '') bookingSwitch.value = parentCode
    } catch {
      // No reply: the switch stays as it was.
    }
  }

  return { record, reservationWindow, bookingSwitch, placeholder, failed, lastUpdated, loadRecord, readBookingSwitch }
}
