// The station queries of the list and the map: the six filters, the quick filters with their
// highlights, the filter sheets' groups (each screen has its own catalogue keys, and the map's
// Type group offers "Monthly fee"), and the parameters in the order the server reads them.
import type { AreaChoice } from './area'

/** The six station filters; null means any. The map screen sends the same keys. */
export interface FilterSet {
  search_parkCharge: string | null
  search_stationType: string | null
  search_runningStatus: string | null
  search_parkType: string | null
  search_cpFeeType: string | null
  search_exchangeFlag: string | null
}

export type FilterKey = keyof FilterSet

export function anyFilters(): FilterSet {
  return {
    search_parkCharge: null,
    search_stationType: null,
    search_runningStatus: null,
    search_parkType: null,
    search_cpFeeType: null,
    search_exchangeFlag: null,
  }
}

/** A filter value that one control sets; `textKey` is its catalogue text. */
export interface FilterOption {
  textKey: string
  value: string | null
}

export interface QuickFilter extends FilterOption {
  key: FilterKey
  value: string
}

/** "Free", "Public", "Operating" and "B/F": each sets its own filter and clears the other five. */
export const QUICK_FILTERS: readonly QuickFilter[] = [
  { key: 'search_parkCharge', value: '1', textKey: 'i18n_306' },
  { key: 'search_stationType', value: '0', textKey: 'i18n_307' },
  { key: 'search_runningStatus', value: '0', textKey: 'i18n_308' },
  { key: 'search_parkType', value: '1', textKey: 'i18n_309' },
]

/** The map screen's quick filters: the same filters under the map's own keys. */
export const MAP_QUICK_FILTERS: readonly QuickFilter[] = [
  { key: 'search_parkCharge', value: '1', textKey: 'i18n_8' },
  { key: 'search_stationType', value: '0', textKey: 'i18n_9' },
  { key: 'search_runningStatus', value: '0', textKey: 'i18n_10' },
  { key: 'search_parkType', value: '1', textKey: 'i18n_11' },
]

export function withQuickFilter(quick: QuickFilter): FilterSet {
  return { ...anyFilters(), [quick.key]: quick.value }
}

/** A quick filter is lit while its filter holds its value, whichever control set it. */
export function isQuickFilterLit(filters: FilterSet, quick: QuickFilter): boolean {
  return filters[quick.key] === quick.value
}

/** The "Any" pill is lit while no filter is set. */
export function isAnyLit(filters: FilterSet): boolean {
  return Object.values(filters).every((value) => value === null)
}

export interface FilterGroup {
  titleKey: string
  key: FilterKey
  options: readonly FilterOption[]
}

/** The filter sheet, top to bottom; each group's first option is "Any". */
export const FILTER_GROUPS: readonly FilterGroup[] = [
  {
    titleKey: 'i18n_311',
    key: 'search_parkCharge',
    options: [
      { textKey: 'i18n_348', value: null },
      { textKey: 'i18n_349', value: '1' },
      { textKey: 'i18n_350', value: '0' },
    ],
  },
  {
    titleKey: 'i18n_312',
    key: 'search_runningStatus',
    options: [
      { textKey: 'i18n_352', value: null },
      { textKey: 'i18n_353', value: '0' },
      { textKey: 'i18n_354', value: '1' },
    ],
  },
  {
    titleKey: 'i18n_313',
    key: 'search_parkType',
    options: [
      { textKey: 'i18n_355', value: null },
      { textKey: 'i18n_356', value: '0' },
      { textKey: 'i18n_357', value: '1' },
      { textKey: 'i18n_358', value: '2' },
    ],
  },
  {
    titleKey: 'i18n_314',
    key: 'search_stationType',
    options: [
      { textKey: 'i18n_362', value: null },
      { textKey: 'i18n_363', value: '0' },
      { textKey: 'i18n_364', value: '1' },
    ],
  },
]

/** The map screen's filter sheet. */
export const MAP_FILTER_GROUPS: readonly FilterGroup[] = [
  {
    titleKey: 'i18n_13',
    key: 'search_parkCharge',
    options: [
      { textKey: 'i18n_24', value: null },
      { textKey: 'i18n_25', value: '1' },
      { textKey: 'i18n_26', value: '0' },
    ],
  },
  {
    titleKey: 'i18n_14',
    key: 'search_runningStatus',
    options: [
      { textKey: 'i18n_28', value: null },
      { textKey: 'i18n_29', value: '0' },
      { textKey: 'i18n_30', value: '1' },
    ],
  },
  {
    titleKey: 'i18n_15',
    key: 'search_parkType',
    options: [
      { textKey: 'i18n_31', value: null },
      { textKey: 'i18n_32', value: '0' },
      { textKey: 'i18n_33', value: '1' },
      { textKey: 'i18n_34', value: '2' },
    ],
  },
  {
    titleKey: 'i18n_16',
    key: 'search_stationType',
    options: [
      { textKey: 'i18n_38', value: null },
      { textKey: 'i18n_39', value: '0' },
      { textKey: 'i18n_40', value: '1' },
      { textKey: 'i18n_41', value: '3' },
    ],
  },
]

/** Decimal degrees as sent, or empty texts when no position is known. */
export interface QueryPosition {
  lat: string
  lng: string
}

export interface PileQuery {
  pageNo: number
  pageSize: number
  position: QueryPosition
  keyword: string
  filters: FilterSet
  area: AreaChoice
}

/**
 * The parameters of selectPilePage, in the order the server documents them. Object members keep
 * their insertion order, and the request layer sends them in that order (null as an empty value).
 */
export function selectPilePageParams(query: PileQuery) {
  return {
    search_pageNo: query.pageNo,
    search_pageSize: query.pageSize,
    search_isMy: 0,
    search_local_lat: query.position.lat,
    search_local_lng: query.position.lng,
    ...selectPileListParams(query),
  }
}

/** The parameters of selectPileList (every matching station); a list page sends them after its own. */
export function selectPileListParams(query: Pick<PileQuery, 'keyword' | 'filters' | 'area'>) {
  const { filters, area } = query
  return {
    search_stationName: query.keyword,
    search_cpFeeType: filters.search_cpFeeType,
    search_stationType: filters.search_stationType,
    search_runningStatus: filters.search_runningStatus,
    search_exchangeFlag: filters.search_exchangeFlag,
    search_parkType: filters.search_parkType,
    search_parkCharge: filters.search_parkCharge,
    label: area.label,
    search_provinceCode: area.provinceCode,
    search_cityCode: area.cityCode,
    search_regionCode: area.regionCode,
  }
}
