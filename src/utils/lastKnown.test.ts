import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { installFakePlatform } from '@/platform/testing'
import { recall, remember, withoutPrivateFields } from './lastKnown'
import { endSession, startSession } from './session'
import { table } from '@/utils/testing/fakeIdb'

vi.mock('idb-keyval', () => import('@/utils/testing/fakeIdb'))

const SESSION = 'oSandboxDemoSession0000000000001'

beforeEach(() => {
  table.clear()
  installFakePlatform({ storage: { openId: SESSION } })
})

describe('what is kept on the phone', () => {
  it('never holds the session id, a card or a password, wherever they sit in the record', async () => {
    const receipt = {
      orderNumber: 'D2024',
      openId: SESSION,
      userOpenid: 'oOther',
      cardNumber: '4111111111111111',
      payment: { bankCardNo: '4111111111111111', cvv: '123', amount: '12.50', note: `paid by ${SESSION}` },
      periods: [{ kwh: '3.2', sessionToken: 'x' }, SESSION],
      password: 'Ampora2024',
      loginPwd: 'Ampora2024',
    }
    await remember('receipt', 'D2024', receipt)
    const stored = JSON.stringify([...table.values()])
    for (const secret of [SESSION, '4111111111111111', '123"', 'Ampora2024', 'oOther']) expect(stored).not.toContain(secret)
    expect((await recall('receipt', 'D2024'))?.value).toEqual({ orderNumber: 'D2024', payment: { amount: '12.50' }, periods: [{ kwh: '3.2' }] })
  })

  it.each([
    ['the session id as a value of its own', SESSION, { name: SESSION }, {}],
    ['a text that holds a token-length session id', SESSION, { note: `x${SESSION}y` }, {}],
    ['a text that holds a short id by chance', 'ab12', { note: 'xab12y' }, { note: 'xab12y' }],
  ])('%s', (_case, session, record, kept) => {
    expect(withoutPrivateFields(record, session)).toEqual(kept)
  })

  it('keeps the time it was loaded, and nothing at all without a session', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-23T14:05:00+08:00'), toFake: ['Date'] })
    await remember('station', 'HKCEN001', { pkname: 'Central' })
    expect(await recall('station', 'HKCEN001')).toEqual({ value: { pkname: 'Central' }, savedAt: Date.now() })
    vi.useRealTimers()
    storage.remove('openId')
    await remember('station', 'HKCWB007', { pkname: 'Causeway Bay' })
    expect(await recall('station', 'HKCWB007')).toBeNull()
  })

  it('keeps the latest twenty records of a kind', async () => {
    for (let n = 0; n < 22; n++) {
      vi.useFakeTimers({ now: 1000 + n, toFake: ['Date'] })
      await remember('station', `S${n}`, { n })
    }
    vi.useRealTimers()
    expect(await recall('station', 'S0')).toBeNull()
    expect(await recall('station', 'S1')).toBeNull()
    expect(await recall('station', 'S2')).not.toBeNull()
    expect(await recall('station', 'S21')).not.toBeNull()
  })
})

describe('the end of a session', () => {
  it.each([
    ['signing out, a changed password or a closed account', () => endSession()],
    ['another sign-in on this phone', () => startSession('oNextUser0000000000000000000002')],
  ])('%s removes what the last user loaded', async (_case, change) => {
    await remember('orderList', 'own-0', [{ ordernumber: 'D1' }])
    await remember('receipt', 'D1', { orderNumber: 'D1' })
    change()
    await vi.waitFor(() => expect(table.size).toBe(0))
  })
})
