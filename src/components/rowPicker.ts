// A one-column PickerSheet whose rows are told apart by position: a calling code can stand in the
// list twice, and a language entry is a text with no value of its own.
import { computed, ref } from 'vue'

export function useRowPicker(rowTexts: () => readonly string[]) {
  const open = ref(false)
  const columns = computed(() => rowTexts().map((text, index) => ({ text, value: String(index) })))
  const chosen = ref<(string | number)[]>([])

  /** Opens on the row at `index`, or on the first row when there is none (-1). */
  function openAt(index: number): void {
    chosen.value = [String(Math.max(index, 0))]
    open.value = true
  }

  /** Closes the picker and gives the position of the row its confirmation chose. */
  function confirmedRow({ selectedValues }: { selectedValues: (string | number)[] }): number {
    open.value = false
    return Number(selectedValues[0])
  }

  return { open, columns, chosen, openAt, confirmedRow }
}
