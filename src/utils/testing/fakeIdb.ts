// IndexedDB itself is the browser's; in unit tests one in-memory table stands in for idb-keyval,
// so what the app hands it is what the tests read:
//
//   vi.mock('idb-keyval', () => import('@/utils/testing/fakeIdb'))
//   import { table } from '@/utils/testing/fakeIdb'
export const table = new Map<IDBValidKey, unknown>()

export const createStore = () => 'store'
export const get = async (key: IDBValidKey) => structuredClone(table.get(key))
export const set = async (key: IDBValidKey, value: unknown) => void table.set(key, structuredClone(value))
export const del = async (key: IDBValidKey) => void table.delete(key)
export const keys = async () => [...table.keys()]
export const clear = async () => table.clear()
