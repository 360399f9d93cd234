// Synchronous key-value store. main.ts fills the in-memory map from the device store before
// mounting, so screens can read keys without awaiting; writes go through to the device at once.
// The device store is Capacitor Preferences in the native shells and localStorage on the web.

export interface KeyValueBackend {
  /** Every stored key and value, read once at start. */
  loadAll(): Promise<Record<string, string>>
  write(key: string, value: string): void
  erase(key: string): void
}

const values = new Map<string, string>()
let backend: KeyValueBackend = localStorageBackend()

export function useStorageBackend(next: KeyValueBackend): void {
  backend = next
}

export async function hydrateStorage(): Promise<void> {
  replaceStoredValues(await backend.loadAll())
}

/** Sets the in-memory map without touching the device store (start-up and test fakes). */
export function replaceStoredValues(all: Record<string, string>): void {
  values.clear()
  for (const [key, value] of Object.entries(all)) values.set(key, value)
}

export const storage = {
  /** A missing key reads as the empty text. */
  get(key: string): string {
    return values.get(key) ?? ''
  },
  set(key: string, value: string): void {
    values.set(key, value)
    backend.write(key, value)
  },
  remove(key: string): void {
    values.delete(key)
    backend.erase(key)
  },
}

export function localStorageBackend(): KeyValueBackend {
  return {
    async loadAll() {
      const all: Record<string, string> = {}
      if (typeof localStorage === 'undefined') return all
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)
        if (key !== null) all[key] = localStorage.getItem(key) ?? ''
      }
      return all
    },
    write: (key, value) => localStorage.setItem(key, value),
    erase: (key) => localStorage.removeItem(key),
  }
}

