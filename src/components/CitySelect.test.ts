/*
 * Drives the province, city and region picker over a faked area tree and reads what it emits. The
 * province helpers build a regular tree whose codes can be worked out from the position, and
 * mountPicker sets the language, fakes the reply and mounts the picker open. Most tests then tap
 * column items, confirm, and compare the reported value and label of the three columns.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { areaChoice, type AreaColumnChoice } from '@/domain/area'
import type { HttpReply } from '@/platform/http'
import { initLanguage } from '@/locale'
import { fakeHttp, fakeStorage } from '@/utils/testing/fakeHttp'
import CitySelect from './CitySelect.vue'

interface Entry {
  id: string
  name: string
  nameTc: string
  nameEn?: string
  child?: Entry[]
}

// Province n has code n0000 and two cities, the second of which has two regions.
function province(n: number): Entry {
  // The code prefix is 10 + n: province(2) is 120000 with the cities 120100 and 120200, and
  // province(33) is 430000. No entry has an English name unless a test adds one.
  const code = String(10 + n)
  return {
    id: `${code}0000`,
    name: `省${n}`,
    nameTc: `省${n}繁`,
    child: [
      { id: `${code}0100`, name: `市${n}甲`, nameTc: `市${n}甲繁`, child: [{ id: `${code}0101`, name: '一区', nameTc: '一區' }] },
      {
        id: `${code}0200`,
        name: `市${n}乙`,
        nameTc: `市${n}乙繁`,
        child: [
          { id: `${code}0201`, name: '东区', nameTc: '東區' },
          { id: `${code}0202`, name: '西区', nameTc: '西區' },
        ],
      },
    ],
  }
}

const provinces = (count: number) => Array.from({ length: count }, (_, n) => province(n + 1))

/**
 * The msg matters as well as the code: the picker takes the tree only with "success", so one test
 * passes another msg while the code stays 0.
 */
function areaReply(result: unknown, msg = 'success'): HttpReply {
  return { status: 200, data: { code: 0, msg, result } }
}

/**
 * The language is stored before initLanguage reads it, and the reply is faked before mounting,
 * since the mounted picker asks for the tree by itself.
 */
async function mountPicker(reply: HttpReply, lang = 'zh-Hant') {
  await fakeStorage({ lang })
  await initLanguage()
  const calls = fakeHttp(reply)
  const wrapper = mount(CitySelect, { props: { selected: true } })
  await flushPromises()
  return { wrapper, calls }
}

/**
 * Gives one list of texts per column, from left to right, as they are drawn at the moment of the
 * call.
 */
const columnTexts = (wrapper: Awaited<ReturnType<typeof mountPicker>>['wrapper']) =>
  wrapper.findAll('.van-picker-column').map((column) => column.findAll('.van-picker-column__item').map((item) => item.text()))

