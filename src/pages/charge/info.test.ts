import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, shallowReactive } from 'vue'
import { parseStation } from '@/domain/station'
import { i18n, t } from '@/locale'
import { installFakePlatform, mountScreen, type FakePlatform } from '@/platform/testing'
import { FakeServer, holdReply, type HeldReply } from '@/utils/testing/fakeServer'
import BookingSheet from './info.vue'

const base = {
  pkaddress: '日出康城 LOHAS Park',
  lat: '22.2958',
  lng: '114.2687',
  allPrice: '2.8',
  portCurrentType: '1',
  localDistance: 1234,
  stationPhone: '+85237001033',
  remark: 'Gate B',
  pkRentAmt: '0',
  tempEmployAmt: '1.5',
  parkCharge: '0',
  parkLssfJson: '{"parkHour":"2","parkAmt":"10"}',
  bookingOverrunJson: '{"bookingHour":"1","bookingAmt":"5"}',
  chargingPort: { rentType: '0', rentTimeSlotJson: '[{"beginSlotHour":"00:00","endSlotHour":"24:00","slotAmt":"2.8"}]' },
}

const RECORDS = {
  shared: { ...base, pkname: 'LOHAS P2-88', tuserId: 'u2', sharePileFlag: '1', shareBeginTime: '2024-05-01 08:00:00', shareEndTime: '2024-05-10 20:00:00' },
  public: { ...base, pkname: 'IFC B2-01', sharePileFlag: '0' },
  monthly: { ...base, pkname: 'Hysan L5-02', sharePileFlag: '0', monthlyFlag: '1' },
  nameless: { ...base, pkname: '', sharePileFlag: '0' },
}

let fake: FakePlatform
let server: FakeServer
let mounted: VueWrapper | null = null

beforeEach(() => {
  fake = installFakePlatform({ storage: { lang: 'en', openId: 'o1' } })
  server = new FakeServer().on('queryOpenBookingOff', { code: 0, result: { parentCode: '0' } })
  fake.http.respond(server.respond)
  i18n.global.locale.value = 'en'
})

afterEach(() => {
  mounted?.unmount()
  i18n.global.locale.value = 'zh-Hant'
})

const recordOf = (kind: keyof typeof RECORDS) => parseStation(RECORDS[kind])!

/** What the map screen hands the sheet; a test changes it as another marker tap would. */
let hosted: ReturnType<typeof shallowReactive<{ record: ReturnType<typeof recordOf>; id: string }>>

async function openSheet(kind: keyof typeof RECORDS) {
  hosted = shallowReactive({ record: recordOf(kind), id: 'HK1' })
  const Host = defineComponent({ setup: () => () => h(BookingSheet, { record: hosted.record, id: hosted.id, show: true }) })
  mounted = (await mountScreen(Host)).wrapper
  await flushPromises()
  return document.querySelector<HTMLElement>('[data-testid="booking-sheet"]')!
}

const text = (sheet: HTMLElement, testId: string) => sheet.querySelector(`[data-testid="${testId}"]`)!.textContent!.trim()

describe('booking sheet', () => {
  it.each([
    ['shared', 'Reserve', ['2024-05-01 08:00:00', '2024-05-10 20:00:00']],
    ['public', 'Charge Now', ['00:00 - 23:59']],
    ['monthly', 'Monthly fee application', ['00:00 - 23:59']],
  ] as const)('a %s charger offers %s and its hours', async (kind, action, hours) => {
    const sheet = await openSheet(kind)
    expect(text(sheet, 'sheet-action')).toBe(action)
    expect([...sheet.querySelectorAll('.booking-sheet__hours span')].map((node) => node.textContent)).toEqual(hours)
    expect(text(sheet, 'sheet-title')).toBe(`${RECORDS[kind].pkname} - ($2.8 /kWh)`)
    expect(text(sheet, 'sheet-distance')).toBe('1.23km')
  })

  it.each([
    ['is named by the charger and titled with its price', 'shared', 'LOHAS P2-88', 'LOHAS P2-88 - ($2.8 /kWh)', true],
    ['of a record without a name is named "Charging station" and shows nothing else', 'nameless', 'Charging station', null, false],
  ] as const)('the sheet %s', async (_what, kind, name, title, drawn) => {
    const sheet = await openSheet(kind)
    expect(sheet.getAttribute('aria-label')).toBe(name)
    expect(sheet.querySelector('[data-testid="sheet-title"]')?.textContent ?? null).toBe(title)
    expect(sheet.querySelectorAll('[data-testid="sheet-close"]')).toHaveLength(drawn ? 1 : 0)
    expect(sheet.querySelectorAll('[data-testid="sheet-action"]')).toHaveLength(drawn ? 1 : 0)
  })

  it('lists the fees with the per-hour parking wording, leaving out the zero rental', async () => {
    const sheet = await openSheet('shared')
    const fees = [...sheet.querySelectorAll('[data-testid="sheet-fee-lines"] li')].map((line) => line.getAttribute('data-fee'))
    expect(fees).toEqual(['service', 'bookingOverrun', 'parking'])
    expect(sheet.querySelector('[data-fee="parking"]')!.textContent).toContain(
      'Free of charge for first 2 hour, and $10/h Parking fee will be charged after that.',
    )
  })

  it('links iOS navigation to the Google Maps app with the coordinates and the encoded address', async () => {
    fake = installFakePlatform({ platform: 'ios', storage: { lang: 'en', openId: 'o1' } })
    fake.http.respond(server.respond)
    const sheet = await openSheet('public')
    expect(sheet.querySelector('[data-testid="sheet-navigation"]')!.getAttribute('href')).toBe(
      `comgooglemaps://?q=22.2958,114.2687(${encodeURIComponent('日出康城 LOHAS Park')})`,
    )
  })

  it('follows the booking switch of the newest opening, whichever reply comes last', async () => {
    const held: HeldReply[] = []
    server.on('queryOpenBookingOff', () => {
      const reply = holdReply()
      held.push(reply)
      return reply.promise
    })
    const sheet = await openSheet('public')
    hosted.record = recordOf('public')
    await flushPromises()
    held[1].resolve({ code: 0, result: { parentCode: '1' } })
    await flushPromises()
    held[0].resolve({ code: 0, result: { parentCode: '0' } })
    await flushPromises()
    expect(text(sheet, 'sheet-action')).toBe('Reserve')
  })
})

