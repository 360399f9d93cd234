import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, mountScreen, type FakePlatform } from '@/platform/testing'
import { currentLanguage, i18n, t } from '@/locale'
import { isLoadingShown } from '@/platform/ui'
import { toastMessage } from '@/utils/toastMsg'
import { FakeServer, holdReply, NO_REPLY } from '@/utils/testing/fakeServer'
import OrderListScreen from './index.vue'

const order = (ordernumber: string, orderstate: string, fields: Record<string, unknown> = {}) => ({
  ordernumber, orderstate, createTime: '2024-05-01 10:00:00', pkname: 'Harbour Road 3', pkaddress: 'Wan Chai',
  portCurrentType: '1', consumePower: '12.5', ordergold: '30.00', ...fields,
})
const page = (...rows: unknown[]) => ({ code: 0, result: { data: rows } })

const PAY = { CREDITCARD: 0, ACCOUNT: 1, WXPAY: 2, ALIPAY: 3, ALIPAYHK: 4, BADATONG: 5 } as const

let fake: FakePlatform
let server: FakeServer
let mounted: VueWrapper | null = null

async function openList(query: Record<string, string> = {}) {
  const screen = await mountScreen(OrderListScreen, { path: 'pages/wode/order/index', query })
  mounted = screen.wrapper
  return screen.wrapper
}

const tabLabels = (wrapper: VueWrapper) => wrapper.findAll('.van-tab').map((tab) => tab.text())
const selectedTabLabel = (wrapper: VueWrapper) => wrapper.find('.van-tab--active').text()
const listParams = (name: string) => server.named(name).map((call) => Object.fromEntries(call.params))

beforeEach(() => {
  fake = installFakePlatform()
  server = new FakeServer()
    .on('showAdvert', { code: 0, result: [] })
    .on('orderList', page(order('A1', '2'), order('A2', '3')))
    .on('shareOrderList', page(order('S1', '2'), order('S2', '9', { bookingState: '0' })))
  fake.http.respond(server.respond)
})

afterEach(() => {
  mounted?.unmount()
  mounted = null
})

describe('opening', () => {
  it('without parameters lists own orders of every status', async () => {
    const wrapper = await openList()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(t('i18n_809'))
    expect(tabLabels(wrapper)).toEqual(['i18n_812', 'i18n_813', 'i18n_814', 'i18n_815'].map(t))
    expect(listParams('orderList')).toEqual([{ method: 'orderList', search_pageNo: '1', search_pageSize: '10' }])
    expect(server.named('showAdvert')[0].params.get('showPage')).toBe('1005')
    expect(wrapper.findAll('[data-testid="order-item"]')).toHaveLength(2)
  })

  it('type=0&flag=1 opens the shared orders with "All" selected', async () => {
    const wrapper = await openList({ type: '0', flag: '1' })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(t('i18n_808'))
    expect(tabLabels(wrapper)).toEqual(['i18n_816', 'i18n_817', 'i18n_818', 'i18n_819', 'i18n_820'].map(t))
    expect(selectedTabLabel(wrapper)).toBe(t('i18n_816'))
    expect(listParams('shareOrderList')).toEqual([{ method: 'shareOrderList', search_pageNo: '1', search_pageSize: '10' }])
  })

  it('reads page 1 again each time the screen is shown again', async () => {
    const { wrapper, page } = await mountScreen(OrderListScreen, { path: 'pages/wode/order/index' })
    mounted = wrapper
    page.show()
    await flushPromises()
    expect(listParams('orderList').map((params) => params.search_pageNo)).toEqual(['1', '1'])
  })

  it('type=2 selects "Pending payment" and asks for status 2', async () => {
    const wrapper = await openList({ type: '2' })
    expect(selectedTabLabel(wrapper)).toBe(t('i18n_814'))
    expect(listParams('orderList')[0].search_orderStatus).toBe('2')
  })
})

