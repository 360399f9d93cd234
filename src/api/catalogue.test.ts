/*
 * Pins down the exact request that each endpoint function sends, using a fake HTTP layer and fake
 * storage instead of a server. A table pairs every function with its path, method and argument
 * style; one test checks the table against what the modules export, and a generated test per row
 * calls the function and compares the recorded request with one built from the style. The closing
 * tests cover what the shared sample cannot: empty parameters, flat parameters and values that
 * need escaping. A new endpoint therefore needs both a row here and a higher row count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BASE_URL } from '@/config'
import { fakeHttp, fakeStorage } from '@/utils/testing/fakeHttp'
import * as aboutus from './aboutus'
import * as charging from './charging'
import * as customer from './customer'
import * as exchange from './exchange'
import * as integral from './integral'
import * as login from './login'
import * as me from './me'
import * as message from './message'
import * as order from './order'
import * as pay from './pay'
import * as plot from './plot'
import * as voucher from './voucher'

// Vitest hoists this call above the imports, so the API modules load with the stubbed toast in
// place of the real one.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

/**
 * 'query' puts the argument in the URL with nested keys spread, 'data' puts it there with nested
 * values as JSON, 'both' combines them, 'path' appends a bare value, and 'none' takes no argument.
 */
type Style = 'query' | 'data' | 'both' | 'path' | 'none'
/**
 * With never[] as parameters, functions of quite different signatures fit in one table. The price
 * is that a row cannot be called directly, hence the cast where the test runs it.
 */
type Endpoint = (...args: never[]) => Promise<unknown>

