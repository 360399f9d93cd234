/*
 * Checks the table from result codes to texts in two settings: with the texts at hand, and with a
 * mocked loader in place of the fetch. The table lives in its module and is filled only once, so
 * each start needs a reset module registry and a new dynamic import.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/** A fresh copy of the table module, as at the start of the app with these stored keys. */
async function startWith(keys: Record<string, string>) {
  const { fakeStorage } = await import('./testing/fakeHttp')
  const { storage } = await import('@/platform/storage')
  await fakeStorage(keys)
  // `storage` is handed out from the same registry as the table module. A copy imported at the top
  // of the file would be another instance after a reset, and writes to it would go unnoticed.
  return { ...(await import('./toastMsg')), storage }
}

describe('result code table', () => {
  beforeEach(() => {
    vi.resetModules()
  })

  // No row calls `buildToastArr`: the first lookup fills the empty table itself. Anything but "en"
  // and "zh-Hans" falls to Traditional Chinese.
  it.each([
    ['"en"', { lang: 'en' }, 'The user balance is insufficient, you need to recharge!'],
    ['"zh-Hans"', { lang: 'zh-Hans' }, '用户余额不足，需充值！'],
    ['"zh-Hant"', { lang: 'zh-Hant' }, '用戶餘額不足，需充值！'],
    ['no language (first start)', {}, '用戶餘額不足，需充值！'],
    ['an unknown language', { lang: 'fr' }, '用戶餘額不足，需充值！'],
  ])('takes the start language %s', async (_case, keys, text) => {
    const { toastMessage } = await startWith(keys)
    expect(toastMessage(7)).toBe(text)
  })

  it('keeps the start language after a switch', async () => {
    const { toastMessage, storage } = await startWith({ lang: 'zh-Hant' })
    // This lookup fills the table, after which the stored language is no longer consulted.
    expect(toastMessage(1)).toBe('錯誤')
    storage.set('lang', 'en')
    expect(toastMessage(1)).toBe('錯誤')
  })

  it('is built once, at start-up, from the keys stored then', async () => {
    const { buildToastArr, toastArr, storage } = await startWith({ lang: 'en' })
    // No await is needed: texts at hand are filled in before the promise is returned.
    buildToastArr()
    storage.set('lang', 'zh-Hans')
    buildToastArr()
    expect(toastArr.get(4)).toBe('wrong password')
  })

  it('holds 84 codes in every language, each with a text', async () => {
    for (const lang of ['en', 'zh-Hant', 'zh-Hans']) {
      // `beforeEach` covers only the first round; without this the second language would meet the
      // English table.
      vi.resetModules()
      const { buildToastArr, toastArr } = await startWith({ lang })
      buildToastArr()
      expect(toastArr.size).toBe(84)
      expect([...toastArr.values()].every((text) => text !== '')).toBe(true)
    }
  })

  // Texts are compared to the character: 8002 ends in a full-width "！" in zh-Hans and without one
  // in zh-Hant.
  it.each([
    ['en', 2013, 'Can`t make an appointment for the charging pile under your account under your account'],
    ['en', 2022, 'Data data'],
    ['en', 2008, 'The price configuration of the charging pile is abnormal, and it cannot be used.'],
    ['zh-Hant', 2050, '共享充電器租用必須要有車位交換!'],
    ['zh-Hant', 8002, '交易失敗'],
    ['zh-Hans', 8002, '交易失败！'],
    ['zh-Hans', 99999, '系統內部异常'],
    ['zh-Hant', 2028, '领券成功！'],
    ['zh-Hans', 2028, '领券成功！'],
    ['zh-Hans', 2051, '桩主不等预约自己的充电器！'],
  ])('keeps the server wording in %s for %i', async (lang, code, text) => {
    const { toastMessage } = await startWith({ lang })
    expect(toastMessage(code)).toBe(text)
  })

  it.each([0, 200, 3010, 6008, 9008])('has no text for %i', async (code) => {
    const { toastMessage } = await startWith({ lang: 'en' })
    expect(toastMessage(code)).toBeUndefined()
  })
})

describe('result code table in the app, where only the start language is fetched', () => {
  beforeEach(() => {
    vi.resetModules()
  })

  async function startFetching(keys: Record<string, string>, load: (lang: string) => Promise<unknown>) {
    // `doMock` is not hoisted and affects only later imports, so it must precede `startWith`. Once
    // toastMsg is loaded it keeps the mocked loader, and the mock can be lifted for the tests that
    // follow.
    vi.doMock('./resultTexts', () => ({ preloadedResultTexts: {}, loadResultTexts: load }))
    const started = await startWith(keys)
    vi.doUnmock('./resultTexts')
    return started
  }

  it('fetches the stored language once and fills the table from it', async () => {
    const load = vi.fn(async () => [[7, '用户余额不足，需充值！']] as const)
    const { buildToastArr, toastMessage } = await startFetching({ lang: 'zh-Hans' }, load)
    // A lookup never fetches; with nothing preloaded it finds no text.
    expect(toastMessage(7)).toBeUndefined()
    await buildToastArr()
    // The second build sees a filled table, so the loader is called once.
    await buildToastArr()
    expect(load.mock.calls).toEqual([['zh-Hans']])
    expect(toastMessage(7)).toBe('用户余额不足，需充值！')
  })

  it('starts without messages when the texts cannot be fetched', async () => {
    const { buildToastArr, toastMessage } = await startFetching({ lang: 'en' }, () => Promise.reject(new Error('offline')))
    // A failed fetch is swallowed, so a start-up that awaits this goes on with an empty table.
    await expect(buildToastArr()).resolves.toBeUndefined()
    expect(toastMessage(7)).toBeUndefined()
  })
})
