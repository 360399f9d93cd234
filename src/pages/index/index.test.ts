import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import CitySelect from '@/components/CitySelect.vue'
import { t } from '@/locale'
import type { HttpCall, HttpReply } from '@/platform/http'
import { stationMemoryKey } from '@/domain/stationMemory'
import { NETWORK_QUIET_MS } from '@/platform/idle'
import { storage } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { installFakePlatform, mountScreen, type FakePlatform, type FakePlatformOptions } from '@/platform/testing'
import StationList from './index.vue'

const SIGNED_IN = { yindao: 'yyyy', openId: 'o-session' }

interface StationFixture {
  id: string
  pkname: string
  tuserId?: string
  sharePileFlag?: string
  localDistance?: number | string
  allPrice?: string
  lat?: string
  lng?: string
}

const station = (n: number, extra: Partial<StationFixture> = {}): StationFixture => ({
  id: `HK${String(n).padStart(3, '0')}`,
  pkname: `Station ${n}`,
  localDistance: 1234,
  allPrice: '3.5',
  lat: '22.28',
  lng: '114.16',
  ...extra,
})

let fake: FakePlatform
/** What selectPilePage answers: the rows of each page, by page number. */
let pileRows: (pageNo: number) => StationFixture[]
let pileCode: number
/** What selectPileList (every station) answers. */
let everyStation: () => HttpReply

function serve(call: HttpCall) {
  const query = new URL(call.url).searchParams
  const method = query.get('method')
  if (method === 'selectPilePage') {
    const rows = pileRows(Number(query.get('search_pageNo')))
    return { status: 200, data: { code: pileCode, msg: 'success', result: { data: rows } } }
  }
  if (method === 'selectPileList') return everyStation()
  return { status: 200, data: { code: 0, msg: 'success', result: [] } }
}

function setUp(options: FakePlatformOptions = {}) {
  fake = installFakePlatform({ storage: SIGNED_IN, ...options })
  fake.http.respond(serve)
}

/** Every selectPilePage query sent so far, as its parameters. */
const pileQueries = () =>
  fake.http.calls
    .map((call) => new URL(call.url).searchParams)
    .filter((query) => query.get('method') === 'selectPilePage')
    .map((query) => Object.fromEntries(query))

const lastQuery = () => pileQueries().at(-1)!

const areaCalls = () => fake.http.calls.filter((call) => new URL(call.url).searchParams.get('method') === 'getAllCity')

