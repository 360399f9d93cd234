// @vitest-environment node
import { afterEach, beforeEach, expect, it } from 'vitest'
import { startHarness, type Harness } from '../testing'

let sandbox: Harness
beforeEach(async () => {
  sandbox = await startHarness()
})
afterEach(() => sandbox.close())

const form = (url: string, fields: Record<string, string>) =>
  sandbox.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() })

/** The JSON text the collector's page posts to its parent window. */
function postedMessage(html: string) {
  const literal = /postMessage\(("(?:[^"\\]|\\.)*"), '\*'\)/.exec(html)![1]
  return JSON.parse(JSON.parse(literal))
}

it('serves the challenge page and the storage page of the payment-page server', async () => {
  const info = await sandbox.get('/info.html', { id: 'jwt', url: 'https://issuer.example/challenge', flag: 'true', cardNumber: '**** **** **** 1234', lang: 'en' })
  expect(info.headers['content-type']).toMatch(/text\/html/)
  expect(info.text).toContain('確認支付')
  expect(info.text).toContain("localStorage.getItem('test')")
  expect((await sandbox.get('/save.html')).status).toBe(200)
})

it.each([
  ['a card number with a token', { Bin: '4000 0000 0000 1091', JWT: 'token' }, true],
  ['a short card number', { Bin: '4000', JWT: 'token' }, false],
  ['no token', { Bin: '4000000000001091', JWT: '' }, false],
])('the collector reports %s with Status %s', async (_case, fields, status) => {
  const reply = await form('/V1/Cruise/Collect', fields)
  const message = postedMessage(reply.body)
  expect(message.Status).toBe(status)
  expect(Boolean(message.SessionId)).toBe(status)
})

it('lets the issuer page approve a pending payment by its token, once', async () => {
  const orders = (await sandbox.api('order', 'orderList', { search_pageNo: '1', search_pageSize: '10', search_orderStatus: '2' })).json.result.data
  const ordernumber = orders[0].ordernumber
  const pending = (await sandbox.api('order', 'userPaymentOrder', { ordernumber, payType: 'WXPAY' })).json.result.prepayid
  const challenge = await form('/acs/challenge', { JWT: pending })
  expect(challenge.body).toContain(`name="JWT" value="${pending}"`)
  expect((await form('/acs/result', { JWT: pending, ok: '1' })).body).toContain('Payment approved')
  expect((await sandbox.api('order', 'getOrderDetail', { search_ordernumber: ordernumber })).json.result.orderstate).toBe('3')
  expect((await form('/acs/result', { JWT: pending, ok: '1' })).body).toContain('No pending payment')
})
