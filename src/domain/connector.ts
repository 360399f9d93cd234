// The charger's one connector and its prices by time slot, as the owner edits them: whole-hour
// slots that follow one another without gap from 00:00 to 24:00, one of them marked for the
// station screens. Messages come back as catalogue keys; the sheet shows them.
import { isRecord, parseJsonText } from './json'

/** One time slot, members in the order the server keeps them. */
export interface SlotRule {
  beginSlotHour: string
  endSlotHour: string
  slotAmt: string
  isCheck: string
}

/** The connector as the editor sends it in `search_listPort`; a loaded one keeps its other members. */
export interface Connector {
  name?: string
  rentAmt?: string
  /** "0" priced by time slot, "1" one price. */
  rentType?: string
  /** "0" DC, "1" AC. */
  currentType?: string
  currentName?: string
  rentTimeSlotJson: SlotRule[]
  [member: string]: unknown
}

export interface HourOption {
  text: string
  value: number
}

/** "00:00" to "24:00" by the hour. */
export const HOUR_LIST: readonly HourOption[] = Array.from({ length: 25 }, (_, hour) => ({
  text: `${String(hour).padStart(2, '0')}:00`,
  value: hour,
}))

export const MESSAGES = {
  firstStart: 'i18n_1600',
  startAfterLast: 'i18n_1601',
  startFirst: 'i18n_1602',
  endAfterLast: 'i18n_1603',
  incomplete: 'i18n_1604',
  dayStart: 'i18n_1605',
  endAfterStart: 'i18n_1606',
} as const

/** What the connector sheet starts from when the charger has none yet. */
export function newConnector(): Connector {
  return { name: '', rentAmt: '', rentType: '0', currentType: '0', currentName: '', rentTimeSlotJson: [] }
}

/**
 * The fee check: a plain decimal that is not negative ("12", "0", "3.5", ".5"), spaces around it
 * aside. Blanks, signs, exponents and words fail, so no text reaches the server that it would read
 * as another figure.
 */
export function isPlainAmount(value: unknown): boolean {
  const text = typeof value === 'number' ? String(value) : value
  return typeof text === 'string' && /^(\d+(\.\d+)?|\.\d+)$/.test(text.trim())
}

export type Answer<T> = { ok: true; value: T } | { ok: false; message: string }

const refuse = (message: string): { ok: false; message: string } => ({ ok: false, message })

/** A start from the picker: the day's first slot starts at 00:00, later ones where the last ended. */
export function chooseStart(rules: readonly SlotRule[], hour: HourOption): Answer<HourOption> {
  if (rules.length === 0 && hour.text !== '00:00') return refuse(MESSAGES.firstStart)
  if (rules.length > 0 && hour.text !== rules[rules.length - 1].endSlotHour) return refuse(MESSAGES.startAfterLast)
  return { ok: true, value: hour }
}

/** An end from the picker: later than the end chosen before, and later than the start chosen last. */
export function chooseEnd(
  rules: readonly SlotRule[],
  hour: HourOption,
  lastStartHour: number | null,
  lastEndHour: number | null,
): Answer<HourOption> {
  if (rules.length > 0 && hour.value <= (lastEndHour ?? 0)) return refuse(MESSAGES.endAfterLast)
  if (lastStartHour !== null && lastStartHour >= hour.value) return refuse(MESSAGES.endAfterStart)
  return { ok: true, value: hour }
}

/** The rule being edited in the rule sheet; `position` is set when it came from "edit". */
export interface RuleDraft {
  price: string
  start: string
  end: string
  position?: number
}

/** Takes the draft into a copy of the connector: replaces the edited slot, appends a new one, or sets the one price. */
export function takeRule(connector: Connector, draft: RuleDraft): Answer<Connector> {
  if (connector.rentType === '1') {
    if (!isPlainAmount(draft.price)) return refuse('i18n_713')
    return { ok: true, value: { ...connector, rentAmt: draft.price.trim() } }
  }
  if (draft.start === '') return refuse('i18n_716')
  if (draft.end === '') return refuse('i18n_717')
  if (!isPlainAmount(draft.price)) return refuse('i18n_714')
  const rules = [...connector.rentTimeSlotJson]
  const taken = { beginSlotHour: draft.start, endSlotHour: draft.end, slotAmt: draft.price.trim() }
  if (draft.position !== undefined && rules[draft.position]) {
    rules[draft.position] = { ...taken, isCheck: rules[draft.position].isCheck }
  } else {
    rules.push({ ...taken, isCheck: '0' })
  }
  return { ok: true, value: { ...connector, rentTimeSlotJson: rules } }
}