describe('CitySelect', () => {
  beforeEach(() => {
    document.body.innerHTML = ''
  })

  it('asks for the area tree once, with the long timeout', async () => {
    const { calls } = await mountPicker(areaReply(provinces(2)))
    expect(calls).toHaveLength(1)
    expect(calls[0].url).toContain('/me.do?method=getAllCity')
    expect(calls[0].timeout).toBe(600000)
  })

  it('opens on the 34th province entry, counting "全国" as the first', async () => {
    const { wrapper } = await mountPicker(areaReply(provinces(40)))
    await wrapper.find('.van-picker__confirm').trigger('click')
    // The 34th entry has index 33. With the whole-country entry at index 0, that is province 33,
    // whose code is 10 + 33 followed by 0000. Its city column stands on the all-cities entry,
    // which has a label but an empty code, and the region column is blank.
    expect(wrapper.emitted('success')).toEqual([
      [
        [
          { value: '430000', label: '省33繁' },
          { value: '', label: '全市' },
          { value: '', label: '' },
        ],
      ],
    ])
  })

  it('opens on "全国" when the server sends fewer than 34 provinces', async () => {
    // Three provinces and the whole-country entry make four items, so there is no 34th to open on
    // and the picker starts at the first.
    const { wrapper } = await mountPicker(areaReply(provinces(3)))
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('success')).toEqual([
      [
        [
          { value: '', label: '全國' },
          { value: '', label: '' },
          { value: '', label: '' },
        ],
      ],
    ])
  })

  it.each([
    ['zh-Hant', ['全國', '省1繁', '省2繁'], ['全市', '市1甲繁', '市1乙繁']],
    ['zh-Hans', ['全国', '省1', '省2'], ['全市', '市1甲', '市1乙']],
    ['en', ['All regions', 'Province 1', '省2'], ['All cities', 'City 1A', '市1乙']],
  ])('in %s names the areas %j', async (lang, firstColumn, secondColumn) => {
    const [first, second] = provinces(2)
    // Only the first province and its first city get an English name. The rows for "en" thus also
    // show the fallback: an area without one is shown under its simplified name, not the
    // traditional one.
    const named = { ...first, nameEn: 'Province 1', child: [{ ...first.child![0], nameEn: 'City 1A' }, first.child![1]] }
    const { wrapper } = await mountPicker(areaReply([named, second]), lang)
    // Item 1 is the first province. It has to be chosen before reading the city column, which
    // shows the cities of the selected province.
    await wrapper.findAll('.van-picker-column')[0].findAll('.van-picker-column__item')[1].trigger('click')
    const [provincesShown, citiesShown] = columnTexts(wrapper)
    expect(provincesShown).toEqual(firstColumn)
    expect(citiesShown).toEqual(secondColumn)
  })

  it('reports the codes and names of the chosen province, city and region', async () => {
    const { wrapper } = await mountPicker(areaReply(provinces(2)))
    // The columns are looked up again for each tap, because a choice in one column changes the
    // items of those to its right. For the same reason the taps go from left to right.
    const columns = () => wrapper.findAll('.van-picker-column')
    await columns()[0].findAll('.van-picker-column__item')[2].trigger('click')
    await columns()[1].findAll('.van-picker-column__item')[2].trigger('click')
    await columns()[2].findAll('.van-picker-column__item')[2].trigger('click')
    await wrapper.find('.van-picker__confirm').trigger('click')
    // Item 0 in each column is the "all" entry, so item 2 is the second real area: province
    // 120000, its city 120200 and that city's region 120202.
    expect(wrapper.emitted('success')?.[0][0]).toEqual([
      { value: '120000', label: '省2繁' },
      { value: '120200', label: '市2乙繁' },
      { value: '120202', label: '西區' },
    ])
  })

  it('keeps a lone city without a "全市" entry in front of it', async () => {
    // The one city kept is the second of province 1, which has two regions. The region column
    // therefore still gets its "all" entry in front while the city column, with a single city,
    // does not.
    const lone = { ...province(1), child: [province(1).child![1]] }
    const { wrapper } = await mountPicker(areaReply([lone, province(2)]))
    await wrapper.findAll('.van-picker-column')[0].findAll('.van-picker-column__item')[1].trigger('click')
    expect(columnTexts(wrapper)[1]).toEqual(['市1乙繁'])
    expect(columnTexts(wrapper)[2]).toEqual(['全區', '東區', '西區'])
  })

  it.each([
    ['a city without regions', [1, 1, 0], [{ value: '110000', label: '省1繁' }, { value: '110300', label: '市1丙繁' }, { value: '', label: '' }]],
    ['a province without cities', [3, 0, 0], [{ value: '130000', label: '省3繁' }, { value: '', label: '' }, { value: '', label: '' }]],
  ])('reports three columns for %s', async (_case, taps, report) => {
    // The city without regions is put first, so the city column reads all cities, 市1丙, 市1甲, 市1乙,
    // and item 1 is the one wanted. The province without cities is the third, which is item 3
    // behind the whole-country entry.
    const withLoneCity = { ...province(1), child: [{ id: '110300', name: '市1丙', nameTc: '市1丙繁' }, ...province(1).child!] }
    const withoutCities = { ...province(3), child: [] }
    const { wrapper } = await mountPicker(areaReply([withLoneCity, province(2), withoutCities]))
    // Each number in taps is the item to tap in the column of the same position. The last columns
    // are tapped at item 0 even where no area exists, which works only because such a column still
    // holds one blank entry.
    for (const [column, item] of taps.entries()) {
      await wrapper.findAll('.van-picker-column')[column].findAll('.van-picker-column__item')[item].trigger('click')
    }
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('success')).toEqual([[report]])
  })

  it('cancels without a choice and reopens where it was before the scrolling', async () => {
    const { wrapper } = await mountPicker(areaReply(provinces(2)))
    await wrapper.findAll('.van-picker-column')[0].findAll('.van-picker-column__item')[2].trigger('click')
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('success')).toBeUndefined()
    // The host owns the open state, so the reopening is played by turning the prop off and on.
    // Confirming without a tap then shows where the picker stands: on the whole country again, not
    // on the province scrolled to before the cancel.
    await wrapper.setProps({ selected: false })
    await wrapper.setProps({ selected: true })
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('success')?.[0][0]).toEqual([
      { value: '', label: '全國' },
      { value: '', label: '' },
      { value: '', label: '' },
    ])
  })

  it.each([
    ['a reply other than "success"', areaReply(provinces(2), 'error')],
    ['a body that is not JSON', { status: 500, data: '<html>busy</html>' }],
  ])('leaves the columns empty after %s, and confirming reports no area', async (_case, reply) => {
    const { wrapper } = await mountPicker(reply)
    expect(wrapper.findAll('.van-picker-column__item')).toHaveLength(0)
    await wrapper.find('.van-picker__confirm').trigger('click')
    // Confirming still emits success when nothing was loaded. The report is passed through
    // areaChoice because that is what must hold for a host: it comes out as the "all areas" label
    // with three empty codes.
    const [report] = wrapper.emitted<[AreaColumnChoice[]]>('success')![0]
    expect(areaChoice(report, 'all areas')).toEqual({ label: 'all areas', provinceCode: '', cityCode: '', regionCode: '' })
  })

  it('follows the host: closed until selected is set', async () => {
    await fakeStorage({ lang: 'zh-Hant' })
    fakeHttp(areaReply(provinces(2)))
    const wrapper = mount(CitySelect, { props: { selected: false } })
    await flushPromises()
    // The popup may not be drawn at all before it is first opened, and isVisible throws on an
    // element that was not found, so its presence is tested first.
    expect(wrapper.find('.van-popup').exists() && wrapper.find('.van-popup').isVisible()).toBe(false)
    await wrapper.setProps({ selected: true })
    expect(wrapper.find('.van-popup').isVisible()).toBe(true)
  })
})
