// The connector sheet's working state: a working copy of the connector, the rule being edited and
// the hours chosen last in the pickers. The rules themselves live in domain/connector.
import { ref } from 'vue'
import {
  chooseEnd,
  chooseStart,
  confirmConnector,
  currentNameKey,
  HOUR_LIST,
  markRule,
  MESSAGES,
  newConnector,
  takeRule,
  type Connector,
  type HourOption,
  type RuleDraft,
} from '@/domain/connector'
import { t } from '@/locale'
import { showToast } from '@/platform/ui'

export type SheetContent = 'connector' | 'rule'

// The form's connector is reactive; a plain copy keeps the sheet's edits off it until confirmed.
const copyOf = (connector: Connector): Connector => JSON.parse(JSON.stringify(connector)) as Connector

export function useConnectorSheet(confirmed: (connector: Connector) => void) {
  const content = ref<SheetContent | null>(null)
  // Kept between openings through "Add"; a tap on the card starts again from the form's connector.
  const working = ref<Connector>(newConnector())
  const draft = ref<RuleDraft>({ price: '', start: '', end: '' })
  // Not cleared by "Empty" or a new rule: the pickers' limits follow what was chosen before.
  let lastStartHour: number | null = null
  let lastEndHour: number | null = null

  function openFromAdd(): void {
    content.value = 'connector'
  }

  function openFromCard(formConnector: Connector): void {
    const copy = copyOf(formConnector)
    if (copy.currentType !== undefined) copy.currentName = t(currentNameKey(copy.currentType))
    working.value = copy
    content.value = 'connector'
  }

  function close(): void {
    content.value = null
  }

  function chooseCurrent(currentType: string): void {
    working.value = { ...working.value, currentType, currentName: t(currentNameKey(currentType)) }
  }

  function useTimeSlots(): void {
    working.value = { ...working.value, rentType: '0' }
  }

  function emptyRules(): void {
    working.value = { ...working.value, rentTimeSlotJson: [] }
  }

  function mark(position: number): void {
    working.value = markRule(working.value, position)
  }

  function newRule(): void {
    draft.value = { price: '', start: '', end: '' }
    content.value = 'rule'
  }

  function editRule(position: number): void {
    const rule = working.value.rentTimeSlotJson[position]
    draft.value = { price: rule.slotAmt, start: rule.beginSlotHour, end: rule.endSlotHour, position }
    content.value = 'rule'
  }

  function editPrice(): void {
    draft.value = { price: working.value.rentAmt ?? '', start: '', end: '' }
    content.value = 'rule'
  }

  /** False when the pick was refused (its message shown): the picker stays open. */
  function pickStart(hour: HourOption): boolean {
    const answer = chooseStart(working.value.rentTimeSlotJson, hour)
    if (!answer.ok) {
      showToast(t(answer.message))
      return false
    }
    draft.value = { ...draft.value, start: hour.text }
    lastStartHour = hour.value
    return true
  }

  /** False with the message when no start was chosen yet, so the end picker does not open. */
  function mayPickEnd(): boolean {
    if (lastStartHour !== null) return true
    showToast(t(MESSAGES.startFirst))
    return false
  }

  function pickEnd(hour: HourOption): boolean {
    const answer = chooseEnd(working.value.rentTimeSlotJson, hour, lastStartHour, lastEndHour)
    if (!answer.ok) {
      showToast(t(answer.message))
      return false
    }
    draft.value = { ...draft.value, end: hour.text }
    lastEndHour = hour.value
    return true
  }

  function take(): void {
    const answer = takeRule(working.value, draft.value)
    if (!answer.ok) {
      showToast(t(answer.message))
      return
    }
    working.value = answer.value
    content.value = 'connector'
  }

  function confirm(): void {
    const answer = confirmConnector(working.value)
    if (!answer.ok) {
      for (const message of answer.messages) showToast(t(message))
      return
    }
    working.value = answer.value
    confirmed(copyOf(answer.value))
    content.value = null
  }

  return {
    content,
    working,
    draft,
    hours: HOUR_LIST,
    openFromAdd,
    openFromCard,
    close,
    chooseCurrent,
    useTimeSlots,
    emptyRules,
    mark,
    newRule,
    editRule,
    editPrice,
    pickStart,
    mayPickEnd,
    pickEnd,
    take,
    confirm,
  }
}

export type ConnectorSheetState = ReturnType<typeof useConnectorSheet>
