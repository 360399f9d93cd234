import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/testing'
import { hideLoading, isLoadingShown, showLoading } from '@/platform/ui'
import { latestReply } from './latestReply'

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}

describe('latest reply wins', () => {
  it('drops the reply to a superseded query, whichever arrives first', async () => {
    const guard = latestReply()
    const first = deferred<string>()
    const second = deferred<string>()
    const shown: string[] = []
    void guard.run(() => first.promise).then((value) => shown.push(value))
    void guard.run(() => second.promise).then((value) => shown.push(value))
    second.resolve('new')
    first.resolve('old')
    await flushPromises()
    expect(shown).toEqual(['new'])
  })

  it('drops the failure of a superseded query and passes on the newest one', async () => {
    const guard = latestReply()
    const first = deferred<string>()
    const second = deferred<string>()
    const failures: unknown[] = []
    void guard.run(() => first.promise).catch((error) => failures.push(error))
    void guard.run(() => second.promise).catch((error) => failures.push(error))
    first.reject('old timeout')
    second.reject('new timeout')
    await flushPromises()
    expect(failures).toEqual(['new timeout'])
  })

  it("a late old reply does not take down the newer query's loading indicator", async () => {
    installFakePlatform()
    const guard = latestReply()
    const first = deferred<string>()
    const second = deferred<string>()
    const load = (reply: Promise<string>) => {
      showLoading()
      void guard.run(() => reply).finally(hideLoading)
    }
    load(first.promise)
    load(second.promise)
    first.resolve('old')
    await flushPromises()
    expect(isLoadingShown()).toBe(true)
    second.resolve('new')
    await flushPromises()
    expect(isLoadingShown()).toBe(false)
  })

  it('keeps separate guards apart', async () => {
    const balance = latestReply()
    const voucher = latestReply()
    const shown: string[] = []
    const balanceReply = balance.run(async () => 'balance')
    const voucherReply = voucher.run(async () => 'voucher')
    shown.push(await balanceReply, await voucherReply)
    expect(shown).toEqual(['balance', 'voucher'])
  })
})
