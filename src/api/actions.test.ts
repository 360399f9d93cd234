import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { t } from '@/locale'
import { useNetworkAdapter, watchConnection, webNetwork } from '@/platform/network'
import { showToast } from '@/platform/ui'
import { fakeHttp, fakeStorage } from '@/utils/testing/fakeHttp'
import * as charging from './charging'
import * as customer from './customer'
import * as exchange from './exchange'
import * as login from './login'
import * as me from './me'
import * as message from './message'
import * as order from './order'
import * as pay from './pay'
import * as voucher from './voucher'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

type Call = () => Promise<unknown>

const UNREACHABLE = 'i18n_1760'
const PAYMENT_UNCONFIRMED = 'i18n_1761'
const OFFLINE = 'i18n_1644'

// The taps that ask the server to do something, and the text a lost answer gets.
const ACTIONS: [string, Call, string][] = [
  ['sign-in by password', () => login.login({ mobile: '1' }), UNREACHABLE],
  ['sign-in by SMS code', () => login.codeLogin({ mobile: '1' }), UNREACHABLE],
  ['the sign-in, registration, recovery and binding code buttons', () => login.sendSMS({ mobile: '1' }), UNREACHABLE],
  ['registration', () => login.insertRegisterUser({ search_mobile: '1' }), UNREACHABLE],
  ['recovery', () => login.recoverPassword({ search_mobile: '1' }), UNREACHABLE],
  ['the password-change code button', () => me.sendMeSMS({ mobile: '1' }), UNREACHABLE],
  ['password Confirm', () => me.editPassword({ mobile: '1' }), UNREACHABLE],
  ['binding', () => me.bindMobile({ mobile: '1' }), UNREACHABLE],
  ['a profile save', () => me.editUserInfoById({ search_userName: 'A' }), UNREACHABLE],
  ['account closure', () => me.zhuxiaoFn(), UNREACHABLE],
  ['feedback', () => me.saveFeedBack({ search_mobile: '1' }), UNREACHABLE],
  ['a parking space saved', () => me.saveParking({ search_address: 'a' }), UNREACHABLE],
  ['a parking space changed', () => me.updateParking({ search_id: 1 }), UNREACHABLE],
  ['a parking space deleted', () => me.deleteParking(1), UNREACHABLE],
  ['a vehicle saved', () => me.saveCarInfo({ search_carNumber: 'a' }), UNREACHABLE],
  ['a vehicle changed', () => me.updateCarInfo({ search_id: 1 }), UNREACHABLE],
  ['a vehicle deleted', () => me.deleteCarInfo(1), UNREACHABLE],
  ['a bank card added', () => me.addBankCard({ search_bankCard: '1' }), UNREACHABLE],
  ['a bank card unbound', () => me.deleteBankCard({ id: 1 }), UNREACHABLE],
  ['"All read"', () => message.quanbu(), UNREACHABLE],
  ['a message deleted', () => message.delMessage({ id: 1 }), UNREACHABLE],
  ['a withdrawal', () => pay.addWithdrawal({ search_amount: '1' }), UNREACHABLE],
  ['a withdrawal cancelled', () => pay.cancelWithdrawal({ id: 1 }), UNREACHABLE],
  ['a withdrawal deleted', () => pay.delWithdrawal({ id: 1 }), UNREACHABLE],
  ['the card payment token', () => pay.rechargeJwt({ charge_amount: '100' }), UNREACHABLE],
  ['an order deleted', () => order.userDeleteOrder({ ordernumber: '1' }), UNREACHABLE],
  ['the forced cancel of a reservation', () => order.quxiaoYuYue({ ordernumber: '1' }), UNREACHABLE],
  ['a reservation cancelled', () => order.userCancelBooking({ ordernumber: '1' }), UNREACHABLE],
  ['a reward redeemed', () => exchange.exchangeGoods({ id: 1 }), UNREACHABLE],
  ['a voucher claimed', () => voucher.addQrCodeVoucher({ id: 1 }), UNREACHABLE],
  ['a charger saved', () => charging.saveChargingPile({ search_id: 'K' }), UNREACHABLE],
  ['a charger changed', () => charging.updateChargingPile({ search_id: 'K' }), UNREACHABLE],
  ['the sharing switch', () => charging.gongxiangPile({ id: 1 }), UNREACHABLE],
  ['a charger deleted', () => charging.deleteSharePileById({ id: 1 }), UNREACHABLE],
  ['an order paid', () => order.userPaymentOrder({ ordernumber: '1' }), PAYMENT_UNCONFIRMED],
  ['a top-up', () => pay.userRecharge({ charge_amount: '100' }), PAYMENT_UNCONFIRMED],
]

// Reads keep their own failed states and say nothing here.
const READS: [string, Call][] = [
  ['the order list', () => order.getOrderList({ search_pageNo: 1 })],
  ['the balance', () => me.queryAccountBalance()],
  ['the closure switch', () => customer.zhuxiaoAnniu()],
  ['the charger', () => charging.getChargingPileData({ search_id: 'K' })],
]

function goOffline(offline: boolean): void {
  useNetworkAdapter({ connected: () => !offline, onChange: () => () => undefined })
  watchConnection({ probe: '' })
}

beforeEach(async () => {
  vi.mocked(showToast).mockClear()
  await fakeStorage({ lang: 'en', openId: 'o1' })
})

afterEach(() => {
  useNetworkAdapter(webNetwork)
  goOffline(false)
})

describe('an action', () => {
  it.each(ACTIONS)('%s is refused offline, with nothing sent', async (_action, call) => {
    goOffline(true)
    const calls = fakeHttp()
    await expect(call()).rejects.toMatchObject({ reason: 'network' })
    expect(calls).toEqual([])
    expect(vi.mocked(showToast).mock.calls).toEqual([[t(OFFLINE)]])
  })

  it.each(ACTIONS)('%s that gets no reply says so and fails', async (_action, call, text) => {
    fakeHttp({ errMsg: 'request:fail', reason: 'network' })
    await expect(call()).rejects.toMatchObject({ reason: 'network' })
    expect(vi.mocked(showToast).mock.calls).toEqual([[t(text)]])
  })

  it.each(ACTIONS)('%s answered by an HTML page says so and hands the page back', async (_action, call, text) => {
    fakeHttp({ status: 502, data: '<html>Bad gateway</html>' })
    await expect(call()).resolves.toBe('<html>Bad gateway</html>')
    expect(vi.mocked(showToast).mock.calls).toEqual([[t(text)]])
  })

  it.each(ACTIONS)('%s answered with the envelope says only its code\'s message', async (_action, call) => {
    fakeHttp({ status: 200, data: { code: 0 } })
    await expect(call()).resolves.toEqual({ code: 0 })
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('a read', () => {
  it.each(READS)('of %s that gets no reply, or an HTML page, says nothing', async (_read, call) => {
    fakeHttp({ errMsg: 'request:fail', reason: 'network' })
    await expect(call()).rejects.toMatchObject({ reason: 'network' })
    fakeHttp({ status: 502, data: '<html>Bad gateway</html>' })
    await expect(call()).resolves.toBe('<html>Bad gateway</html>')
    expect(showToast).not.toHaveBeenCalled()
  })
})
