import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { parseStation } from '@/domain/station'
import { i18n } from '@/locale'
import { installFakePlatform, mountScreen, type FakePlatform } from '@/platform/testing'
import { FakeServer } from '@/utils/testing/fakeServer'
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

async function openSheet(kind: keyof typeof RECORDS) {
  const record = parseStation(RECORDS[kind])!
  const Host = defineComponent({ setup: () => () => h(BookingSheet, { record, id: 'HK1', show: true }) })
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

  it('offers "Reserve" on a public charger once the booking switch reads "1", and opens the booking area', async () => {
    server.on('queryOpenBookingOff', { code: 0, result: { parentCode: '1' } })
    const sheet = await openSheet('public')
    expect(text(sheet, 'sheet-action')).toBe('Reserve')
    sheet.querySelector<HTMLButtonElement>('[data-testid="sheet-action"]')!.click()
    await flushPromises()
    expect(sheet.querySelector('[data-testid="booking-area"]')).not.toBeNull()
    expect(server.named('queryOrderByPileId')[0].params.get('search_id')).toBe('HK1')
  })
})
