// The booking panel's state and calls, the same for the map's booking sheet and the station detail
// screen (their differences come from the copy's rules). Replies for a day that is no longer the
// chosen one are dropped, one reservation goes out per press, and the delayed navigation after a
// refused reservation belongs to the screen: it is cancelled when the screen closes and runs only
// while the screen is on top.
import { ref, shallowRef } from 'vue'
import { getChargingTime, getYiYuYue, saveOrder } from '@/api/order'
import {
  BOOKING_COPIES,
  bookingOutcome,
  confirmStart,
  dateStrip,
  durationOptions,
  isPastDay,
  parseBookedPeriods,
  RESERVATION_LIST_URL,
  reservationTimes,
  selectDay,
  startTimeOptions,
  type BookedPeriod,
  type BookingCopy,
  type BookingWindow,
  type PickerOption,
  type StripEntry,
} from '@/domain/booking'
import { t } from '@/locale'
import { navigateTo, useScreenTimers } from '@/platform/navigation'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { latestReply } from '@/utils/latestReply'
import { refusedOffline } from '@/utils/needsConnection'
import { useSubmission } from './useSubmission'

export function useBookingPanel(copy: BookingCopy, chargerKey: () => string) {
  const keys = BOOKING_COPIES[copy].keys
  const timers = useScreenTimers()
  const strip = ref<StripEntry[]>([])
  const day = ref('')
  const booked = shallowRef<BookedPeriod[]>([])
  const startOptions = shallowRef<PickerOption[]>([])
  const durations = shallowRef<PickerOption[]>([])
  const start = shallowRef<PickerOption | null>(null)
  const startText = ref('')
  const duration = shallowRef<PickerOption | null>(null)
  const durationText = ref('')
  const startPickerOpen = ref(false)
  const durationPickerOpen = ref(false)
  const bookedReads = latestReply()
  const { sending, submit: submitOnce } = useSubmission()

  /** A new window (a new record) builds the strip anew and selects its first day. */
  function useWindow(window: BookingWindow | null): void {
    strip.value = dateStrip(window, new Date(), copy, t)
    day.value = strip.value[0]?.time ?? ''
  }

  /** Opening the panel, and every change of day: choices cleared, booked periods read again. */
  function prepare(): void {
    start.value = null
    startText.value = t(keys.startPlaceholder)
    duration.value = null
    durationText.value = t(keys.durationPlaceholder)
    day.value = strip.value.find((entry) => entry.flag)?.time ?? ''
    durations.value = durationOptions(copy, t)
    booked.value = []
    if (day.value !== '') void readBooked(day.value)
  }

  async function readBooked(forDay: string): Promise<void> {
    try {
      const reply = await bookedReads.run(() => getChargingTime({ search_id: chargerKey(), search_dateTime: forDay }))
      if (forDay === day.value) booked.value = parseBookedPeriods(reply.result)
    } catch {
      // No reply: the day shows no booked periods; choosing it again asks again.
    }
  }

  function chooseDay(entry: StripEntry): void {
    if (isPastDay(entry.time, new Date())) {
      showToast(t(keys.pastDay))
      return
    }
    strip.value = selectDay(strip.value, entry.time)
    prepare()
  }

  async function openStartPicker(): Promise<void> {
    const forDay = strip.value.find((entry) => entry.flag)?.time ?? ''
    if (forDay === '') return
    day.value = forDay
    showLoading(t(keys.startLoading))
    let reply
    try {
      reply = await getYiYuYue({ search_id: chargerKey(), search_dateTime: forDay })
    } catch {
      return
    } finally {
      hideLoading()
    }
    if (forDay !== day.value) return
    if (BOOKING_COPIES[copy].startTimesNeedSuccess && reply.code !== 0) return
    startOptions.value = startTimeOptions(reply.result, copy, t)
    startPickerOpen.value = true
  }

  function pickStart(option: PickerOption | undefined): void {
    startPickerOpen.value = false
    const choice = confirmStart(option, copy, t)
    start.value = choice.option
    startText.value = choice.boxText
  }

  function pickDuration(option: PickerOption | undefined): void {
    durationPickerOpen.value = false
    if (option === undefined) return
    duration.value = option
    durationText.value = option.text
  }

  async function submit(): Promise<void> {
    if (day.value === '' || refusedOffline()) return
    if (start.value === null || duration.value === null) {
      showToast(t(start.value === null ? keys.missingStart : keys.missingDuration))
      return
    }
    const times = reservationTimes(day.value, start.value.text, duration.value.value)
    if (times === null) showToast(t(keys.missingStart))
    else await submitOnce(() => reserve(times))
  }

  async function reserve(times: NonNullable<ReturnType<typeof reservationTimes>>): Promise<void> {
    showLoading(t(keys.saving))
    let code: unknown
    try {
      code = (await saveOrder({ search_id: chargerKey(), ...times })).code
    } finally {
      hideLoading()
    }
    const outcome = bookingOutcome(code)
    if (outcome.kind === 'reserved') {
      showToast(t(keys.saved))
      void navigateTo(RESERVATION_LIST_URL)
    } else if (outcome.kind === 'later') {
      timers.navigateLater(outcome.delayMs, () => navigateTo(outcome.url))
    }
  }

  return {
    strip,
    day,
    booked,
    startOptions,
    durations,
    startText,
    durationText,
    startPickerOpen,
    durationPickerOpen,
    sending,
    useWindow,
    prepare,
    chooseDay,
    openStartPicker,
    pickStart,
    pickDuration,
    submit,
  }
}
