/*
 * Stores a charge's reads through `remember` into the in-memory `fakeIdb` table and reads them
 * back, checking the order key, the shape filter and the need for a session.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '@/platform/testing'
import { keepChargeReads, keptChargeReads } from './chargeReads'
import { remember } from './lastKnown'
import { table } from '@/utils/testing/fakeIdb'

vi.mock('idb-keyval', () => import('@/utils/testing/fakeIdb'))

beforeEach(() => {
  table.clear()
  installFakePlatform({ storage: { openId: 'oSandboxDemoSession0000000000001' } })
})

describe('the reads kept of a charge', () => {
  it('come back for their order only', async () => {
    // One entry for each shape `isRead` accepts: a full read, a gap without `kWh`, and a read
    // whose `elapsed` is null.
    const reads = [{ at: 1000, elapsed: 60, kWh: 0.5 }, { at: 2000, gap: true as const }, { at: 3000, elapsed: null, kWh: 0.6 }]
    await keepChargeReads('D1', reads)
    expect(await keptChargeReads('D1')).toEqual(reads)
    expect(await keptChargeReads('D2')).toEqual([])
  })

  it.each([
    ['not a list', { at: 1 }],
    ['entries of the wrong shape', [{ at: 'soon', kWh: 1, elapsed: 1 }, { at: 5, kWh: 'NaN', elapsed: 1 }, { at: 6, kWh: 1, elapsed: '60' }, null, 7]],
  ])('leave out what was stored as %s', async (_, stored) => {
    // Written with `remember` directly, as `keepChargeReads` takes well-typed reads only.
    await remember('chargeReads', 'D1', stored)
    expect(await keptChargeReads('D1')).toEqual([])
  })

  it('are not kept without a signed-in account', async () => {
    // With no `openId`, `remember` returns before writing.
    installFakePlatform({ storage: {} })
    await keepChargeReads('D1', [{ at: 1000, elapsed: 60, kWh: 0.5 }])
    expect(await keptChargeReads('D1')).toEqual([])
  })
})
