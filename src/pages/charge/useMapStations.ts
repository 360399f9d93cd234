// The map screen's stations: the marker list rebuilt from selectPileList, the map's centre, and a
// marker tap that reads the station's record for the booking sheet. Of overlapping reloads only the
// newest builds the markers, and of overlapping taps only the last one opens anything.
import { ref, type Ref } from 'vue'
import { getChargingPileData, selectPileList } from '@/api/charging'
import type { AreaChoice } from '@/domain/area'
import { centreAfterReload, markerEntries, type MapCentre, type MarkerEntry } from '@/domain/mapMarkers'
import { selectPileListParams, type FilterSet } from '@/domain/pileQuery'
import { NO_POSITION, positionOf } from '@/domain/position'
import { parseStation, parseStationList, type StationRecord } from '@/domain/station'
import { t } from '@/locale'
import { navigateTo, useScreenTimers } from '@/platform/navigation'
import { showToast, hideLoading, showLoading } from '@/platform/ui'
import { latestReply } from '@/utils/latestReply'
import { getLocation } from '@/utils/location'

export const MONTHLY_PLAN_URL = '/pages/webView/webView'
const SHEET_DELAY_MS = 40

export interface StationQuery {
  keyword: Ref<string>
  filters: Ref<FilterSet>
  area: Ref<AreaChoice>
}

export function useMapStations(query: StationQuery, openSheet: (record: StationRecord, id: string) => void) {
  const markers = ref<MarkerEntry[]>([])
  const centre = ref<MapCentre | null>(null)
  /** True after a reload that got no reply, until the next one answers. */
  const reloadFailed = ref(false)
  const reloads = latestReply()
  const timers = useScreenTimers()
  // A tap counts only while no other marker has been tapped since.
  let lastTap = 0

  async function reloadMarkers(): Promise<void> {
    showLoading(t('i18n_48'))
    const keyword = query.keyword.value
    try {
      const reply = await reloads.run(() =>
        selectPileList(selectPileListParams({ keyword, filters: query.filters.value, area: query.area.value })),
      )
      reloadFailed.value = false
      markers.value = reply.code === 0 ? markerEntries(parseStationList(reply.result)) : []
      centre.value = centreAfterReload(centre.value, keyword, markers.value)
    } catch {
      reloadFailed.value = true
    } finally {
      hideLoading()
    }
  }

  async function tapMarker(entry: MarkerEntry): Promise<void> {
    const tap = ++lastTap
    if (entry.monthlyFlag === '1') {
      void navigateTo(MONTHLY_PLAN_URL)
      return
    }
    showLoading(t('i18n_49'))
    try {
      const position = positionOf(await getLocation()) ?? NO_POSITION
      const reply = await getChargingPileData({ key: entry.id, local_lat: position.lat, local_lng: position.lng })
      if (tap !== lastTap) return
      if (reply.code === 0) {
        const record = parseStation(reply.result)
        if (record !== null) timers.setTimeout(() => openSheet(record, entry.id), SHEET_DELAY_MS)
      } else if (reply.code === 2001) {
        showToast(t('i18n_50'))
      }
    } catch {
      // No reply: nothing opens, and the marker can be tapped again.
    } finally {
      if (tap === lastTap) hideLoading()
    }
  }

  return { markers, centre, reloadFailed, reloadMarkers, tapMarker }
}