// function, path after BASE_URL, method, how the argument travels
const CATALOGUE: [Endpoint, string, 'GET' | 'POST', Style][] = [
  [login.login, '/login.do?method=passWordLogin', 'POST', 'query'],
  [login.codeLogin, '/login.do?method=phoneCodeLogin', 'POST', 'query'],
  [login.insertRegisterUser, '/login.do?method=insertRegisterUser', 'POST', 'both'],
  [login.recoverPassword, '/login.do?method=findUserPassWord', 'POST', 'both'],
  [voucher.queryVoucherList, '/voucher.do?method=queryVoucherList', 'GET', 'data'],
  [voucher.querySysVoucherList, '/voucher.do?method=querySysVoucherList', 'GET', 'data'],
  [voucher.addQrCodeVoucher, '/voucher.do?method=addQrCodeVoucher', 'GET', 'data'],
  [voucher.queryVoucherByOpenId, '/voucher.do?method=queryVoucherByOpenId', 'GET', 'data'],
  [me.queryUserParkingPage, '/me.do?method=queryUserParkingPage', 'GET', 'data'],
  [me.saveParking, '/me.do?method=saveParking', 'POST', 'both'],
  [me.updateParking, '/me.do?method=updateParking', 'POST', 'query'],
  [me.deleteParking, '/me.do?method=deleteParking&id=', 'GET', 'path'],
  [plot.plotList, '/plot.do?method=plotList', 'GET', 'data'],
  [me.queryUserCarInfoPage, '/me.do?method=queryUserCarInfoPage', 'GET', 'data'],
  [me.saveCarInfo, '/me.do?method=saveCarInfo', 'POST', 'query'],
  [me.deleteCarInfo, '/me.do?method=deleteCarInfo&id=', 'GET', 'path'],
  [login.sendSMS, '/login.do?method=sendSMS', 'POST', 'query'],
  [me.sendMeSMS, '/me.do?method=sendSMS', 'POST', 'query'],
  [me.bindMobile, '/me.do?method=bindMobile', 'POST', 'query'],
  [me.queryUserParking, '/me.do?method=queryUserParking', 'GET', 'none'],
  [me.updateCarInfo, '/me.do?method=updateCarInfo', 'POST', 'query'],
  [me.saveFeedBack, '/me.do?method=saveFeedBack', 'POST', 'query'],
  [me.queryUserInfoById, '/me.do?method=queryUserInfoById', 'GET', 'data'],
  [me.editUserInfoById, '/me.do?method=editUserInfoById', 'GET', 'both'],
  [me.queryAccountBalance, '/me.do?method=queryAccountBalance', 'GET', 'data'],
  [pay.rechargeRecord, '/pay.do?method=rechargeRecord', 'GET', 'data'],
  [me.addBankCard, '/me.do?method=addBankCard', 'GET', 'data'],
  [me.BankCardList, '/me.do?method=queryBankCard', 'GET', 'data'],
  [me.deleteBankCard, '/me.do?method=deleteBankCard', 'GET', 'data'],
  [pay.addWithdrawal, '/pay.do?method=addWithdrawal', 'GET', 'data'],
  [pay.selectWithdrawalPage, '/pay.do?method=selectWithdrawalPage', 'GET', 'data'],
  [pay.cancelWithdrawal, '/pay.do?method=cancelWithdrawal', 'GET', 'data'],
  [pay.delWithdrawal, '/pay.do?method=deleteWithdrawal', 'GET', 'data'],
  [me.showAdvert, '/me.do?method=showAdvert', 'GET', 'data'],
  [pay.queryTx, '/pay.do?method=selectTxRate', 'GET', 'data'],
  [me.zhuxiaoFn, '/me.do?method=logOffAccount', 'POST', 'both'],
  [customer.zhuxiaoAnniu, '/customer.do?method=queryLogOff', 'GET', 'data'],
  [me.editPassword, '/me.do?method=editPwd', 'GET', 'query'],
  [me.getAllCity, '/me.do?method=getAllCity', 'GET', 'none'],
  [aboutus.queryAboutUsTitle, '/aboutus.do?method=queryAboutUsTitle', 'GET', 'query'],
  [aboutus.queryAboutUsByType, '/aboutus.do?method=queryAboutUsByType&search_type=', 'GET', 'path'],
  [customer.getPhoneNumber, '/customer.do?method=querykfPhone&search_code=KFPHONE', 'GET', 'none'],
  [charging.selectPilePage, '/charging.do?method=selectPilePage', 'GET', 'data'],
  [charging.selectPileList, '/charging.do?method=selectPileList', 'GET', 'data'],
  [charging.getChargingPileData, '/charging.do?method=getChargingPileData', 'GET', 'data'],
  [charging.gongxiangPile, '/charging.do?method=updateParkingPileShare', 'GET', 'data'],
  [charging.saveChargingPile, '/charging.do?method=saveChargingPile', 'GET', 'query'],
  [charging.updateChargingPile, '/charging.do?method=updateChargingPile', 'GET', 'query'],
  [charging.chargingStationList, '/charging.do?method=chargingStationList', 'GET', 'none'],
  [charging.deleteSharePileById, '/charging.do?method=deleteSharePileById', 'GET', 'query'],
  [order.getChargingTime, '/order.do?method=queryOrderByPileId', 'GET', 'query'],
  [customer.xiTongYy, '/customer.do?method=queryOpenBookingOff', 'GET', 'none'],
  [integral.queryIntegralList, '/integral.do?method=queryIntegralList', 'GET', 'data'],
  [exchange.queryExchangeList, '/exchange.do?method=queryExchangeList', 'GET', 'data'],
  [exchange.exchangeGoods, '/exchange.do?method=ExchangeGoods', 'GET', 'query'],
  [integral.queryIntegral, '/integral.do?method=queryIntegral', 'GET', 'data'],
  [message.messageList, '/message.do?method=pageMessageNotice', 'GET', 'both'],
  [message.message, '/message.do?method=getNoticeInfo', 'GET', 'both'],
  [message.quanbu, '/message.do?method=editRead', 'GET', 'data'],
  [message.weidu, '/message.do?method=readFlagCount', 'GET', 'data'],
  [message.delMessage, '/message.do?method=delNotice', 'GET', 'both'],
  [order.myBookingOrderList, '/order.do?method=myBookingOrderList', 'GET', 'query'],
  [order.getOrderList, '/order.do?method=orderList', 'GET', 'query'],
  [order.saveOrder, '/order.do?method=saveOrder', 'GET', 'query'],
  [order.userCancelBooking, '/order.do?method=userCancelBooking', 'GET', 'query'],
  [order.getOrderDetail, '/order.do?method=getOrderDetail', 'GET', 'query'],
  [order.getOrderDetailIng, '/order.do?method=getOrderDetailIng', 'GET', 'query'],
  [order.getShareOrderList, '/order.do?method=shareOrderList', 'GET', 'query'],
  [order.userPaymentOrder, '/order.do?method=userPaymentOrder', 'GET', 'query'],
  [pay.userRecharge, '/pay.do?method=recharge', 'GET', 'query'],
  [pay.rechargeJwt, '/pay.do?method=getJwt', 'GET', 'query'],
  [order.userDeleteOrder, '/order.do?method=userDeleteOrder', 'GET', 'data'],
  [order.yuyueNum, '/order.do?method=queryShareOrderCountByOpenId', 'GET', 'none'],
  [order.getYiYuYue, '/order.do?method=querySelectHour', 'GET', 'query'],
  [order.getExpenseDetailByOrderNumber, '/order.do?method=getExpenseDetailByOrderNumber', 'GET', 'query'],
  [order.saoErCode, '/order.do?method=saveOrderIng', 'GET', 'query'],
  [order.quxiaoYuYue, '/order.do?method=userForcedCancelBooking', 'GET', 'query'],
]

