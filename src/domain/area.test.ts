import { describe, expect, it } from 'vitest'
import { areaChoice } from './area'
import {
  areaColumnChoices,
  areaLevel,
  areaPickerOptions,
  initialAreaIndexes,
  initialAreaValues,
  withAllEntries,
  type AreaEntry,
} from './areaTree'

const region = (id: string, name: string): AreaEntry => ({ id, name, nameTc: `${name}(繁)` })
const city = (id: string, name: string, child: AreaEntry[]): AreaEntry => ({ id, name, nameTc: `${name}(繁)`, child })

const hongKong = city('810000', '香港', [
  city('810100', '香港岛', [region('810101', '中西区'), region('810102', '湾仔区')]),
  city('810200', '九龙', [region('810201', '油尖旺区')]),
])
const ALL = { province: '全国', city: '全市', region: '全区' }
const macau = city('820000', '澳门', [city('820100', '澳门半岛', [region('820101', '花地玛堂区'), region('820102', '大堂区')])])

describe('areaLevel', () => {
  it.each([
    ['810000', 'province'], ['810100', 'city'], ['810101', 'region'], [' 110000', 'province'], ['abc', 'province'],
  ] as const)('a list starting with %s is a %s list', (id, level) => {
    expect(areaLevel(id)).toBe(level)
  })
})

describe('withAllEntries', () => {
  const tree = withAllEntries([hongKong, macau], ALL)

  it('puts "全国" in front of the provinces, with one empty city holding one empty region', () => {
    expect(tree[0]).toEqual({
      id: '', name: '全国', nameTc: '全国', nameEn: '全国',
      child: [{ id: '', name: '', nameTc: '', child: [{ id: '', name: '', nameTc: '' }] }],
    })
    expect(tree.map((entry) => entry.id)).toEqual(['', '810000', '820000'])
  })

  it('puts "全市" in front of a city list and "全区" in front of a region list', () => {
    const cities = tree[1].child!
    expect(cities.map((entry) => entry.name)).toEqual(['全市', '香港岛', '九龙'])
    expect(cities[0].child).toEqual([{ id: '', name: '', nameTc: '' }])
    expect(cities[1].child!.map((entry) => entry.name)).toEqual(['全区', '中西区', '湾仔区'])
  })

  it('leaves one-entry lists alone', () => {
    expect(tree[1].child![2].child!.map((entry) => entry.name)).toEqual(['油尖旺区'])
    expect(tree[2].child!.map((entry) => entry.name)).toEqual(['澳门半岛'])
    expect(tree[2].child![0].child!.map((entry) => entry.name)).toEqual(['全区', '花地玛堂区', '大堂区'])
  })

  it('adds nothing to a single province or an empty list, and leaves the server tree untouched', () => {
    expect(withAllEntries([macau], ALL)[0].name).toBe('澳门')
    expect(withAllEntries([], ALL)).toEqual([])
    expect(hongKong.child!.length).toBe(2)
  })
})