describe('tabs and modes', () => {
  it('the shared tab "Appointed" asks with search_appointed and no status', async () => {
    const wrapper = await openList({ type: '0', flag: '1' })
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    const params = listParams('shareOrderList')[1]
    expect(params.search_appointed).toBe('1')
    expect(params).not.toHaveProperty('search_orderStatus')
  })

  it('tapping the selected tab does not reload', async () => {
    const wrapper = await openList()
    await wrapper.findAll('.van-tab')[0].trigger('click')
    await flushPromises()
    expect(server.count('orderList')).toBe(1)
  })

  it('the mode switch shows the other list with its switched tab texts', async () => {
    const wrapper = await openList({ type: '3' })
    await wrapper.find('[data-testid="order-mode-switch"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(t('i18n_808'))
    expect(tabLabels(wrapper)).toEqual(['i18n_825', 'i18n_826', 'i18n_827', 'i18n_828', 'i18n_829'].map(t))
    expect(selectedTabLabel(wrapper)).toBe(t('i18n_825'))
    expect(listParams('shareOrderList')).toEqual([{ method: 'shareOrderList', search_pageNo: '1', search_pageSize: '10' }])

    await wrapper.find('[data-testid="order-mode-switch"]').trigger('click')
    await flushPromises()
    expect(tabLabels(wrapper)).toEqual(['i18n_830', 'i18n_831', 'i18n_832', 'i18n_833'].map(t))
  })

  it('drops the late reply of the mode left and marks items by the list they were asked from', async () => {
    const ownReply = holdReply()
    server.on('orderList', () => ownReply.promise)
    const wrapper = await openList()
    await wrapper.find('[data-testid="order-mode-switch"]').trigger('click')
    await flushPromises()
    ownReply.resolve(page(order('A9', '2')))
    await flushPromises()

    const items = wrapper.findAll('[data-testid="order-item"]')
    expect(items.map((item) => item.attributes('data-ordernumber'))).toEqual(['S1', 'S2'])
    expect(wrapper.find('[data-testid="order-pay"]').exists()).toBe(false)
    await items[0].find('[data-testid="order-open"]').trigger('click')
    expect(fake.navigation.calls).toEqual([
      { op: 'navigateTo', url: '/pages/wode/order/orderdetail/orderdetail?id=S1&orderstate=2&isShare=true' },
    ])
  })

  it('drops the late reply of a tab left', async () => {
    const allReply = holdReply()
    server.on('orderList', (params: URLSearchParams) => (params.has('search_orderStatus') ? page(order('C1', '3')) : allReply.promise))
    const wrapper = await openList()
    await wrapper.findAll('.van-tab')[3].trigger('click')
    await flushPromises()
    allReply.resolve(page(order('A1', '2'), order('A2', '1')))
    await flushPromises()
    expect(wrapper.findAll('[data-testid="order-item"]').map((item) => item.attributes('data-ordernumber'))).toEqual(['C1'])
  })
})

describe('title', () => {
  // The title keys share their texts; each gets its own here so that the key in use shows.
  const TITLE_KEYS = ['i18n_808', 'i18n_809', 'i18n_821', 'i18n_823', 'i18n_824']
  let catalogueTexts: Record<string, string> = {}
  beforeEach(() => {
    catalogueTexts = Object.fromEntries(TITLE_KEYS.map((key) => [key, t(key)]))
    i18n.global.mergeLocaleMessage(currentLanguage(), Object.fromEntries(TITLE_KEYS.map((key) => [key, `title ${key}`])))
  })
  afterEach(() => {
    i18n.global.mergeLocaleMessage(currentLanguage(), catalogueTexts)
  })

  it.each([
    ['opening own orders', {}, ['title i18n_809', 'title i18n_823', 'title i18n_824']],
    ['opening shared orders', { type: '0', flag: '1' }, ['title i18n_821', 'title i18n_824', 'title i18n_823']],
  ])('%s, then switching twice, reads the title from the keys of each step', async (_, query, titles) => {
    const wrapper = await openList(query)
    const shown = [wrapper.find('.van-nav-bar__title').text()]
    for (let i = 0; i < 2; i++) {
      await wrapper.find('[data-testid="order-mode-switch"]').trigger('click')
      await flushPromises()
      shown.push(wrapper.find('.van-nav-bar__title').text())
    }
    expect(shown).toEqual(titles)
  })
})

describe('failures', () => {
  const itemNumbers = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="order-item"]').map((item) => item.attributes('data-ordernumber'))

  it('keeps its orders when a reload gets no reply, shows the retry beside them, and the retry reloads', async () => {
    const { wrapper, page: screen } = await mountScreen(OrderListScreen, { path: 'pages/wode/order/index' })
    mounted = wrapper
    server.on('orderList', () => Promise.reject(NO_REPLY))
    screen.show()
    await flushPromises()
    expect(itemNumbers(wrapper)).toEqual(['A1', 'A2'])
    expect(wrapper.find('[data-testid="paging-list-retry"]').text()).toBe(t('i18n_1201'))
    server.on('orderList', page(order('A3', '3')))
    await wrapper.find('[data-testid="paging-list-retry"]').trigger('click')
    await flushPromises()
    expect(itemNumbers(wrapper)).toEqual(['A3'])
  })

  it('a new tab starts empty and, when it fails, shows the retry alone, not the orders of the tab before', async () => {
    const wrapper = await openList()
    server.on('orderList', () => Promise.reject(NO_REPLY))
    await wrapper.findAll('.van-tab')[3].trigger('click')
    await flushPromises()
    expect(itemNumbers(wrapper)).toEqual([])
    expect(wrapper.find('[data-testid="paging-list-retry"]').exists()).toBe(true)
  })

  it.each([
    ['an error code', { code: 99999, msg: 'error' }],
    ['a success without a list', { code: 0, result: {} }],
    ['a page that is not JSON', '<html>502 Bad Gateway</html>'],
  ])('shows %s as a failed load, not as "Nothing here yet"', async (_, reply) => {
    server.on('orderList', reply)
    const wrapper = await openList()
    expect(wrapper.find('[data-testid="paging-list-empty"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="paging-list-retry"]').exists()).toBe(true)
  })
})

