import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform, mountScreen, type FakePlatform } from '@/platform/testing'
import { CAMERA_PERMISSION } from '@/platform/permissions'
import { t } from '@/locale'
import { isLoadingShown } from '@/platform/ui'
import { toastMessage } from '@/utils/toastMsg'
import { FakeServer, NO_REPLY } from '@/utils/testing/fakeServer'
import ScanScreen from './erCode.vue'
import StartEstimate from './StartEstimate.vue'
import { parseStation } from '@/domain/station'

const charger = { code: 0, result: { id: 'HK0001', allPrice: '2.5', occupyOverrunJson: '{"occupyMinute":"15","occupyAmt":"1.5"}' } }
const priceText = `${t('i18n_181')}$2.5/${t('i18n_182')},${t('i18n_183')}$1.5/${t('i18n_184')},${t('i18n_185')}`

let fake: FakePlatform
let server: FakeServer

function openScan(query: Record<string, string> = { mid: '1' }) {
  return mountScreen(ScanScreen, { path: 'pages/erCode/erCode', query })
}

async function scan(text: string) {
  fake.scanner.last()!.emitCode(text)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  fake = installFakePlatform()
  server = new FakeServer().on('getChargingPileData', charger)
  fake.http.respond(server.respond)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('opening', () => {
  it('goes back at once without mid', async () => {
    await openScan({})
    expect(fake.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
    expect(fake.scanner.sessions).toEqual([])
  })

  it('opens the scanner with the accepted formats at once on the web', async () => {
    await openScan()
    expect(fake.scanner.last()!.options.formats).toEqual([
      'QR_CODE', 'EAN_13', 'EAN_8', 'UPC_A', 'UPC_E', 'CODABAR', 'CODE_39', 'CODE_93', 'CODE_128', 'ITF',
    ])
  })

  describe('on Android without camera authorization', () => {
    beforeEach(() => {
      fake = installFakePlatform({ platform: 'android' })
      fake.http.respond(server.respond)
      fake.permissions.authorization.camera = 'denied'
    })

    it('asks first; Cancel only closes the modal', async () => {
      fake.ui.modalAnswer = false
      await openScan()
      expect(fake.ui.modals).toEqual([{ title: t('i18n_174'), content: t('i18n_175'), cancelText: t('i18n_172'), confirmText: t('i18n_173') }])
      expect(fake.permissions.requests).toEqual([])
      expect(fake.scanner.sessions).toEqual([])
      expect(fake.navigation.calls).toEqual([])
    })

    it('opens the scanner once the camera is granted', async () => {
      await openScan()
      expect(fake.permissions.requests).toEqual([[CAMERA_PERMISSION]])
      expect(fake.scanner.sessions).toHaveLength(1)
    })

    it.each([
      ['the answer 0', () => fake.permissions.answerAndroid(CAMERA_PERMISSION, 0)],
      ['the answer -1', () => fake.permissions.answerAndroid(CAMERA_PERMISSION, -1)],
      ['a system error, taken as a refusal', () => fake.permissions.failAndroid()],
    ])('after %s offers the settings page', async (_case, answerWith) => {
      answerWith()
      await openScan()
      expect(fake.ui.modals[1]).toEqual({ title: t('i18n_170'), content: t('i18n_171'), cancelText: t('i18n_168'), confirmText: t('i18n_169') })
      expect(fake.permissions.settingsOpened).toBe(1)
      expect(fake.scanner.sessions).toEqual([])
    })
  })
})

describe('reading a code', () => {
  it.each([
    ['HK00019', 'HK0001'],
    ['HK00019 \r\n', 'HK0001'],
    ['7', ''],
  ])('%j reads the charger %j and shows its prices', async (text, key) => {
    fake.ui.modalAnswer = false
    await openScan()
    await scan(text)
    expect(server.named('getChargingPileData')[0].params.get('key')).toBe(key)
    expect(fake.scanner.last()!.closes).toBe(1)
    expect(fake.ui.loadingTexts).toEqual([t('i18n_180')])
    expect(fake.ui.loadingCloses).toBe(1)
    expect(fake.ui.modals).toEqual([{ title: t('i18n_178'), content: priceText, cancelText: t('i18n_176'), confirmText: t('i18n_177') }])
  })

  it('shows 0 as the occupation fee of a charger without the rule', async () => {
    server.on('getChargingPileData', { code: 0, result: { allPrice: '3', occupyOverrunJson: '' } })
    await openScan()
    await scan('A1')
    expect(fake.ui.modals[0].content).toContain(`${t('i18n_183')}$0/${t('i18n_184')}`)
  })

  it('says before a start that an off-line charger may not start, and still starts it when asked', async () => {
    server.on('getChargingPileData', { code: 0, result: { ...charger.result, runningStatus: '1' } }).on('saveOrderIng', { code: 200 })
    fake.ui.modalAnswer = true
    await openScan()
    await scan('A1')
    expect(fake.ui.modals[0].content).toBe(`${t('i18n_1281')}\n${priceText}`)
    expect(server.count('saveOrderIng')).toBe(1)
  })

  it.each([
    ['2001, a code the server does not know', () => ({ code: 2001, msg: 'empty' }), [t('i18n_1310')]],
    ['2000, a charger without data', () => ({ code: 2000, msg: 'empty' }), [t('i18n_1310')]],
    ['success without a record', () => ({ code: 0, result: null }), [t('i18n_1310')]],
    ['no reply', () => Promise.reject(NO_REPLY), [t('i18n_1311')]],
    ['a body that is not the envelope', () => '<html>Bad gateway</html>', [t('i18n_1311')]],
    ['a code the request layer tells', () => ({ code: 99999 }), [toastMessage(99999)]],
  ])('with %s says so and offers the scanner again', async (_, reply, toasts) => {
    server.on('getChargingPileData', reply)
    await openScan()
    await scan('A1')
    expect(fake.ui.modals).toEqual([])
    expect(isLoadingShown()).toBe(false)
    expect(fake.ui.toasts).toEqual(toasts)
    expect(fake.scanner.last()!.starts).toBe(1)
    expect(fake.scanner.sessions).toHaveLength(1)
    expect(fake.navigation.calls).toEqual([])
  })

  it('leaves a refused code alone for a few seconds while the camera still sees it, and reads a new code at once', async () => {
    server.on('getChargingPileData', { code: 2001, msg: 'empty' })
    await openScan()
    const session = fake.scanner.last()!
    await scan('HKXXX0991')
    for (let read = 0; read < 5; read++) await scan('HKXXX0991')
    expect(server.count('getChargingPileData')).toBe(1)
    expect(session.closes).toBe(1)
    expect(session.starts).toBe(6)

    vi.advanceTimersByTime(3000)
    await scan('HKXXX0991')
    expect(server.count('getChargingPileData')).toBe(2)

    server.on('getChargingPileData', charger)
    fake.ui.modalAnswer = false
    await scan('HK00019')
    expect(server.named('getChargingPileData').map((call) => call.params.get('key'))).toEqual(['HKXXX099', 'HKXXX099', 'HK0001'])
  })

  it('reads a refused code typed again at once: the driver asked for it', async () => {
    server.on('getChargingPileData', { code: 2001, msg: 'empty' })
    await openScan()
    fake.scanner.last()!.emitCode('HKXXX0991', 'typed')
    await flushPromises()
    fake.scanner.last()!.emitCode('HKXXX0991', 'typed')
    await flushPromises()
    expect(server.count('getChargingPileData')).toBe(2)
    expect(fake.ui.toasts).toEqual([t('i18n_1310'), t('i18n_1310')])
  })

  it('Cancel in the price modal goes back', async () => {
    fake.ui.modalAnswer = false
    await openScan()
    await scan('A1')
    expect(server.count('saveOrderIng')).toBe(0)
    expect(fake.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('a scanner error starts reading again with a short message', async () => {
    await openScan()
    fake.scanner.last()!.emitError()
    expect(fake.scanner.last()!.starts).toBe(1)
    expect(fake.ui.toasts).toEqual(['识别失败'])
  })
})

describe('starting', () => {
  it('code 200 replaces the scan screen with the order list and lets the camera go', async () => {
    server.on('saveOrderIng', { code: 200 })
    const { wrapper } = await openScan()
    await wrapper.find('[data-testid="scan-torch"]').trigger('click')
    await scan('HK00019')
    const session = fake.scanner.last()!
    expect(server.named('saveOrderIng')[0].params.get('id')).toBe('HK0001')
    expect(fake.ui.loadingTexts).toEqual([t('i18n_180'), t('i18n_186')])
    expect(session.released).toBe(true)
    expect(session.torch).toEqual([true, false])
    expect(fake.navigation.calls).toEqual([{ op: 'redirectTo', url: '/pages/wode/order/index' }])
  })

  it.each([
    [9006, t('i18n_193')],
    [3010, t('i18n_187')],
    [9008, t('i18n_195')],
  ])('a refusal %s shows its text and goes back 2000 ms later', async (code, text) => {
    server.on('saveOrderIng', { code })
    await openScan()
    await scan('A1')
    expect(fake.ui.toasts).toEqual([text])
    await vi.advanceTimersByTimeAsync(1999)
    expect(fake.navigation.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('a refusal with the request layer\'s message (2045) still goes back after 2000 ms', async () => {
    server.on('saveOrderIng', { code: 2045 })
    await openScan()
    await scan('A1')
    expect(fake.ui.toasts).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('3001 (an unpaid order) asks in one message whether to go to the orders waiting for payment', async () => {
    server.on('saveOrderIng', { code: 3001 })
    fake.ui.modalAnswer = (options) => options.content !== toastMessage(3001)
    await openScan()
    await scan('A1')
    expect(fake.ui.toasts).toEqual([])
    expect(fake.ui.modals[1]).toEqual({ title: t('i18n_178'), content: toastMessage(3001), cancelText: t('i18n_1313'), confirmText: t('i18n_1312') })
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('3001 leads to the "Pending payment" tab of the order list', async () => {
    server.on('saveOrderIng', { code: 3001 })
    await openScan()
    await scan('A1')
    expect(fake.navigation.calls).toEqual([{ op: 'redirectTo', url: '/pages/wode/order/index?type=2' }])
  })

  it('leaving before the 2000 ms are up cancels the go-back', async () => {
    server.on('saveOrderIng', { code: 9004 })
    const { wrapper, page } = await openScan()
    await scan('A1')
    page.unload()
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.navigation.calls).toEqual([])
  })

  it('a start without reply takes the indicator down, stays and scans again', async () => {
    server.on('saveOrderIng', () => Promise.reject(NO_REPLY))
    await openScan()
    await scan('A1')
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.ui.loadingCloses).toBe(2)
    expect(fake.navigation.calls).toEqual([])
    expect(fake.scanner.sessions).toHaveLength(2)
  })
})

describe('torch and leaving', () => {
  it('two taps on the torch switch leave it off', async () => {
    const { wrapper } = await openScan()
    const torch = wrapper.find('[data-testid="scan-torch"]')
    await torch.trigger('click')
    await torch.trigger('click')
    expect(fake.scanner.last()!.torch).toEqual([true, false])
  })

  it('leaving switches the torch off and releases the scanner', async () => {
    const { wrapper, page } = await openScan()
    await wrapper.find('[data-testid="scan-torch"]').trigger('click')
    page.unload()
    wrapper.unmount()
    await flushPromises()
    const session = fake.scanner.last()!
    expect(session.torch).toEqual([true, false])
    expect(session.released).toBe(true)
  })

  it('a scanner that opens after the screen was left is released at once', async () => {
    let open!: () => void
    const opening = new Promise<void>((resolve) => (open = resolve))
    const openScanner = fake.scanner.open.bind(fake.scanner)
    fake.scanner.open = async (options) => {
      await opening
      return openScanner(options)
    }
    const { wrapper, page } = await openScan()
    page.unload()
    wrapper.unmount()
    open()
    await flushPromises()
    expect(fake.scanner.last()!.released).toBe(true)
  })
})

describe('the cost estimate under the price question', () => {
  /** A 60 kW charger at $4.50 a kWh with a $2 surcharge: 51 kWh in an hour. */
  const rated = { ...charger.result, ratedPower: '60', portCurrentType: '0', otherAmt: '2', chargingPort: { currentType: '0', rentType: '1', rentAmt: '4.50' } }

  it('comes with the question when the record tells enough, and changes nothing of the start', async () => {
    server.on('getChargingPileData', { code: 0, result: rated }).on('saveOrderIng', { code: 200 })
    await openScan()
    await scan('HK00019')
    expect(fake.ui.modals[0]).toMatchObject({ content: priceText })
    expect(fake.ui.modals[0].extra).toBeDefined()
    expect(server.named('saveOrderIng').map((call) => call.params.get('id'))).toEqual(['HK0001'])
  })

  it('is left out for a record without a rated power', async () => {
    fake.ui.modalAnswer = false
    await openScan()
    await scan('HK00019')
    expect(fake.ui.modals[0].extra).toBeUndefined()
  })

  it('reads 1 h at first, and another figure for each choice, asking the server nothing', async () => {
    const wrapper = mount(StartEstimate, { props: { record: parseStation(rated)! } })
    const total = () => wrapper.find('[data-testid="start-estimate-total"]').text()
    expect(total()).toBe(`${t('i18n_1870')} $231.50`)
    const choices = wrapper.findAll('button')
    expect(choices.map((choice) => choice.text())).toEqual([
      `30 ${t('i18n_1874')}`, `1 ${t('i18n_1875')}`, `2 ${t('i18n_1875')}`, `10 ${t('i18n_182')}`, `20 ${t('i18n_182')}`, `40 ${t('i18n_182')}`,
    ])
    await choices[4].trigger('click')
    expect(total()).toContain('$92.00')
    expect(choices[4].attributes('aria-pressed')).toBe('true')
    expect(choices[1].attributes('aria-pressed')).toBe('false')
    expect(wrapper.text()).toContain(t('i18n_1872'))
    expect(server.calls).toEqual([])
  })
})

describe('a link with a charger\'s code', () => {
  beforeEach(() => {
    fake = installFakePlatform({ storage: { openId: 'o-1' } })
    fake.http.respond(server.respond)
  })

  it('reads the code as a scan and asks the price question without opening the camera', async () => {
    fake.ui.modalAnswer = false
    await openScan({ code: 'HK00019' })
    expect(server.named('getChargingPileData').map((call) => call.params.get('key'))).toEqual(['HK0001'])
    expect(fake.ui.modals).toEqual([{ title: t('i18n_178'), content: priceText, cancelText: t('i18n_176'), confirmText: t('i18n_177') }])
    expect(fake.scanner.sessions).toEqual([])
  })

  it('says so for a code without a charger and opens the camera for another', async () => {
    server.on('getChargingPileData', { code: 2001, msg: 'empty' })
    await openScan({ code: 'HKXXX0991' })
    expect(fake.ui.toasts).toEqual([t('i18n_1310')])
    expect(fake.scanner.sessions).toHaveLength(1)
    expect(isLoadingShown()).toBe(false)
  })

  it.each([
    ['empty', ''],
    ['one character, no key', '7'],
    ['longer than a key and its character', 'A'.repeat(22)],
    ['a space', 'HK 00019'],
    ['a dash', 'HK-00019'],
    ['a script', '<script>'],
    ['Chinese characters', '充電樁1'],
  ])('refuses a code that is %s without a request', async (_case, code) => {
    await openScan({ code })
    expect(server.count('getChargingPileData')).toBe(0)
    expect(fake.ui.toasts).toEqual([t('i18n_1876')])
    expect(fake.scanner.sessions).toHaveLength(1)
  })

  it.each([
    ['without a session', {}],
    ['with a session the server refused', { openId: 'o-1', expiredOpenId: 'o-1' }],
  ])('%s sends the driver to sign in first, to come back to the code', async (_case, keys) => {
    fake = installFakePlatform({ storage: keys })
    fake.http.respond(server.respond)
    await openScan({ code: 'HK00019' })
    expect(fake.navigation.calls).toEqual([{ op: 'reLaunch', url: '/pages/login/login?next=%2Fpages%2FerCode%2FerCode%3Fcode%3DHK00019' }])
    expect(server.calls).toEqual([])
    expect(fake.scanner.sessions).toEqual([])
  })

  it('Cancel on the only screen leads to the station list', async () => {
    fake.ui.modalAnswer = false
    fake.navigation.navigateBack = async (delta = 1) => {
      fake.navigation.calls.push({ op: 'navigateBack', delta })
      return false
    }
    await openScan({ code: 'HK00019' })
    expect(fake.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }, { op: 'switchTab', url: '/pages/index/index' }])
  })
})
