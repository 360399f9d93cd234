// The station list's query: keyword, filters and area, the position each page is sent with, and
// the location dialogs that Android needs before the list can ask for nearby chargers. The list
// shows either the stations that match, or one of the account's own lists (favourites, recent).
import { ref } from 'vue'
import { selectPileList, selectPilePage } from '@/api/charging'
import { pageOrLastKnown } from '@/components/lastKnownPage'
import type { PageOutcome } from '@/components/pagingList'
import { useStationFilters } from '@/components/useStationFilters'
import { anyFilters, selectPileListParams, selectPilePageParams } from '@/domain/pileQuery'
import { choosePosition } from '@/domain/position'
import { recordsInOrder, type StationMemoryKind } from '@/domain/stationMemory'
import { parseStationList, type StationRecord } from '@/domain/station'
import { t } from '@/locale'
import { storage } from '@/platform/storage'
import { platformName } from '@/platform/system'
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import { latestReply } from '@/utils/latestReply'
import { afterStartUpdateOffer } from '@/utils/startUpdateOffer'
import { getLocation } from '@/utils/location'
import { keepStationIds, storedStationIds } from '@/utils/stationMemory'

/** What the list shows: the stations that match the query, or one of the account's own lists. */
export type StationListShown = 'matching' | StationMemoryKind

// Only Android asks for the location this way; other phones never load the permission kit.
const permissionKit = () => import('@/utils/permission')

export function useStationQuery(queryAgain: () => void) {
  const { keyword, filters, area, chooseArea } = useStationFilters({ initial: 'i18n_343', chosen: 'i18n_370', reset: 'i18n_371' })
  const stationPages = latestReply()
  /** When the rows on screen were loaded, while they are the stored page 1 rather than a fresh one. */
  const lastUpdated = ref<number | null>(null)
  const shown = ref<StationListShown>('matching')
  let locationDialogOpen = false

  /** The paging list's `load`: the page's stations, or null when nothing was asked. */
  async function queryPage(pageNo: number, pageSize: number): Promise<PageOutcome<StationRecord> | null> {
    if (storage.get('yindao') === '' || storage.get('openId') === '') return null
    if (platformName() === 'android' && !(await locationAuthorized())) {
      void askForLocation()
      return null
    }
    showLoading(t('i18n_375'))
    try {
      // A superseded query never settles here, so it cannot hide the newer query's indicator.
      return await stationPages.run(() => fetchPage(pageNo, pageSize))
    } finally {
      hideLoading()
    }
  }

  async function fetchPage(pageNo: number, pageSize: number): Promise<PageOutcome<StationRecord>> {
    if (shown.value !== 'matching') return fetchKept(shown.value, pageNo)
    const position = await queryPosition()
    const query = { keyword: keyword.value, filters: filters.value, area: area.value }
    return pageOrLastKnown({
      kind: 'stationList',
      // The position is left out: the same query a few streets on is still the same list.
      id: JSON.stringify(query),
      pageNo,
      ask: async () => {
        const reply = await selectPilePage(selectPilePageParams({ pageNo, pageSize, position, ...query }))
        return { reply, items: reply.result?.data }
      },
      parse: parseStationList,
      shown: (savedAt) => (lastUpdated.value = savedAt),
    })
  }

  /** The account's own list, in its order, all on page 1: the server's every station, narrowed here. */
  async function fetchKept(kind: StationMemoryKind, pageNo: number): Promise<PageOutcome<StationRecord>> {
    const ids = storedStationIds(kind)
    if (pageNo > 1 || ids.length === 0) return { rows: [], sent: 0 }
    const position = await queryPosition()
    const everywhere = { keyword: '', filters: anyFilters(), area: { ...area.value, provinceCode: '', cityCode: '', regionCode: '' } }
    return pageOrLastKnown({
      kind: 'stationList',
      id: JSON.stringify({ kept: kind }),
      pageNo,
      ask: async () => {
        const reply = await selectPileList({ search_local_lat: position.lat, search_local_lng: position.lng, ...selectPileListParams(everywhere) })
        const records = Array.isArray(reply.result) ? reply.result : null
        if (reply.code === 0 && records !== null) keepStationIds(kind, records.map((record) => String(record.id ?? '')))
        return { reply, items: records === null ? records : recordsInOrder(ids, records) }
      },
      parse: parseStationList,
      shown: (savedAt) => (lastUpdated.value = savedAt),
    })
  }

  async function queryPosition() {
    const { position, remember } = choosePosition(await getLocation(), storage.get('weizhi'))
    if (remember !== null) storage.set('weizhi', remember)
    return position
  }

  async function locationAuthorized(): Promise<boolean> {
    const { appAuthorizationOf } = await permissionKit()
    return (await appAuthorizationOf('location')) === 'authorized'
  }

  /** Dialog A, then dialog B when Android refuses; one dialog at a time however often the list asks. */
  async function askForLocation(): Promise<void> {
    if (locationDialogOpen) return
    locationDialogOpen = true
    try {
      // The release offered at start goes first; the question waits until it is closed.
      await afterStartUpdateOffer()
      const open = await showModal({
        title: t('i18n_337'),
        content: t('i18n_338'),
        cancelText: t('i18n_335'),
        confirmText: t('i18n_336'),
      })
      if (!open) return
      if ((await locationAnswer()) === 1) {
        queryAgain()
        return
      }
      const goToSettings = await showModal({
        title: t('i18n_341'),
        content: t('i18n_342'),
        cancelText: t('i18n_339'),
        confirmText: t('i18n_340'),
      })
      // Without a settings page to open there is nothing more to offer.
      if (goToSettings) await (await permissionKit()).openAppPermissionSettings().catch(() => undefined)
    } finally {
      locationDialogOpen = false
    }
  }

  // A system error while asking counts as a refusal.
  async function locationAnswer(): Promise<number> {
    try {
      const { askAndroidPermission, FINE_LOCATION_PERMISSION } = await permissionKit()
      return await askAndroidPermission(FINE_LOCATION_PERMISSION)
    } catch {
      return 0
    }
  }

  return { keyword, filters, area, shown, queryPage, chooseArea, lastUpdated }
}