describe('paying', () => {
  beforeEach(() => {
    server
      .on('queryAccountBalance', { code: 0, result: { accountAmount: '268.50' } })
      .on('getOrderDetail', { code: 0, result: order('A1', '3') })
  })

  async function payFirst(choice: number) {
    fake.ui.actionSheetAnswer = choice
    const wrapper = await openList()
    await wrapper.find('[data-testid="order-pay"]').trigger('click')
    await flushPromises()
    return wrapper
  }

  it('offers the six ways of paying, naming the amount due and the balance beside the wallet', async () => {
    await payFirst(-1)
    expect(fake.ui.actionSheets).toEqual([{
      description: `${t('i18n_1318')} $30.00`,
      items: [
        { name: '信用卡支付' }, { name: '餘額支付', subname: `${t('i18n_1319')} $268.50` }, { name: '微信支付' },
        { name: '支付寶大陸' }, { name: '支付寶香港' }, { name: '八達通' },
      ],
    }])
    expect(server.count('userPaymentOrder')).toBe(0)
  })

  it.each([
    ['no reply', () => Promise.reject(NO_REPLY)],
    ['another code', { code: -1 }],
  ])('without the balance (%s) the wallet entry stands alone', async (_, reply) => {
    server.on('queryAccountBalance', reply)
    await payFirst(-1)
    expect(fake.ui.actionSheets[0].items[1]).toEqual({ name: '餘額支付' })
  })

  it.each([PAY.CREDITCARD, PAY.BADATONG])('entry %s sends nothing and says it is not offered yet', async (choice) => {
    await payFirst(choice)
    expect(server.count('userPaymentOrder')).toBe(0)
    expect(fake.ui.toasts).toEqual([t('i18n_1230')])
  })

  it('the balance pays on 8003, then the list reloads', async () => {
    server.on('userPaymentOrder', { code: 8003 })
    await payFirst(PAY.ACCOUNT)
    expect(Object.fromEntries(server.named('userPaymentOrder')[0].params)).toMatchObject({ ordernumber: 'A1', payType: 'ACCOUNT' })
    expect(fake.ui.loadingTexts).toEqual([t('i18n_858')])
    expect(fake.ui.toasts).toEqual([t('i18n_859')])
    expect(server.count('orderList')).toBe(2)
  })

  it.each([
    ['a quiet code other than 8003', { code: 8002 }, [t('i18n_854')]],
    ['a code with its own message', { code: 3004 }, [toastMessage(3004)]],
  ])('the balance answered with %s takes the indicator down', async (_, reply, toasts) => {
    server.on('userPaymentOrder', reply)
    await payFirst(PAY.ACCOUNT)
    expect(isLoadingShown()).toBe(false)
    expect(fake.ui.toasts).toEqual(toasts)
    expect(server.count('orderList')).toBe(1)
  })

  it.each([PAY.ALIPAY, PAY.ALIPAYHK])('entry %s hands the order text to the Alipay sheet', async (choice) => {
    server.on('userPaymentOrder', { code: 0, result: { orderInfo: 'app_id=1&biz=2' } })
    await payFirst(choice)
    expect(fake.payment.requests).toEqual([{ channel: 'alipay', orderInfo: 'app_id=1&biz=2' }])
    expect(fake.ui.loadingTexts).toEqual([t('i18n_852'), t('i18n_852')])
    expect(server.named('getOrderDetail')[0].params.get('search_ordernumber')).toBe('A1')
    expect(fake.ui.toasts).toEqual([t('i18n_853')])
    expect(server.count('orderList')).toBe(2)
  })

  describe('a sheet that reports success for an order the server has not seen paid yet', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
      server.on('userPaymentOrder', { code: 0, result: { prepayid: 'wx1' } })
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    it('says it is being confirmed and says "Payment successful" once a read a second finds it paid', async () => {
      const states = ['2', '2', '3']
      server.on('getOrderDetail', () => ({ code: 0, result: order('A1', states.shift() ?? '3') }))
      await payFirst(PAY.WXPAY)
      expect(fake.ui.loadingTexts).toEqual([t('i18n_855'), t('i18n_855'), t('i18n_1320')])
      expect(fake.ui.toasts).toEqual([])
      await vi.advanceTimersByTimeAsync(1000)
      expect(server.count('getOrderDetail')).toBe(2)
      await vi.advanceTimersByTimeAsync(1000)
      expect(server.count('getOrderDetail')).toBe(3)
      expect(fake.ui.toasts).toEqual([t('i18n_856')])
      expect(server.count('orderList')).toBe(2)
      expect(isLoadingShown()).toBe(false)
    })

    it('stops after ten more reads, shows the order as the server has it and says so', async () => {
      server.on('getOrderDetail', { code: 0, result: order('A1', '2') })
      await payFirst(PAY.WXPAY)
      await vi.advanceTimersByTimeAsync(20_000)
      expect(server.count('getOrderDetail')).toBe(11)
      expect(fake.ui.toasts).toEqual([t('i18n_1321')])
      expect(server.count('orderList')).toBe(2)
      expect(isLoadingShown()).toBe(false)
      expect(vi.getTimerCount()).toBe(0)
    })

    it('leaving the screen while it confirms ends the reads and the indicator', async () => {
      server.on('getOrderDetail', { code: 0, result: order('A1', '2') })
      await payFirst(PAY.WXPAY)
      mounted?.unmount()
      mounted = null
      await vi.advanceTimersByTimeAsync(20_000)
      expect(server.count('getOrderDetail')).toBe(1)
      expect(isLoadingShown()).toBe(false)
    })
  })

  it('takes the indicator down as the sheet opens, so nothing lies over its buttons', async () => {
    server.on('userPaymentOrder', { code: 0, result: { orderInfo: 'app_id=1' } })
    const loadingWhenOpened: boolean[] = []
    const pay = fake.payment.pay.bind(fake.payment)
    fake.payment.pay = (request) => (loadingWhenOpened.push(isLoadingShown()), pay(request))
    await payFirst(PAY.ALIPAY)
    expect(loadingWhenOpened).toEqual([false])
  })

  it('WeChat Pay gets the whole result', async () => {
    const result = { prepayid: 'wx1', noncestr: 'n', sign: 's' }
    server.on('userPaymentOrder', { code: 0, result })
    await payFirst(PAY.WXPAY)
    expect(fake.payment.requests).toEqual([{ channel: 'wechat', order: result }])
    expect(fake.ui.toasts).toEqual([t('i18n_856')])
  })

  it.each([
    ['an empty result', { code: 0, result: {} }],
    ['no result', { code: 0 }],
    ['another quiet code', { code: 8002, result: { prepayid: 'wx1' } }],
  ])('opens no WeChat Pay sheet with %s: indicator down and "Payment failed"', async (_, reply) => {
    server.on('userPaymentOrder', reply)
    await payFirst(PAY.WXPAY)
    expect(fake.payment.requests).toEqual([])
    expect(isLoadingShown()).toBe(false)
    expect(fake.ui.toasts).toEqual([t('i18n_857')])
  })

  it('a cancelled sheet reports a failed payment and keeps the list', async () => {
    server.on('userPaymentOrder', { code: 0, result: { prepayid: 'wx1' } })
    fake.payment.outcome = 'failure'
    await payFirst(PAY.WXPAY)
    expect(fake.ui.toasts).toEqual([t('i18n_857')])
    expect(server.count('orderList')).toBe(1)
  })

  it.each([
    ['without order information', { code: 0, result: {} }],
    ['with another quiet code', { code: 8002, result: { orderInfo: 'x' } }],
  ])('opens no Alipay sheet %s: indicator down and "Payment failed"', async (_, reply) => {
    server.on('userPaymentOrder', reply)
    await payFirst(PAY.ALIPAY)
    expect(fake.payment.requests).toEqual([])
    expect(isLoadingShown()).toBe(false)
    expect(fake.ui.toasts).toEqual([t('i18n_854')])
  })

  it.each([
    ['no reply', PAY.ACCOUNT, (): unknown => Promise.reject(NO_REPLY)],
    ['an HTML page', PAY.ACCOUNT, (): unknown => '<html>Bad gateway</html>'],
    ['an empty body', PAY.ALIPAY, (): unknown => ''],
  ])('a payment answered by %s is not confirmed, and the orders are read again', async (_case, channel, reply) => {
    server.on('userPaymentOrder', reply)
    await payFirst(channel)
    expect(fake.payment.requests).toEqual([])
    expect(isLoadingShown()).toBe(false)
    expect(fake.ui.toasts).toEqual([t('i18n_1761')])
    expect(server.count('orderList')).toBe(2)
  })

  it('a second tap cannot start a second payment while one runs', async () => {
    const reply = holdReply()
    server.on('userPaymentOrder', () => reply.promise)
    const wrapper = await payFirst(PAY.ACCOUNT)
    await wrapper.find('[data-testid="order-pay"]').trigger('click')
    await flushPromises()
    expect(fake.ui.actionSheets).toHaveLength(1)
    reply.resolve({ code: 8003 })
    await flushPromises()
    await wrapper.find('[data-testid="order-pay"]').trigger('click')
    await flushPromises()
    expect(fake.ui.actionSheets).toHaveLength(2)
  })
})

describe('deleting', () => {
  it('deletes a completed order and reloads', async () => {
    server.on('userDeleteOrder', { code: 0 })
    const wrapper = await openList()
    await wrapper.find('[data-testid="order-delete"]').trigger('click')
    await flushPromises()
    expect(server.named('userDeleteOrder')[0].params.get('ordernumber')).toBe('A2')
    expect(fake.ui.loadingTexts).toEqual([t('i18n_850')])
    expect(fake.ui.toasts).toEqual([t('i18n_851')])
    expect(server.count('orderList')).toBe(2)
    expect(fake.navigation.calls).toEqual([])
  })
})
