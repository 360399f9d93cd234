// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AreaEntry } from '../store'
import { startHarness, type Harness } from '../testing'

/**
 * Exercises the content the sandbox answers to app screens: documents, area tree, adverts,
 * customer-service settings, withdrawal rate and user summary. One harness is started for the
 * whole run and shared, so whatever a test writes through the control route stays in place for the
 * tests after it. Requests go through `sandbox.get`, `sandbox.api` or `sandbox.post`, and the
 * checks read the parsed envelope in `reply.json`. Checks of starting values therefore have to run
 * before the calls that change them.
 */
let sandbox: Harness
beforeAll(async () => {
  sandbox = await startHarness()
})
afterAll(() => sandbox.close())

describe('documents', () => {
  // Each line of rows is one document in simplified Chinese, traditional Chinese and English. The
  // type numbers do not run on within a document: the user agreement is 1, 7 and 8.
  it.each([
    ['1', '用户协议'], ['7', '用戶協議'], ['8', 'User Agreement'],
    ['2', '隐私政策'], ['9', '隱私政策'], ['10', 'Privacy Policy'],
    ['5', '登录隐私条款'], ['11', '登入私隱條款'], ['12', 'Login Privacy Terms'],
  ])('content type %s is the %s, as HTML with a link and an onerror picture', async (type, title) => {
    const reply = await sandbox.get(`/smart-charge-wechat-service_war/aboutus.do?method=queryAboutUsByType&search_type=${type}`)
    const { content } = reply.json.result
    expect(content).toContain(`<h3>${title}</h3>`)
    expect(content).toMatch(/<a href="https:\/\/[^"]+"/)
    expect(content).toMatch(/<img [^>]*onerror="/)
  })

  it.each([
    ['1', ['关于我们', '用户协议', '隐私政策', '充电指南']],
    ['2', ['關於我們', '用戶協議', '隱私政策', '充電指南']],
    ['3', ['About Us', 'User Agreement', 'Privacy Policy', 'Charging Guide']],
  ])('lists the about-us titles of language %s, each with a type that opens a document', async (languageType, names) => {
    const titles = (await sandbox.api('aboutus', 'queryAboutUsTitle', { search_type: languageType })).json.result
    // `toEqual` on the mapped names fixes the order of the titles as well as their wording, and an
    // extra title fails too.
    expect(titles.map((title: { name: string }) => title.name)).toEqual(names)
    // Feeds every answered type back into the document call, so a title that points at no document
    // fails here.
    for (const { type } of titles) {
      expect((await sandbox.api('aboutus', 'queryAboutUsByType', { search_type: type })).json.code).toBe(0)
    }
  })
})

describe('area tree', () => {
  it('has 34 provinces in six-digit codes, Hong Kong 33rd so that the picker opens on it', async () => {
    const reply = (await sandbox.api('me', 'getAllCity')).json
    expect(reply.msg).toBe('success')
    const provinces: AreaEntry[] = reply.result
    expect(provinces).toHaveLength(34)
    // Index 32 is the 33rd entry. The position matters and not just the presence, so adding or
    // sorting provinces ahead of it breaks this check.
    expect(provinces[32]).toMatchObject({ id: '810000', name: '香港特别行政区', nameTc: '香港特別行政區' })
    // Flattens the tree depth first, each entry ahead of its children. `?? []` ends the recursion
    // at entries that have no `child`.
    const walk = (entries: AreaEntry[]): AreaEntry[] => entries.flatMap((entry) => [entry, ...walk(entry.child ?? [])])
    for (const entry of walk(provinces)) {
      expect(entry.id).toMatch(/^\d{6}$/)
      expect(entry.name && entry.nameTc && entry.nameEn).toBeTruthy()
    }
    // Codes nest by pairs of digits. Under province 810000 a city must start with 81 and end in
    // 00, and a region must share the first four digits of its city.
    for (const province of provinces) {
      expect(province.id.slice(2)).toBe('0000')
      for (const city of province.child!) {
        expect(city.id.slice(0, 2)).toBe(province.id.slice(0, 2))
        expect(city.id.slice(4)).toBe('00')
        for (const region of city.child!) expect(region.id.slice(0, 4)).toBe(city.id.slice(0, 4))
      }
    }
    expect(provinces[0].child).toHaveLength(1)
  })
})

describe('adverts', () => {
  it.each([['1001', 3], ['1002', 1], ['1005', 2], ['1004', 1]])('display page %s has %s adverts with absolute picture URLs', async (showPage, count) => {
    const reply = (await sandbox.api('me', 'showAdvert', { showPage })).json
    expect(reply.code).toBe(0)
    expect(reply.result).toHaveLength(count)
    // `every` is true for an empty list, so the length check above is what makes this one count.
    expect(reply.result.every((advert: { imageUrl: string }) => /^http:\/\/localhost.*\/media\/advert-\d\.svg$/.test(advert.imageUrl))).toBe(true)
  })

  it.each([['1003'], ['']])('answers 1000 for display page "%s"', async (showPage) => {
    expect((await sandbox.api('me', 'showAdvert', { showPage })).json.code).toBe(1000)
  })
})

describe('customer-service settings', () => {
  it('answers the hotline, and the switches as the control route sets them', async () => {
    expect((await sandbox.get('/smart-charge-wechat-service_war/customer.do?method=querykfPhone&search_code=KFPHONE')).json.result.parentCode).toBe('+85237001000')
    // Both switches are read before the settings call, which proves that the later '1' comes from
    // that call and not from the starting state.
    expect((await sandbox.api('customer', 'queryOpenBookingOff')).json.result.parentCode).toBe('0')
    expect((await sandbox.api('customer', 'queryLogOff')).json.result.parentCode).toBe('0')
    await sandbox.post('/__sandbox/settings', {}, { bookingSwitch: '1', logOffSwitch: '1' })
    expect((await sandbox.api('customer', 'queryOpenBookingOff')).json.result.parentCode).toBe('1')
    expect((await sandbox.api('customer', 'queryLogOff')).json.result.parentCode).toBe('1')
  })
})

describe('withdrawal fee rate', () => {
  it('answers the rate as a fraction, as the control route sets it', async () => {
    expect((await sandbox.api('pay', 'selectTxRate')).json).toEqual({ code: 0, msg: 'success', result: 0.03 })
    expect((await sandbox.post('/__sandbox/settings', {}, { withdrawalRate: '0.015' })).json.code).toBe(0)
    expect((await sandbox.api('pay', 'selectTxRate')).json.result).toBe(0.015)
    // Puts the starting rate back for the shared harness. It goes as a number here and as a string
    // above, and the route takes both.
    await sandbox.post('/__sandbox/settings', {}, { withdrawalRate: 0.03 })
  })

  // Each row fails the check in its own way: 1.5 is not below 1, -0.1 is below 0, 'abc' becomes
  // NaN, and null is refused by its type, since `Number(null)` would be a valid 0.
  it.each([['1.5'], ['-0.1'], ['abc'], [null]])('refuses the rate %j', async (rate) => {
    expect((await sandbox.post('/__sandbox/settings', {}, { withdrawalRate: rate })).json.code).toBe(1)
  })

  it('answers -1 without a session', async () => {
    expect((await sandbox.api('pay', 'selectTxRate', {}, '')).json.code).toBe(-1)
  })
})

describe('the signed-in user', () => {
  it('answers the user summary with an absolute avatar URL', async () => {
    // `toMatchObject` compares just the listed fields, so the summary may carry more without
    // failing.
    expect((await sandbox.api('me', 'queryUserInfoById')).json.result).toMatchObject({
      userName: '陳大文 Alex Chan',
      mobile: '91234567',
      headImage: expect.stringMatching(/^http:\/\/localhost.*\/media\/avatar\.svg$/),
    })
  })
})
