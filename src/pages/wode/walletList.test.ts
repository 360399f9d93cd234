import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FAILED_PAGE } from '@/components/pagingList'

const replies: Array<(reply: unknown) => void> = []
vi.mock('@/api/pay', () => ({
  rechargeRecord: vi.fn(() => new Promise((resolve) => replies.push(resolve))),
}))

const { useWalletMovements } = await import('./walletList')

const page = (...numbers: string[]) => ({
  code: 0,
  result: { data: numbers.map((rechargeNumber) => ({ rechargeNumber, createTime: '2024-05-07 10:00:00', title: 't', quantity: '1' })) },
})
const shown = (groups: { movements: { rechargeNumber: string }[] }[]) => groups.flatMap((group) => group.movements.map((m) => m.rechargeNumber))

describe('wallet movements across pages', () => {
  beforeEach(() => {
    replies.length = 0
  })

  it('appends later pages into the same day and drops a page that a reload superseded', async () => {
    const wallet = useWalletMovements(() => '')
    const first = wallet.load(1, 10)
    replies[0](page('a', 'b'))
    await first
    const stale = wallet.load(2, 10)
    const fresh = wallet.load(1, 10)
    replies[2](page('c'))
    await fresh
    replies[1](page('old'))
    await stale
    expect(shown(wallet.groups.value)).toEqual(['c'])

    const next = wallet.load(2, 10)
    replies[3](page('d'))
    await next
    expect(wallet.groups.value).toHaveLength(1)
    expect(shown(wallet.groups.value)).toEqual(['c', 'd'])
  })

  it('keeps its movements when a page 1 is answered with an error code, and empties on clear', async () => {
    const wallet = useWalletMovements(() => '1')
    const first = wallet.load(1, 10)
    replies[0](page('a'))
    await first
    const refused = wallet.load(1, 10)
    replies[1]({ code: 99999, msg: 'x', result: null })
    await expect(refused).resolves.toEqual(FAILED_PAGE)
    expect(shown(wallet.groups.value)).toEqual(['a'])

    const again = wallet.load(1, 10)
    replies[2](page('b'))
    await again
    wallet.clear()
    expect(wallet.groups.value).toEqual([])
  })
})
