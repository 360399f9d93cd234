// A read that never gets an answer must not hold back the next read of the same address: the
// browser would otherwise queue identical requests behind the pending one in its HTTP cache, and a
// live screen would look alive while showing old figures.
import { ACCOUNT, expect, test } from './fixtures'

interface ShortOrder {
  ordernumber: string
  orderstate: string
}

test('the live order detail keeps reading and drawing after one of its reads hangs', async ({ app, page, sandbox }) => {
  const orders = await sandbox.control<ShortOrder[]>('GET', `/orders?mobile=${ACCOUNT.phone}`)
  const charging = orders.find((order) => order.orderstate === '1')!
  await sandbox.fault({ kind: 'hang', method: 'getOrderDetailIng', times: 1 })
  await app.open(`pages/wode/order/orderdetail/orderdetail?id=${charging.ordernumber}&orderstate=1`, { lang: 'en' })

  // The first read hangs; the ones after it reach the server once a second and their figures show.
  await expect.poll(async () => sandbox.control('GET', '/faults')).toEqual([])
  const duration = page.getByTestId('figure-duration')
  await expect(duration).not.toHaveText('', { timeout: 5000 })
  const hungAt = Date.now()
  await expect.poll(async () => (await sandbox.calls('getOrderDetailIng')).length, { timeout: 6000 }).toBeGreaterThanOrEqual(4)
  expect(Date.now() - hungAt).toBeLessThan(6000)
  const shown = await duration.textContent()
  await expect(duration).not.toHaveText(shown ?? '', { timeout: 5000 })
})
