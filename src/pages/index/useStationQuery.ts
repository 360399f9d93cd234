// The station list's query: keyword, filters and area, the position each page is sent with, and
// the location dialogs that Android needs before the list can ask for nearby chargers.
import { ref } from 'vue'
import { selectPilePage } from '@/api/charging'
import { pageOf, type PageOutcome } from '@/components/pagingList'
import { useStationFilters } from '@/components/useStationFilters'
import { selectPilePageParams } from '@/domain/pileQuery'
import { choosePosition } from '@/domain/position'
import { parseStationList, type StationRecord } from '@/domain/station'
import { t } from '@/locale'
import { confirmedOffline } from '@/platform/network'
import { storage } from '@/platform/storage'
import { platformName } from '@/platform/system'
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import { latestReply } from '@/utils/latestReply'
import { getLocation } from '@/utils/location'

// Only Android asks for the location this way; other phones never load the permission kit.
const permissionKit = () => import('@/utils/permission')
// The stored copy of page 1 is written after the rows are drawn and read only offline.
const lastKnownStore = () => import('@/utils/lastKnown')

export function useStationQuery(queryAgain: () => void) {
  const { keyword, filters, area, chooseArea } = useStationFilters({ initial: 'i18n_343', chosen: 'i18n_370', reset: 'i18n_371' })
  const stationPages = latestReply()
  /** When the rows on screen were loaded, while they are the stored page 1 rather than a fresh one. */
  const lastUpdated = ref<number | null>(null)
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
    const { position, remember } = choosePosition(await getLocation(), storage.get('weizhi'))
    if (remember !== null) storage.set('weizhi', remember)
    // The position is left out: the same query a few streets on is still the last one.
    const query = JSON.stringify({ keyword: keyword.value, filters: filters.value, area: area.value })
    let reply: Awaited<ReturnType<typeof selectPilePage>>
    try {
      reply = await selectPilePage(
        selectPilePageParams({ pageNo, pageSize, position, keyword: keyword.value, filters: filters.value, area: area.value }),
      )
    } catch (failure) {
      const stored = pageNo === 1 && (await confirmedOffline()) ? await storedFirstPage(query) : null
      if (stored === null) throw failure
      return stored
    }
    const page = pageOf(reply, reply.result?.data, parseStationList)
    if (pageNo === 1 && !('failed' in page)) {
      lastUpdated.value = null
      void keepFirstPage(query, reply.result?.data)
    }
    return page
  }

  async function keepFirstPage(query: string, items: unknown): Promise<void> {
    const { remember } = await lastKnownStore()
    await remember('stationList', 'page1', { query, items })
  }

  async function storedFirstPage(query: string): Promise<PageOutcome<StationRecord> | null> {
    const { recall } = await lastKnownStore()
    const stored = await recall<{ query?: unknown; items?: unknown }>('stationList', 'page1')
    if (stored === null || stored.value.query !== query || !Array.isArray(stored.value.items)) return null
    lastUpdated.value = stored.savedAt
    return { rows: parseStationList(stored.value.items), sent: stored.value.items.length }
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

  return { keyword, filters, area, queryPage, chooseArea, lastUpdated }
}