/** Marks the tapped slot and unmarks every other. */
export function markRule(connector: Connector, position: number): Connector {
  const rentTimeSlotJson = connector.rentTimeSlotJson.map((rule, index) => ({ ...rule, isCheck: index === position ? '1' : '0' }))
  return { ...connector, rentTimeSlotJson }
}

const isHour = (text: string, hour: '00' | '24') => text === `${hour}:00` || text === `${hour}:00:00`

/**
 * Confirming the sheet: a time-slot connector must cover the whole day; every connector needs a
 * name, a one-price one its price. All failing checks come back, the last one is what the owner
 * sees; on success the connector to keep, with the first slot marked when none is.
 */
export function confirmConnector(working: Connector): { ok: true; value: Connector } | { ok: false; messages: string[] } {
  const rules = working.rentTimeSlotJson
  const timeSlots = working.rentType !== '1'
  if (timeSlots) {
    if (rules.length === 0) return { ok: false, messages: [MESSAGES.incomplete] }
    if (!isHour(rules[0].beginSlotHour, '00')) return { ok: false, messages: [MESSAGES.dayStart] }
    if (!isHour(rules[rules.length - 1].endSlotHour, '24')) return { ok: false, messages: [MESSAGES.incomplete] }
  }
  const messages: string[] = []
  if ((working.name ?? '').trim() === '') messages.push('i18n_718')
  const confirmed: Connector = { ...working }
  if (timeSlots) confirmed.rentAmt = ''
  else if ((working.rentAmt ?? '') === '') messages.push('i18n_720')
  if (messages.length > 0) return { ok: false, messages }
  if (confirmed.rentAmt === '' && rules.length > 0 && !rules.some((rule) => rule.isCheck === '1')) {
    return { ok: true, value: markRule(confirmed, 0) }
  }
  return { ok: true, value: confirmed }
}

/** The slot the card shows: the marked one, none when no slot is marked. */
export function markedRule(connector: Connector): SlotRule | null {
  return connector.rentTimeSlotJson.find((rule) => rule.isCheck === '1') ?? null
}

/** True once the connector has a price of either kind, so the card replaces the "Add" button. */
export function hasPrice(connector: Connector): boolean {
  return (connector.rentAmt ?? '') !== '' || connector.rentTimeSlotJson.length > 0
}

/** The label of a current type in the catalogue: "1" AC, anything else DC. */
export function currentNameKey(currentType: unknown): 'i18n_702' | 'i18n_703' {
  return currentType === '1' ? 'i18n_703' : 'i18n_702'
}

/** Slots as the server keeps them (a JSON text, possibly empty) read into rules; unreadable ones dropped. */
export function parseRules(text: unknown): SlotRule[] {
  const raw = parseJsonText(text)
  if (!Array.isArray(raw)) return []
  return raw.filter(isRecord).map((rule) => (
      {
        beginSlotHour: String(rule.beginSlotHour ?? ''),
        endSlotHour: String(rule.endSlotHour ?? ''),
        slotAmt: String(rule.slotAmt ?? ''),
        isCheck: String(rule.isCheck ?? '0'),
      }))
}

/** The record's `chargingPort` as an editable connector: every member kept, its slots read. */
export function loadedConnector(port: unknown): Connector {
  if (typeof port !== 'object' || port === null || Array.isArray(port)) return newConnector()
  const members = port as Record<string, unknown>
  const entries = Object.entries(members).map(([name, value]) => [
    name,
    name === 'rentTimeSlotJson' ? parseRules(value) : typeof value === 'number' ? String(value) : value,
  ])
  const connector = Object.fromEntries(entries) as Connector
  connector.rentTimeSlotJson ??= []
  return connector
}
