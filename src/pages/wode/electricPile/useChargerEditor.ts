// The charger editor's state: the three lists it chooses from (asked one after the other), the
// form of a new charger or of the loaded one, the chosen parking space, and the save.
import { computed, reactive, ref, shallowRef } from 'vue'
import { chargingStationList, getChargingPileData, saveChargingPile, updateChargingPile, type Station } from '@/api/charging'
import { queryUserParking } from '@/api/me'
import { plotList, type Community } from '@/api/plot'
import { recordOf, useRecord } from '@/components/useRecord'
import { useSubmission } from '@/components/useSubmission'
import {
  chargerParams,
  formProblems,
  loadedChargerForm,
  newChargerForm,
  parkingIndexOf,
  type ParkingRecord,
} from '@/domain/chargerForm'
import { isRecord } from '@/domain/json'
import { t } from '@/locale'
import { navigateBack, usePage } from '@/platform/navigation'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { markChargerSaved } from './chargerSaved'

/** A list that did not arrive leaves its selector empty; the editor still works. */
async function listOf<T>(ask: () => Promise<{ code?: number; result?: unknown }>, pick: (result: unknown) => unknown): Promise<T[]> {
  try {
    const reply = await ask()
    const list = pick(reply.result)
    return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
  } catch {
    return []
  }
}

export function useChargerEditor() {
  const id = usePage()?.query.id || undefined
  const form = reactive(newChargerForm())
  const editing = ref(id !== undefined)
  const loaded = shallowRef<Record<string, unknown> | null>(null)
  const stations = shallowRef<Station[]>([])
  const communities = shallowRef<Community[]>([])
  const spaces = shallowRef<ParkingRecord[]>([])
  // A new charger goes with the owner's first space unless another is chosen.
  const parkingIndex = ref(0)
  // The card under "Choose" stays blank until a space is chosen or comes with the charger.
  const shownParking = shallowRef<ParkingRecord | null>(null)
  const { sending, submit, leave } = useSubmission()

  const chosenParking = computed(() => spaces.value[parkingIndex.value] ?? null)
  // The owner's charger that did not arrive leaves the failed state with its retry, never a form
  // whose number cannot be typed; a new charger is ready once its lists are asked.
  const { state, load: open } = useRecord(readEditor, { loadOn: 'load' })

  async function readEditor(): Promise<boolean | null> {
    showLoading(t('i18n_761'))
    try {
      stations.value = await listOf<Station>(chargingStationList, (result) => result)
      spaces.value = await listOf<ParkingRecord>(async () => {
        const reply = await queryUserParking()
        return reply.code === 0 ? reply : {}
      }, (result) => result)
      communities.value = await listOf<Community>(plotList, (result) => (isRecord(result) ? result.data : undefined))
      return id === undefined ? true : await loadCharger(id)
    } finally {
      hideLoading()
    }
  }

  async function loadCharger(key: string): Promise<boolean | null> {
    const record = recordOf(await getChargingPileData({ key }), (result) => (isRecord(result) ? result : null))
    if (record === null) return null
    const { list: _dropped, ...members } = record
    loaded.value = members
    Object.assign(form, loadedChargerForm(members))
    parkingIndex.value = parkingIndexOf(spaces.value, members.parkingId)
    shownParking.value = isRecord(members.parking) ? members.parking : null
    return true
  }

  function chooseParking(index: number): void {
    parkingIndex.value = index
    shownParking.value = spaces.value[index] ?? null
  }

  function save(): Promise<void> {
    const problems = formProblems(form)
    // Each failing check says so in turn; the last one stays on screen.
    for (const problem of problems) showToast(t(problem))
    if (problems.length > 0) return Promise.resolve()
    return submit(async () => {
      const params = chargerParams(form, chosenParking.value, loaded.value)
      const reply = await (editing.value ? updateChargingPile(params) : saveChargingPile(params))
      if (reply.code !== 0) return
      markChargerSaved()
      leave(() => navigateBack())
    })
  }

  return { form, editing, state, loaded, stations, communities, spaces, parkingIndex, shownParking, sending, open, chooseParking, save }
}