describe('the booking panel of the sheet', () => {
  const panel = () => document.querySelector<HTMLElement>('[data-testid="booking-panel"]')
  const stripDays = () => [...panel()!.querySelectorAll('[data-day]')].map((day) => day.getAttribute('data-day'))
  const tap = async (root: ParentNode, testId: string) => {
    root.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!.click()
    await flushPromises()
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 5, 21, 0, 0))
    server.on('queryOrderByPileId', { code: 0, result: [] }).on('querySelectHour', { code: 0, result: ['21:30'] })
  })

  afterEach(() => vi.useRealTimers())

  it('opens on "Reserve" with the window\'s days from today, the window\'s time of day kept', async () => {
    const sheet = await openSheet('shared')
    await tap(sheet, 'sheet-action')
    // The window runs to 10 May 20:00 from 08:00 each day, so 10 May is still listed at 21:00 on 5 May.
    expect(stripDays()).toEqual(['2024-05-05', '2024-05-06', '2024-05-07', '2024-05-08', '2024-05-09', '2024-05-10'])
    expect(text(panel()!, 'booking-start')).toBe(`${t('i18n_117')}${t('i18n_145')}`)
    expect(text(panel()!, 'booking-duration')).toBe(`${t('i18n_118')}${t('i18n_144')}`)
    expect(server.named('queryOrderByPileId').map((call) => [call.params.get('search_id'), call.params.get('search_dateTime')])).toEqual([
      ['HK1', '2024-05-05'],
    ])
  })

  it('opens the start picker from the reply whatever its code', async () => {
    server.on('querySelectHour', { code: 1, result: ['21:30'] })
    const sheet = await openSheet('shared')
    await tap(sheet, 'sheet-action')
    await tap(panel()!, 'booking-start')
    expect(fake.ui.loadingTexts).toContain(t('i18n_142'))
    expect(document.querySelector('[data-testid="start-picker"] .van-picker-column__item')!.textContent).toBe('21:30')
  })

  it('offers "Reserve" on a public charger once the booking switch reads "1", for the seven days from now', async () => {
    server.on('queryOpenBookingOff', { code: 0, result: { parentCode: '1' } })
    const sheet = await openSheet('public')
    expect(text(sheet, 'sheet-action')).toBe('Reserve')
    await tap(sheet, 'sheet-action')
    expect(stripDays()).toEqual(['2024-05-05', '2024-05-06', '2024-05-07', '2024-05-08', '2024-05-09', '2024-05-10', '2024-05-11'])
  })

  it('closes, and starts on the new first day, when another station opens the sheet', async () => {
    server.on('queryOpenBookingOff', { code: 0, result: { parentCode: '1' } })
    const sheet = await openSheet('shared')
    await tap(sheet, 'sheet-action')
    panel()!.querySelector<HTMLElement>('[data-day="2024-05-07"]')!.click()
    await flushPromises()
    vi.setSystemTime(new Date(2024, 4, 6, 9, 0, 0))
    hosted.record = recordOf('public')
    hosted.id = 'HK2'
    await flushPromises()
    expect(panel()!.style.display).toBe('none')
    await tap(sheet, 'sheet-action')
    expect(panel()!.querySelector('[aria-pressed="true"]')!.getAttribute('data-day')).toBe('2024-05-06')
    expect(server.named('queryOrderByPileId').at(-1)!.params.get('search_id')).toBe('HK2')
  })
})
