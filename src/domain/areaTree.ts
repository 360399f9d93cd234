// The server's area tree and the area picker's columns drawn from it. Apart from the area choice
// (`area.ts`), which the station list's query carries: the picker comes in its own chunk.
import type { AreaColumnChoice } from './area'
import { isRecord } from './json'
import type { Language } from './language'
import { textOf } from './values'

/** One entry of the server's area tree: a province, a city or a region, by its six-digit code. */
export interface AreaEntry {
  id: string
  name: string
  nameTc: string
  /** English name, where the server has one. */
  nameEn?: string
  child?: AreaEntry[]
}

/** The names of the "all" entries in the display language ("全国", "全市", "全区" in Chinese). */
export interface AllAreaNames {
  province: string
  city: string
  region: string
}

/** A picker option in the shape of a cascading picker: display name, code, the next column. */
export interface AreaOption {
  text: string
  value: string
  children?: AreaOption[]
}

/** The server's province list (`result` of getAllCity), dropping anything that is not an entry. */
export function parseAreaTree(raw: unknown): AreaEntry[] {
  if (!Array.isArray(raw)) return []
  return raw.filter(isRecord).map((entry) => ({
    id: textOf(entry.id),
    name: textOf(entry.name),
    nameTc: textOf(entry.nameTc),
    ...(entry.nameEn !== undefined ? { nameEn: textOf(entry.nameEn) } : {}),
    ...(Array.isArray(entry.child) ? { child: parseAreaTree(entry.child) } : {}),
  }))
}

const emptyEntry = (child?: AreaEntry[]): AreaEntry => ({ id: '', name: '', nameTc: '', ...(child ? { child } : {}) })

const allEntry = (name: string, child?: AreaEntry[]): AreaEntry => ({ id: '', name, nameTc: name, nameEn: name, ...(child ? { child } : {}) })

const ALL_ENTRIES = {
  province: (names: AllAreaNames) => allEntry(names.province, [emptyEntry([emptyEntry()])]),
  city: (names: AllAreaNames) => allEntry(names.city, [emptyEntry()]),
  region: (names: AllAreaNames) => allEntry(names.region),
}

/** Which level a list holds, told from its first entry's code: digits 5-6 name regions, 3-4 cities. */
export function areaLevel(firstId: string): 'province' | 'city' | 'region' {
  const code = firstId.trim().padStart(6, '0')
  if (Number(code.slice(4, 6)) > 0) return 'region'
  if (Number(code.slice(2, 4)) > 0) return 'city'
  return 'province'
}

/**
 * The tree with an "all" entry in front of every list of two or more entries (named for the
 * list's level: all provinces, cities or regions), depth first; a single-entry list is left as it is.
 */
export function withAllEntries(list: AreaEntry[], allNames: AllAreaNames): AreaEntry[] {
  const all = list.length >= 2 ? [ALL_ENTRIES[areaLevel(list[0].id)](allNames)] : []
  return [...all, ...list].map((entry) => (entry.child ? { ...entry, child: withAllEntries(entry.child, allNames) } : entry))
}

/**
 * The name shown for an entry: Traditional Chinese for "zh-Hant", the English name in English
 * where the server sends one, the Simplified name otherwise.
 */
export function areaDisplayName(entry: AreaEntry, lang: Language): string {
  if (lang === 'zh-Hant' && entry.nameTc !== '') return entry.nameTc
  if (lang === 'en' && entry.nameEn) return entry.nameEn
  return entry.name
}

const PICKER_COLUMNS = 3

/**
 * The picker's columns from the server's list: "all" entries added, names in the language stored
 * on arrival. Every choice spans exactly three columns: an entry without a next level (a city
 * without regions, a province without cities) gets one empty entry there, as the "all" entries
 * do, and levels below the regions are left out.
 */
export function areaPickerOptions(raw: unknown, lang: Language, allNames: AllAreaNames): AreaOption[] {
  const toOption = (entry: AreaEntry, column: number): AreaOption => {
    const option = { text: areaDisplayName(entry, lang), value: entry.id }
    if (column === PICKER_COLUMNS) return option
    const next = entry.child && entry.child.length > 0 ? entry.child : [emptyEntry()]
    return { ...option, children: next.map((child) => toOption(child, column + 1)) }
  }
  return withAllEntries(parseAreaTree(raw), allNames).map((entry) => toOption(entry, 1))
}

// The picker opens on the 34th province entry (the "all" entry counting as the first).
const OPENING_PROVINCE = 33

/** The entry each column opens on: the 34th province when there is one, else all provinces; then the first ones. */
export function initialAreaIndexes(options: AreaOption[]): [number, number, number] {
  return [options.length > OPENING_PROVINCE ? OPENING_PROVINCE : 0, 0, 0]
}

/** The same opening choice as the codes a cascading picker is bound to, one per column that has entries. */
export function initialAreaValues(options: AreaOption[]): string[] {
  const [first] = initialAreaIndexes(options)
  const values: string[] = []
  let column: AreaOption[] | undefined = options
  let index = first
  while (column && column[index] && values.length < 3) {
    values.push(column[index].value)
    column = column[index].children
    index = 0
  }
  return values
}

/** The picker's report for the options chosen in its columns (missing columns report nothing). */
export function areaColumnChoices(selected: readonly (AreaOption | undefined)[]): AreaColumnChoice[] {
  return selected.map((option) => ({ value: option?.value ?? '', label: option?.text ?? '' }))
}