/**
 * The completeness test sees only the modules listed here, so a new API module must be added or
 * its functions go unchecked.
 */
const families = { aboutus, charging, customer, exchange, integral, login, me, message, order, pay, plot, voucher }

// One argument that tells the styles apart: the query string spreads the object as p[q], data
// style sends it as JSON text, and "both" does the two.
const SAMPLE = { id: 7, p: { q: 1 } }
/**
 * The nested object becomes the key p[q], whose brackets are percent-encoded as %5B and %5D.
 */
const AS_QUERY = 'id=7&p%5Bq%5D=1'
/**
 * The same object as JSON text, {"q":1}, percent-encoded as one value of p.
 */
const AS_DATA = 'id=7&p=%7B%22q%22%3A1%7D'

/**
 * Builds the expected URL tail and body separately from the request code, so a change in how that
 * code encodes arguments shows up as a failing row.
 */
function expectedRequest(path: string, method: 'GET' | 'POST', style: Style) {
  switch (style) {
    case 'query':
      // A query-style POST carries everything in the URL and still sends an empty object as its
      // body; a GET has no body at all.
      return { url: `${path}&${AS_QUERY}`, body: method === 'POST' ? {} : undefined }
    case 'data':
      return { url: `${path}&${AS_DATA}`, body: undefined }
    case 'both':
      // On a POST the two halves part: the spread form in the URL, the untouched object in the
      // body. On a GET both land in the URL, where id appears once because both styles write it
      // alike, while p appears as p[q] and again as JSON.
      return method === 'POST'
        ? { url: `${path}&${AS_QUERY}`, body: SAMPLE }
        : { url: `${path}&${AS_QUERY}&p=%7B%22q%22%3A1%7D`, body: undefined }
    case 'path':
      // Rows of this style have paths ending in "=", so the value joins on directly:
      // "...deleteParking&id=" becomes "...deleteParking&id=15".
      return { url: `${path}15`, body: undefined }
    case 'none':
      return { url: path, body: method === 'POST' ? {} : undefined }
  }
}

/**
 * The 15 here must match the 15 that expectedRequest appends for 'path'.
 */
function argumentFor(style: Style): unknown[] {
  if (style === 'none') return []
  return style === 'path' ? [15] : [SAMPLE]
}

