import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform, mountScreen, type FakePlatform } from '@/platform/testing'
import { t } from '@/locale'
import { FakeServer } from '@/utils/testing/fakeServer'
import ExpenseScreen from './mingxi.vue'

const PNG = 'data:image/png;base64,iVBORw0KGgo='
const drawing = vi.hoisted(() => ({ toPng: vi.fn<(element: HTMLElement) => Promise<string>>() }))
vi.mock('html-to-image', () => drawing)

const expenses = (fields: Record<string, unknown> = {}) => ({
  code: 0,
  result: {
    orderNumber: 'HK001', orderGold: '18.40', portAmt: '15.00', stationAmt: '0.00', pkRentAmt: '2.00', drawGunAmt: '0.00',
    parkAmt: '0.00', otherAmt: '1.40', realBeginTime: '2024-05-01 10:00:00', realEndTime: '2024-05-01 11:30:00',
    realHourTime: '01:30:00', drawGunTime: '2024-05-01 11:35:00',
    orderPortHistoryList: [
      { startTime: '10:00', endTime: '11:00', price: '10.00', useDegree: '4.0', tempPortAmt: '10.00' },
      { startTime: '11:00', endTime: '11:20', price: '3.00', useDegree: '1.2', tempPortAmt: '3.00' },
      { startTime: '11:20', endTime: '11:30', price: '2.00', useDegree: '0.8', tempPortAmt: '2.00' },
    ],
    ...fields,
  },
})

let fake: FakePlatform
let server: FakeServer

async function openExpenses() {
  return mountScreen(ExpenseScreen, { path: 'pages/wode/order/mingxi/mingxi', query: { ordernumber: 'HK001' } })
}

beforeEach(() => {
  fake = installFakePlatform()
  server = new FakeServer().on('getExpenseDetailByOrderNumber', expenses())
  fake.http.respond(server.respond)
  drawing.toPng.mockReset().mockResolvedValue(PNG)
})

describe('the receipt', () => {
  it('lists the charged fees, the four times and the periods in the server order', async () => {
    const { wrapper } = await openExpenses()
    expect(server.named('getExpenseDetailByOrderNumber')[0].params.get('ordernumber')).toBe('HK001')
    expect(wrapper.find('[data-testid="receipt-paid"]').text()).toBe('$18.40')
    expect(wrapper.findAll('[data-testid="receipt-fee"]').map((line) => line.text())).toEqual([
      `${t('i18n_863')}$15.00`, `${t('i18n_865')}$2.00`, `${t('i18n_868')}$1.40`,
    ])
    expect(wrapper.text()).not.toContain(t('i18n_867'))
    expect(wrapper.findAll('[data-testid="receipt-time"]')).toHaveLength(4)
    expect(wrapper.findAll('[data-testid="receipt-period"]').map((block) => block.text().slice(0, 11))).toEqual([
      '10:00-11:00', '11:00-11:20', '11:20-11:30',
    ])
  })

  it('has no payment line when nothing was paid', async () => {
    server.on('getExpenseDetailByOrderNumber', expenses({ orderGold: '0.00' }))
    const { wrapper } = await openExpenses()
    expect(wrapper.find('[data-testid="receipt-paid"]').exists()).toBe(false)
  })

  it('reads the record again when the screen is shown again, and keeps it on a failed read', async () => {
    const { wrapper, page } = await openExpenses()
    server.on('getExpenseDetailByOrderNumber', { code: 1 })
    page.show()
    await flushPromises()
    expect(server.count('getExpenseDetailByOrderNumber')).toBe(2)
    expect(wrapper.find('[data-testid="receipt-paid"]').text()).toBe('$18.40')
  })
})

describe('preserve', () => {
  it('saves each picture under the time in milliseconds', async () => {
    const { wrapper } = await openExpenses()
    const button = wrapper.find('[data-testid="receipt-preserve"]')
    // Later than the real clock: Vue ignores events older than the handler.
    const first = Date.now() + 60_000
    const now = vi.spyOn(Date, 'now').mockReturnValue(first)
    await button.trigger('click')
    await flushPromises()
    now.mockReturnValue(first + 333)
    await button.trigger('click')
    await flushPromises()
    expect(fake.media.saved).toEqual([
      { base64: PNG, fileName: `${first}.png` },
      { base64: PNG, fileName: `${first + 333}.png` },
    ])
    expect(fake.ui.toasts).toEqual([t('i18n_885'), t('i18n_885')])
  })

  it('draws the receipt element without the button', async () => {
    const { wrapper } = await openExpenses()
    await wrapper.find('[data-testid="receipt-preserve"]').trigger('click')
    await flushPromises()
    const element = drawing.toPng.mock.calls[0][0]
    expect(element.id).toBe('target-element')
    expect(element.querySelector('[data-testid="receipt-preserve"]')).toBeNull()
  })

  it.each([
    ['the picture cannot be drawn', 'draw', t('i18n_887')],
    ['the data is no picture', 'data', t('i18n_887')],
    ['the file cannot be written', 'file', t('i18n_886')],
  ] as const)('says so when %s', async (_, stage, message) => {
    if (stage === 'draw') drawing.toPng.mockRejectedValue(new Error('canvas'))
    else fake.media.saveFailure = { stage, message: 'failed' }
    const { wrapper } = await openExpenses()
    await wrapper.find('[data-testid="receipt-preserve"]').trigger('click')
    await flushPromises()
    expect(fake.ui.toasts).toEqual([message])
  })

  it('shows nothing when the album refuses', async () => {
    fake.media.saveFailure = { stage: 'album', message: 'no permission' }
    const { wrapper } = await openExpenses()
    await wrapper.find('[data-testid="receipt-preserve"]').trigger('click')
    await flushPromises()
    expect(fake.ui.toasts).toEqual([])
  })
})
