// What the station list and the map narrow their stations by: the keyword, the six filters and the
// area choice. Each screen passes its own catalogue keys for the all-areas label.
import { ref } from 'vue'
import { areaChoice, type AreaChoice } from '@/domain/area'
import { anyFilters, type FilterSet } from '@/domain/pileQuery'
import { t } from '@/locale'

export interface AllAreasKeys {
  /** The label before any choice. */
  initial: string
  /** The label when the picker's three columns are all "all". */
  chosen: string
  /** The label when the picker reports something other than three columns. */
  reset: string
}

export function useStationFilters(keys: AllAreasKeys) {
  const keyword = ref('')
  const filters = ref<FilterSet>(anyFilters())
  // The default label keeps the language the screen was created in.
  const area = ref<AreaChoice>({ label: t(keys.initial), provinceCode: '', cityCode: '', regionCode: '' })

  /** The picker's report: a three-column choice, or anything else, which means all areas. */
  function chooseArea(report: unknown): void {
    const threeColumns = Array.isArray(report) && report.length === 3
    area.value = areaChoice(report, t(threeColumns ? keys.chosen : keys.reset))
  }

  return { keyword, filters, area, chooseArea }
}