/** Lets lazily loaded code and the replies that follow it arrive. */
async function settle() {
  for (let round = 0; round < 3; round++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}

async function tap(wrapper: VueWrapper, testId: string) {
  await wrapper.find(`[data-testid="${testId}"]`).trigger('click')
  await flushPromises()
}

const isLit = (wrapper: VueWrapper, testId: string) => wrapper.find(`[data-testid="${testId}"]`).attributes('aria-pressed') === 'true'

describe('station list', () => {
  beforeEach(() => {
    document.body.innerHTML = ''
    // A window without height never reaches the list's end, so only page 1 is asked for by itself.
    Object.defineProperty(window, 'innerHeight', { value: 0, configurable: true })
    pileRows = (pageNo) => (pageNo === 1 ? [station(1), station(2)] : [])
    pileCode = 0
    everyStation = () => ({ status: 200, data: { code: 0, msg: 'success', result: [station(1), station(2), station(3)] } })
  })

  // A stubbed idle callback must not outlive a case that failed before its end.
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  describe('on load', () => {
    it('sends a first-time user to the guide, forgetting any session, and asks for nothing', async () => {
      setUp({ storage: { openId: 'o-session' } })
      await mountScreen(StationList)
      expect(fake.navigation.calls).toEqual([{ op: 'reLaunch', url: '/pages/yindao/yindao' }])
      expect(fake.storage.device.has('openId')).toBe(false)
      expect(fake.http.calls).toEqual([])
    })

    it('sends a user without a session to the login and asks for nothing', async () => {
      setUp({ storage: { yindao: 'yyyy' } })
      await mountScreen(StationList)
      expect(fake.navigation.calls).toEqual([{ op: 'reLaunch', url: '/pages/login/login' }])
      expect(fake.http.calls).toEqual([])
    })

    it('shows a signed-in user the first page near them, with the loading indicator taken down', async () => {
      setUp()
      const { wrapper } = await mountScreen(StationList)
      expect(pileQueries()).toHaveLength(1)
      expect(lastQuery()).toMatchObject({ search_pageNo: '1', search_pageSize: '10', search_local_lat: '22.3193', search_local_lng: '114.1694' })
      expect(wrapper.findAll('[data-testid="station-row"]').map((row) => row.find('h3').text())).toEqual(['Station 1', 'Station 2'])
      expect(fake.ui.loadingTexts).toEqual([t('i18n_375')])
      expect(isLoadingShown()).toBe(false)
    })
  })

  describe('quick filters', () => {
    it('sets one filter at a time, and lights the one that holds its value', async () => {
      setUp()
      const { wrapper } = await mountScreen(StationList)
      expect(isLit(wrapper, 'quick-any')).toBe(true)

      await tap(wrapper, 'quick-search_parkCharge')
      expect(lastQuery()).toMatchObject({ search_pageNo: '1', search_parkCharge: '1', search_stationType: '' })
      expect(isLit(wrapper, 'quick-search_parkCharge')).toBe(true)
      expect(isLit(wrapper, 'quick-any')).toBe(false)

      await tap(wrapper, 'quick-search_stationType')
      expect(lastQuery()).toMatchObject({ search_parkCharge: '', search_stationType: '0', search_runningStatus: '', search_parkType: '' })
      expect(isLit(wrapper, 'quick-search_parkCharge')).toBe(false)
      expect(isLit(wrapper, 'quick-search_stationType')).toBe(true)

      await tap(wrapper, 'quick-any')
      expect(lastQuery()).toMatchObject({ search_parkCharge: '', search_stationType: '', search_runningStatus: '', search_parkType: '' })
      expect(isLit(wrapper, 'quick-any')).toBe(true)
      expect(pileQueries()).toHaveLength(4)
    })

    it('lights a quick filter whose value the filter sheet set', async () => {
      setUp()
      const { wrapper } = await mountScreen(StationList)
      await tap(wrapper, 'filter-open')
      await tap(wrapper, 'filter-search_parkType-1')
      await tap(wrapper, 'filter-confirm')
      expect(isLit(wrapper, 'quick-search_parkType')).toBe(true)
      expect(lastQuery()).toMatchObject({ search_parkType: '1' })
    })
  })

  describe('filter sheet', () => {
    it('hides the controls above the list while it is open', async () => {
      setUp()
      const { wrapper } = await mountScreen(StationList)
      await tap(wrapper, 'filter-open')
      expect(wrapper.find('.station-list__top').isVisible()).toBe(false)
      await tap(wrapper, 'filter-cancel')
      expect(wrapper.find('.station-list__top').isVisible()).toBe(true)
    })

    it.each([
      ['Cancel', '[data-testid="filter-cancel"]'],
      ['a tap beside the sheet', '.van-overlay'],
    ])('keeps a choice left with %s for the next query, without querying now', async (_way, closer) => {
      setUp()
      const { wrapper } = await mountScreen(StationList)
      await tap(wrapper, 'filter-open')
      await tap(wrapper, 'filter-search_parkCharge-0')
      expect(wrapper.find('[data-testid="filter-search_parkCharge-0"]').attributes('aria-pressed')).toBe('true')
      await wrapper.find(closer).trigger('click')
      await flushPromises()
      expect(wrapper.find('.station-list__top').isVisible()).toBe(true)
      expect(pileQueries()).toHaveLength(1)
      expect(isLit(wrapper, 'quick-any')).toBe(false)

      await tap(wrapper, 'station-search-button')
      expect(pileQueries()).toHaveLength(2)
      expect(lastQuery()).toMatchObject({ search_pageNo: '1', search_parkCharge: '0' })
    })

    it('queries page 1 with every option chosen on Confirm', async () => {
      setUp()
      const { wrapper } = await mountScreen(StationList)
      await tap(wrapper, 'filter-open')
      await tap(wrapper, 'filter-search_runningStatus-1')
      await tap(wrapper, 'filter-search_stationType-1')
      await tap(wrapper, 'filter-confirm')
      expect(lastQuery()).toMatchObject({ search_pageNo: '1', search_runningStatus: '1', search_stationType: '1', search_parkCharge: '' })
      expect(wrapper.find('.station-list__top').isVisible()).toBe(true)
    })
  })

  describe('area line', () => {
    it.each([
      [
        [{ value: '810000', label: '香港' }, { value: '', label: '全市' }, { value: '', label: '' }],
        '香港',
        ['810000', '', ''],
      ],
      [
        [{ value: '810000', label: '香港' }, { value: '810200', label: '九龍' }, { value: '810201', label: '油尖旺區' }],
        '香港/九龍/油尖旺區',
        ['810000', '810200', '810201'],
      ],
      [[{ value: '', label: '全国' }, { value: '', label: '' }, { value: '', label: '' }], t('i18n_370'), ['', '', '']],
      [[{ value: '', label: '' }], t('i18n_371'), ['', '', '']],
    ])('a choice of %j reads %s and narrows the query to its codes', async (report, label, codes) => {
      setUp()
      const { wrapper } = await mountScreen(StationList)
      await settle()
      await tap(wrapper, 'area-line')
      wrapper.findComponent(CitySelect).vm.$emit('success', report)
      await flushPromises()
      expect(wrapper.find('[data-testid="area-line"]').text()).toBe(label)
      expect(lastQuery()).toMatchObject({
        search_pageNo: '1',
        label,
        search_provinceCode: codes[0],
        search_cityCode: codes[1],
        search_regionCode: codes[2],
      })
      expect(wrapper.findComponent(CitySelect).props('selected')).toBe(false)
    })

    it.each([
      ['once the network is quiet and the phone idle after the first page', false],
      ['at once when the area line is tapped before that', true],
    ])('asks for the area tree %s', async (_when, tapFirst) => {
      setUp()
      // Replies and imports still settle on real turns; only the wait for a quiet network is driven here.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      onTestFinished(() => void vi.useRealTimers())
      const idleTasks: (() => void)[] = []
      vi.stubGlobal('requestIdleCallback', (task: () => void) => idleTasks.push(task))
      let release = () => {}
      fake.http.respond(async (call) => {
        if (new URL(call.url).searchParams.get('method') === 'selectPilePage') await new Promise<void>((resolve) => (release = resolve))
        return serve(call)
      })
      const { wrapper } = await mountScreen(StationList)
      if (tapFirst) await tap(wrapper, 'area-line')
      await settle()
      expect(areaCalls()).toHaveLength(tapFirst ? 1 : 0)
      expect(wrapper.findComponent(CitySelect).exists()).toBe(tapFirst)
      release()
      await settle()
      await vi.advanceTimersByTimeAsync(NETWORK_QUIET_MS - 100)
      for (const task of idleTasks.splice(0)) task()
      await settle()
      expect(areaCalls()).toHaveLength(tapFirst ? 1 : 0)
      await vi.advanceTimersByTimeAsync(200)
      await settle()
      await vi.advanceTimersByTimeAsync(50)
      for (const task of idleTasks.splice(0)) task()
      await settle()
      expect(areaCalls()).toHaveLength(1)
      expect(wrapper.findComponent(CitySelect).props('selected')).toBe(tapFirst)
    })

    it('only closes the picker on cancel', async () => {
      setUp()
      const { wrapper } = await mountScreen(StationList)
      await settle()
      await tap(wrapper, 'area-line')
      wrapper.findComponent(CitySelect).vm.$emit('cancel')
      await flushPromises()
      expect(wrapper.findComponent(CitySelect).props('selected')).toBe(false)
      expect(pileQueries()).toHaveLength(1)
    })
  })

  describe('location', () => {
    it('keeps a fresh position under weizhi, and falls back to it when the phone gives none', async () => {
      setUp()
      const { wrapper } = await mountScreen(StationList)
      expect(JSON.parse(fake.storage.device.get('weizhi')!)).toMatchObject({ latitude: 22.3193, longitude: 114.1694 })

      fake.location.failWith('unavailable')
      fake.storage.device.clear()
      await tap(wrapper, 'station-search-button')
      expect(lastQuery()).toMatchObject({ search_local_lat: '22.3193', search_local_lng: '114.1694' })
    })

    it('sends empty coordinates when there is no position at all', async () => {
      setUp()
      fake.location.failWith('denied')
      await mountScreen(StationList)
      expect(lastQuery()).toMatchObject({ search_local_lat: '', search_local_lng: '' })
    })

    it('on Android without location access opens dialog A on every show and leaves the list as it was', async () => {
      setUp({ platform: 'android' })
      fake.permissions.authorization.location = 'denied'
      fake.ui.modalAnswer = false
      const { page } = await mountScreen(StationList)
      await settle()
      page.hide()
      page.show()
      await settle()
      expect(fake.ui.modals.map((modal) => modal.title)).toEqual([t('i18n_337'), t('i18n_337')])
      expect(fake.ui.modals[0]).toMatchObject({ content: t('i18n_338'), cancelText: t('i18n_335'), confirmText: t('i18n_336') })
      expect(pileQueries()).toEqual([])
      expect(fake.ui.loadingTexts).toEqual([])
    })

    it('queries once Android grants the location from dialog A', async () => {
      setUp({ platform: 'android' })
      fake.permissions.authorization.location = 'denied'
      fake.ui.modalAnswer = () => {
        fake.permissions.authorization.location = 'authorized'
        return true
      }
      await mountScreen(StationList)
      await settle()
      expect(fake.permissions.requests).toEqual([['android.permission.ACCESS_FINE_LOCATION']])
      expect(pileQueries()).toHaveLength(1)
    })

    it.each([
      ['refused', () => fake.permissions.answerAndroid('android.permission.ACCESS_FINE_LOCATION', 0)],
      ['refused for good', () => fake.permissions.answerAndroid('android.permission.ACCESS_FINE_LOCATION', -1)],
      ['failed to ask', () => fake.permissions.failAndroid()],
    ])('opens dialog B when Android %s, and "go to" opens the settings', async (_case, answer) => {
      setUp({ platform: 'android' })
      fake.permissions.authorization.location = 'denied'
      answer()
      await mountScreen(StationList)
      await settle()
      expect(fake.ui.modals.map((modal) => modal.title)).toEqual([t('i18n_337'), t('i18n_341')])
      expect(fake.ui.modals[1]).toMatchObject({ content: t('i18n_342'), cancelText: t('i18n_339'), confirmText: t('i18n_340') })
      expect(fake.permissions.settingsOpened).toBe(1)
      expect(pileQueries()).toEqual([])
    })
  })

  describe('rows', () => {
    it('opens the station detail for the tapped row', async () => {
      setUp()
      const { wrapper } = await mountScreen(StationList)
      await wrapper.findAll('[data-testid="station-open"]')[1].trigger('click')
      expect(fake.navigation.calls).toEqual([{ op: 'navigateTo', url: '/pages/index/detailed?id=HK002' }])
    })

    it('re-reads the type-tag language on every show', async () => {
      pileRows = () => [station(1, { tuserId: 'u1', sharePileFlag: '0' }), station(2, { tuserId: 'u2', sharePileFlag: '1' })]
      setUp({ storage: { ...SIGNED_IN, lang: 'en' } })
      const { wrapper, page } = await mountScreen(StationList)
      const tags = () => wrapper.findAll('.station-row__tag').map((tag) => tag.attributes('data-tag'))
      expect(tags()).toEqual(['private-en', 'shared-en'])
      storage.set('lang', 'zh-Hans')
      page.show()
      await flushPromises()
      expect(tags()).toEqual(['private-zh-Hans', 'shared-zh-Hans'])
    })

    it('tells when Google Maps cannot be opened on Android', async () => {
      setUp({ platform: 'android' })
      fake.mapsApp.canOpen = false
      const { wrapper } = await mountScreen(StationList)
      await wrapper.find('[data-testid="station-maps"]').trigger('click')
      await flushPromises()
      expect(fake.mapsApp.opened[0]).toMatch(/^intent:\/\/map\?q=/)
      expect(fake.ui.toasts).toEqual([t('i18n_372')])
      expect(fake.navigation.calls).toEqual([])
    })
  })

  describe('paging', () => {
    it('leaves an empty result on screen when shown again, until the user asks again', async () => {
      pileRows = () => []
      setUp()
      const { wrapper, page } = await mountScreen(StationList)
      expect(wrapper.find('[data-testid="paging-list-empty"]').exists()).toBe(true)
      page.show()
      await flushPromises()
      expect(pileQueries()).toHaveLength(1)
      await tap(wrapper, 'station-search-button')
      expect(pileQueries()).toHaveLength(2)
    })

    it('reloads page 1 on every show otherwise', async () => {
      setUp()
      const { page } = await mountScreen(StationList)
      page.show()
      await flushPromises()
      expect(pileQueries().map((query) => query.search_pageNo)).toEqual(['1', '1'])
    })

    it('drops the late reply of a query that a newer one superseded, and keeps the newer one loading', async () => {
      setUp()
      const releases: (() => void)[] = []
      const answers = [[station(1), station(2)], [station(7)]]
      fake.http.respond(async (call) => {
        if (new URL(call.url).searchParams.get('method') !== 'selectPilePage') return serve(call)
        const rows = answers.shift()!
        await new Promise<void>((resolve) => releases.push(resolve))
        return { status: 200, data: { code: 0, result: { data: rows } } }
      })
      const { wrapper } = await mountScreen(StationList)
      await tap(wrapper, 'quick-search_parkCharge')
      const names = () => wrapper.findAll('[data-testid="station-row"]').map((row) => row.find('h3').text())

      releases[0]()
      await flushPromises()
      expect(names()).toEqual([])
      expect(isLoadingShown()).toBe(true)

      releases[1]()
      await flushPromises()
      expect(names()).toEqual(['Station 7'])
      expect(isLoadingShown()).toBe(false)
    })

    it('shows a reply with an error code as failed, not as no stations, and the retry loads once the server recovers', async () => {
      pileCode = 2
      setUp()
      const { wrapper } = await mountScreen(StationList)
      expect(wrapper.findAll('[data-testid="station-row"]')).toHaveLength(0)
      expect(wrapper.find('[data-testid="paging-list-empty"]').exists()).toBe(false)
      expect(isLoadingShown()).toBe(false)
      pileCode = 0
      await tap(wrapper, 'paging-list-retry')
      expect(wrapper.findAll('[data-testid="station-row"]').length).toBeGreaterThan(0)
    })
  })
  describe('favourite and recent stations', () => {
    const FAVOURITES = stationMemoryKey('favourites', SIGNED_IN.openId)
    const RECENT = stationMemoryKey('recent', SIGNED_IN.openId)
    const names = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="station-row"]').map((row) => row.find('h3').text())
    const listCalls = () => fake.http.calls.filter((call) => new URL(call.url).searchParams.get('method') === 'selectPileList')

    it("a tap on a row's star is one change on the phone, and asks nothing", async () => {
      setUp()
      const { wrapper } = await mountScreen(StationList)
      const calls = fake.http.calls.length
      const star = () => wrapper.findAll('[data-testid="station-favourite"]')[1]
      expect(star().attributes('aria-label')).toBe(t('i18n_1920'))
      await star().trigger('click')
      expect(star().attributes('aria-pressed')).toBe('true')
      expect(JSON.parse(storage.get(FAVOURITES))).toEqual(['HK002'])
      await star().trigger('click')
      expect(star().attributes('aria-pressed')).toBe('false')
      expect(JSON.parse(storage.get(FAVOURITES))).toEqual([])
      expect(fake.http.calls).toHaveLength(calls)
      expect(fake.navigation.calls).toEqual([])
    })

    it.each([
      ['quick-favourites', FAVOURITES, ['HK003', 'GONE', 'HK001'], ['Station 3', 'Station 1']],
      ['quick-recent', RECENT, ['HK002', 'HK003', 'GONE'], ['Station 2', 'Station 3']],
    ])('%s lists the kept stations in their order, quietly without one the server no longer lists', async (pill, key, kept, shown) => {
      setUp({ storage: { ...SIGNED_IN, [key]: JSON.stringify(kept) } })
      const { wrapper } = await mountScreen(StationList)
      await tap(wrapper, pill)
      expect(names(wrapper)).toEqual(shown)
      expect(JSON.parse(storage.get(key))).toEqual(kept.filter((id) => id !== 'GONE'))
      expect(isLit(wrapper, pill)).toBe(true)
      expect(isLit(wrapper, 'quick-any')).toBe(false)
      expect(Object.fromEntries(new URL(listCalls()[0].url).searchParams)).toMatchObject({ search_local_lat: '22.3193', search_stationName: '', search_parkCharge: '' })
    })

    it.each([
      ['quick-favourites', 'i18n_1923'],
      ['quick-recent', 'i18n_1924'],
    ])('%s with nothing kept says so, without asking the server', async (pill, emptyKey) => {
      setUp()
      const { wrapper } = await mountScreen(StationList)
      await tap(wrapper, pill)
      expect(wrapper.find('[data-testid="paging-list-empty"]').text()).toContain(t(emptyKey))
      expect(listCalls()).toEqual([])
    })

    it('a failed list of favourites keeps what is kept and offers a retry that loads it', async () => {
      everyStation = () => ({ status: 500, data: 'Internal Server Error' })
      setUp({ storage: { ...SIGNED_IN, [FAVOURITES]: '["HK002"]' } })
      const { wrapper } = await mountScreen(StationList)
      await tap(wrapper, 'quick-favourites')
      expect(names(wrapper)).toEqual([])
      expect(isLoadingShown()).toBe(false)
      expect(storage.get(FAVOURITES)).toBe('["HK002"]')
      everyStation = () => ({ status: 200, data: { code: 0, result: [station(2)] } })
      await tap(wrapper, 'paging-list-retry')
      expect(names(wrapper)).toEqual(['Station 2'])
    })

    it('a quick filter leaves the favourites for the stations that match', async () => {
      setUp({ storage: { ...SIGNED_IN, [FAVOURITES]: '["HK003"]' } })
      const { wrapper } = await mountScreen(StationList)
      await tap(wrapper, 'quick-favourites')
      await tap(wrapper, 'quick-search_parkCharge')
      expect(isLit(wrapper, 'quick-favourites')).toBe(false)
      expect(lastQuery()).toMatchObject({ search_parkCharge: '1' })
      expect(names(wrapper)).toEqual(['Station 1', 'Station 2'])
    })

    it('a star given on the detail screen shows on the row and in Favourites when the list is shown again', async () => {
      setUp()
      const { wrapper, page } = await mountScreen(StationList)
      await tap(wrapper, 'quick-favourites')
      storage.set(FAVOURITES, '["HK001"]')
      page.show()
      await flushPromises()
      expect(names(wrapper)).toEqual(['Station 1'])
      expect(wrapper.find('[data-testid="station-favourite"]').attributes('aria-pressed')).toBe('true')
    })
  })
})
