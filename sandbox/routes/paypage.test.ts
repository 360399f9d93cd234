// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { startHarness, type Harness } from '../testing'
import { CARD_PAGE_FILE } from './paypage'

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

it('serves the built card payment page with its scripts, and the storage page', async () => {
  const buildDir = mkdtempSync(join(tmpdir(), 'card-page-'))
  const built = await startHarness({ buildDir })
  try {
    expect((await built.get('/info.html')).status).toBe(503)
    mkdirSync(join(buildDir, 'src/static'), { recursive: true })
    mkdirSync(join(buildDir, 'assets'))
    writeFileSync(join(buildDir, CARD_PAGE_FILE), '<!doctype html><script type="module" src="../../assets/info.js"></script>')
    writeFileSync(join(buildDir, 'assets/info.js'), 'console.info(1)')
    const info = await built.get('/info.html', { id: 'jwt', flag: 'true' })
    expect(info.headers['content-type']).toMatch(/text\/html/)
    expect(info.text).toContain('../../assets/info.js')
    expect((await built.get('/assets/info.js')).text).toBe('console.info(1)')
    expect((await built.get('/save.html')).status).toBe(200)
  } finally {
    await built.close()
  }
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
