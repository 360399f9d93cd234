// The area a station query is narrowed to: read from the area picker's report.
import { isRecord } from './json'
import { textOf } from './values'

/** What the picker reports per column on confirm. */
export interface AreaColumnChoice {
  value: string
  label: string
}

/** The area a station query is narrowed to, with the label the host screen shows. */
export interface AreaChoice {
  label: string
  provinceCode: string
  cityCode: string
  regionCode: string
}

/**
 * The host's area choice from the picker's report: labels of the columns with a code, joined by
 * "/" (the all-areas label when none has one), and the three codes. A report that is not three
 * columns resets the choice to all areas.
 */
export function areaChoice(report: unknown, allAreasLabel: string): AreaChoice {
  const columns = Array.isArray(report) && report.length === 3 ? report.map(readColumn) : null
  if (columns === null) return { label: allAreasLabel, provinceCode: '', cityCode: '', regionCode: '' }
  const chosen = columns.filter((column) => column.value !== '')
  return {
    label: chosen.length > 0 ? chosen.map((column) => column.label).join('/') : allAreasLabel,
    provinceCode: columns[0].value,
    cityCode: columns[1].value,
    regionCode: columns[2].value,
  }
}

function readColumn(column: unknown): AreaColumnChoice {
  return isRecord(column) ? { value: textOf(column.value), label: textOf(column.label) } : { value: '', label: '' }
}