describe('endpoint catalogue', () => {
  beforeEach(async () => {
    // Every request is expected to carry this openId as a header, so it has to be in storage
    // before an endpoint is called.
    await fakeStorage({ openId: 'o1' })
  })

  it('holds every endpoint function of the families, each once', () => {
    // Only functions count as endpoints; other exported values are passed over.
    const exported = Object.values(families).flatMap((family) =>
      Object.values(family).filter((member) => typeof member === 'function'),
    )
    // Sets compare the functions themselves regardless of row order, so a function missing from
    // either side fails here.
    expect(new Set(CATALOGUE.map(([endpoint]) => endpoint))).toEqual(new Set(exported))
    // The sets above would hide a repeated row, but the length does not: listing one function
    // twice gives 78. Change the number whenever an endpoint is added or removed.
    expect(CATALOGUE).toHaveLength(77)
  })

  // Rows become objects so that the test title can fill in $name, $method, $path and $style.
  it.each(CATALOGUE.map(([endpoint, path, method, style]) => ({ name: endpoint.name, endpoint, path, method, style })))(
    '$name: $method $path ($style)',
    async ({ endpoint, path, method, style }) => {
      // The fake must be installed before the endpoint runs, and a new one per test keeps the
      // count of one call meaningful.
      const calls = fakeHttp()
      await (endpoint as (...args: unknown[]) => Promise<unknown>)(...argumentFor(style))
      const expected = expectedRequest(path, method, style)
      expect(calls).toHaveLength(1)
      expect(calls[0]).toMatchObject({ method, url: BASE_URL + expected.url, headers: { openId: 'o1' } })
      // The body is compared apart from the rest because toMatchObject accepts extra properties,
      // while toEqual would report an unexpected key in the body.
      expect(calls[0].body).toEqual(expected.body)
      // getAllCity is the one endpoint allowed ten times the usual timeout.
      expect(calls[0].timeout).toBe(endpoint === me.getAllCity ? 600000 : 60000)
    },
  )

  // The "&" before the parameters is there even when they encode to nothing, and this keeps that
  // exact form.
  it('sends a query-string call with an empty object as a url ending in "&"', async () => {
    const calls = fakeHttp()
    await order.getOrderList({})
    expect(calls[0].url).toBe(`${BASE_URL}/order.do?method=orderList&`)
  })

  // messageList is a 'both' endpoint, yet flat values encode the same in either style, so the two
  // copies merge into one. Only nested values, such as p in the sample, show up twice.
  it('sends each parameter once on a GET in both styles', async () => {
    const calls = fakeHttp()
    await message.messageList({ search_pageNo: 1, search_pageSize: 10 })
    expect(calls[0].url).toBe(`${BASE_URL}/message.do?method=pageMessageNotice&search_pageNo=1&search_pageSize=10`)
  })

  // Letters, digits and "-", "_", ".", "~" pass through as they are. Characters with a meaning in
  // a URL are escaped, so '7&openId=x' stays one id, 7%26openId%3Dx, rather than becoming a second
  // parameter, and "#" cannot cut the URL short.
  it.each([
    ['a record id, unchanged', me.deleteCarInfo, 15, '/me.do?method=deleteCarInfo&id=15'],
    ['a text id, unchanged', me.deleteParking, 'P-20_7.x~', '/me.do?method=deleteParking&id=P-20_7.x~'],
    ['a type code, unchanged', aboutus.queryAboutUsByType, '3', '/aboutus.do?method=queryAboutUsByType&search_type=3'],
    ['a value that would add parameters', me.deleteParking, '7&openId=x', '/me.do?method=deleteParking&id=7%26openId%3Dx'],
    ['a value that would change the path', me.deleteCarInfo, '../file.do?method=uploadImg#', '/me.do?method=deleteCarInfo&id=..%2Ffile.do%3Fmethod%3DuploadImg%23'],
    ['a space and Chinese', aboutus.queryAboutUsByType, '私隱 1', '/aboutus.do?method=queryAboutUsByType&search_type=%E7%A7%81%E9%9A%B1%201'],
  ])('appends %s to the path', async (_case, endpoint, value, url) => {
    const calls = fakeHttp()
    await endpoint(value)
    expect(calls[0].url).toBe(BASE_URL + url)
  })
})