describe('areaPickerOptions', () => {
  it.each([
    ['zh-Hant', '香港(繁)'],
    ['zh-Hans', '香港'],
    ['en', '香港'],
  ] as const)('in %s names the areas %s', (lang, name) => {
    const options = areaPickerOptions([hongKong, macau], lang, ALL)
    expect(options[1]).toMatchObject({ text: name, value: '810000' })
    expect(options[0].text).toBe('全国')
  })

  it('names the "all" entries of every level as given, and in English an area by its English name where it has one', () => {
    const english = { province: 'All regions', city: 'All cities', region: 'All districts' }
    const withEnglish = { ...hongKong, nameEn: 'Hong Kong', child: [{ ...hongKong.child![0], nameEn: 'Hong Kong Island' }, hongKong.child![1]] }
    const options = areaPickerOptions([withEnglish, macau], 'en', english)
    expect(options.map((option) => option.text)).toEqual(['All regions', 'Hong Kong', '澳门'])
    expect(options[1].children!.map((option) => option.text)).toEqual(['All cities', 'Hong Kong Island', '九龙'])
    expect(options[1].children![1].children!.map((option) => option.text)).toEqual(['All districts', '中西区', '湾仔区'])
    expect(areaPickerOptions([withEnglish, macau], 'zh-Hans', ALL)[1].text).toBe('香港')
  })

  it.each([null, 'success', { data: [] }])('offers nothing for a reply without a list (%j)', (raw) => {
    expect(areaPickerOptions(raw, 'en', ALL)).toEqual([])
  })

  it('reads numeric codes as texts and skips entries that are not entries', () => {
    expect(areaPickerOptions([{ id: 810000, name: '香港', nameTc: '香港' }, 'x'], 'en', ALL)).toMatchObject([{ text: '香港', value: '810000' }])
  })

  it('gives a province without cities one empty city with one empty region', () => {
    const taiwan = { id: '710000', name: '台湾省', nameTc: '臺灣省', child: [] }
    expect(areaPickerOptions([hongKong, taiwan], 'zh-Hans', ALL)[2]).toEqual({
      text: '台湾省',
      value: '710000',
      children: [{ text: '', value: '', children: [{ text: '', value: '' }] }],
    })
  })

  it('gives a city without regions one empty region and leaves out levels below the regions', () => {
    const dongguan = { id: '441900', name: '东莞市', nameTc: '東莞市' }
    const liwan = { ...region('440103', '荔湾区'), child: [region('440103001', '沙面街道')] }
    const guangdong = city('440000', '广东省', [dongguan, city('440100', '广州市', [liwan, region('440104', '越秀区')])])
    const [, dongguanOption, guangzhouOption] = areaPickerOptions([guangdong, hongKong], 'zh-Hans', ALL)[1].children!
    expect(dongguanOption).toEqual({ text: '东莞市', value: '441900', children: [{ text: '', value: '' }] })
    expect(guangzhouOption.children![1]).toEqual({ text: '荔湾区', value: '440103' })
  })
})

describe('opening choice', () => {
  const provinces = (count: number) =>
    areaPickerOptions(Array.from({ length: count }, (_, i) => city(`${11 + i}0000`, `P${i + 1}`, [])), 'en', ALL)

  it.each([
    [34, 33, 'P33'],
    [33, 33, 'P33'],
    [32, 0, '全国'],
    [5, 0, '全国'],
  ])('with %i provinces the first column opens on entry %i (%s)', (count, index, name) => {
    const options = provinces(count)
    expect(initialAreaIndexes(options)).toEqual([index, 0, 0])
    expect(options[index].text).toBe(name)
  })

  it('names the opening entries by code for a cascading picker', () => {
    expect(initialAreaValues(areaPickerOptions([hongKong, macau], 'en', ALL))).toEqual(['', '', ''])
    expect(initialAreaValues([])).toEqual([])
  })
})

describe('areaChoice', () => {
  it.each([
    ['"全国"', [['', '全国'], ['', ''], ['', '']], { label: 'Nationwide/All Regions', provinceCode: '', cityCode: '', regionCode: '' }],
    ['a province and "全市"', [['810000', '香港'], ['', '全市'], ['', '']], { label: '香港', provinceCode: '810000', cityCode: '', regionCode: '' }],
    ['a city and "全区"', [['810000', '香港'], ['810100', '香港岛'], ['', '全区']], { label: '香港/香港岛', provinceCode: '810000', cityCode: '810100', regionCode: '' }],
    ['a region', [['810000', '香港'], ['810100', '香港岛'], ['810101', '中西区']], { label: '香港/香港岛/中西区', provinceCode: '810000', cityCode: '810100', regionCode: '810101' }],
  ])('choosing %s', (_, columns, choice) => {
    const report = columns.map(([value, label]) => ({ value, label }))
    expect(areaChoice(report, 'Nationwide/All Regions')).toEqual(choice)
  })

  it.each([[[]], [[{ value: '810000', label: '香港' }]], ['x'], [null]])('resets to all areas for a report that is not three columns: %j', (report) => {
    expect(areaChoice(report, 'All')).toEqual({ label: 'All', provinceCode: '', cityCode: '', regionCode: '' })
  })

  it('turns the chosen options of empty columns into empty columns', () => {
    const report = areaColumnChoices([undefined, undefined, undefined])
    expect(areaChoice(report, 'All')).toEqual({ label: 'All', provinceCode: '', cityCode: '', regionCode: '' })
  })
})
