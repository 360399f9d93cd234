// "Tell me when one is free": one station watched while the app runs, read once a minute for two
// hours at most. The timer is this module's, so the watch outlives the station screen; it stops
// when a connector is free (told once), when the driver starts a charge or turns it off, and at
// sign-out.
import { ref } from 'vue'
import { getChargingPileData } from '@/api/charging'
import { hasFreeConnector } from '@/domain/reminders'
import { parseStation } from '@/domain/station'
import { textOf } from '@/domain/values'
import { fillIn, t } from '@/locale'
import { buildUrl } from '@/platform/navigation'
import { setReminder } from '@/platform/reminders'
import { storage } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { latestReply } from '@/utils/latestReply'

const WATCH_READ_MS = 60_000
const WATCH_LONGEST_MS = 2 * 60 * 60_000

/** The key of the charger watched; empty when none is. */
export const watchedStation = ref('')

let timer: ReturnType<typeof setInterval> | null = null
let startedAt = 0
let account = ''
let reads = latestReply()

export function watchStation(key: string): void {
  stopWatchingStation()
  watchedStation.value = key
  account = storage.get('openId')
  startedAt = Date.now()
  timer = setInterval(() => void look(key), WATCH_READ_MS)
}

export function stopWatchingStation(): void {
  if (timer !== null) clearInterval(timer)
  timer = null
  watchedStation.value = ''
  // A read still under way answers nobody.
  reads = latestReply()
}

async function look(key: string): Promise<void> {
  if (Date.now() - startedAt >= WATCH_LONGEST_MS) {
    stopWatchingStation()
    showToast(t('i18n_1982'))
    return
  }
  let record
  try {
    const reply = await reads.run(() => getChargingPileData({ key }))
    record = reply.code === 0 ? parseStation(reply.result) : null
  } catch {
    return
  }
  if (record === null || watchedStation.value !== key || !hasFreeConnector(record)) return
  stopWatchingStation()
  void setReminder({
    id: `connector-free:${key}`,
    title: t('i18n_1968'),
    body: fillIn(t('i18n_1969'), { pile: textOf(record.pkname) }),
    at: Date.now(),
    url: buildUrl('/pages/index/detailed', { id: key }),
    account,
  })
}
