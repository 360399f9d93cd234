/*
 * Covers the filter state behind the station queries and the parameters built from it. Filter sets
 * start from anyFilters(), where null means unset, and are changed by a quick filter or by hand as
 * the sheet would; the lit checks then read the set alone, not which control made it. The last
 * test follows a full query into its ordered parameters.
 */
import { describe, expect, it } from 'vitest'
import {
  anyFilters,
  FILTER_GROUPS,
  isAnyLit,
  isQuickFilterLit,
  QUICK_FILTERS,
  selectPilePageParams,
  withQuickFilter,
  type FilterSet,
} from './pileQuery'

/**
 * Taken by position, so reordering QUICK_FILTERS breaks these names.
 */
const [free, publicOnly, operating, belowGround] = QUICK_FILTERS
const lit = (filters: FilterSet) => QUICK_FILTERS.filter((quick) => isQuickFilterLit(filters, quick)).map((q) => q.textKey)

describe('quick filters', () => {
  it.each([
    [free, { search_parkCharge: '1' }],
    [publicOnly, { search_stationType: '0' }],
    [operating, { search_runningStatus: '0' }],
    [belowGround, { search_parkType: '1' }],
  ])('%o sets its own filter alone', (quick, set) => {
    expect(withQuickFilter(quick)).toEqual({ ...anyFilters(), ...set })
  })

  // withQuickFilter takes no current filters, so the second tap can't carry over search_parkCharge
  // from the first.
  it('tapping "Public" while "Free" is lit leaves only the station type set', () => {
    const afterFree = withQuickFilter(free)
    const afterPublic = withQuickFilter(publicOnly)
    expect(lit(afterFree)).toEqual(['i18n_306'])
    expect(afterPublic).toEqual({ ...anyFilters(), search_stationType: '0' })
    expect(lit(afterPublic)).toEqual(['i18n_307'])
  })

  // search_runningStatus is '1' here while the quick filter needs '0', so i18n_308 stays dark. A
  // set value of '0' also puts "Any" out, since only null counts as unset.
  it('lights every quick filter whose value the sheet set, and "Any" only with no filter', () => {
    const fromSheet: FilterSet = { ...anyFilters(), search_parkCharge: '1', search_parkType: '1', search_runningStatus: '1' }
    expect(lit(fromSheet)).toEqual(['i18n_306', 'i18n_309'])
    expect(isAnyLit(fromSheet)).toBe(false)
    expect(isAnyLit(anyFilters())).toBe(true)
    expect(isAnyLit({ ...anyFilters(), search_parkCharge: '0' })).toBe(false)
  })

  it('offers "Any" first in every sheet group', () => {
    expect(FILTER_GROUPS.map((group) => [group.key, group.options[0].value])).toEqual([
      ['search_parkCharge', null],
      ['search_runningStatus', null],
      ['search_parkType', null],
      ['search_stationType', null],
    ])
  })
})

describe('selectPilePageParams', () => {
  it('lists the parameters in the order the server reads them, unset filters as null', () => {
    const params = selectPilePageParams({
      pageNo: 2,
      pageSize: 10,
      position: { lat: '22.28', lng: '114.16' },
      keyword: 'Central',
      filters: { ...anyFilters(), search_parkCharge: '0' },
      area: { label: '香港/九龍', provinceCode: '810000', cityCode: '810200', regionCode: '' },
    })
    // Comparing entries makes the order count; toEqual on the objects themselves would ignore key
    // order.
    expect(Object.entries(params)).toEqual([
      ['search_pageNo', 2],
      ['search_pageSize', 10],
      ['search_isMy', 0],
      ['search_local_lat', '22.28'],
      ['search_local_lng', '114.16'],
      ['search_stationName', 'Central'],
      ['search_cpFeeType', null],
      ['search_stationType', null],
      ['search_runningStatus', null],
      ['search_exchangeFlag', null],
      ['search_parkType', null],
      ['search_parkCharge', '0'],
      ['label', '香港/九龍'],
      ['search_provinceCode', '810000'],
      ['search_cityCode', '810200'],
      ['search_regionCode', ''],
    ])
  })
})
