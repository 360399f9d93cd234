// Synchronous key-value store. main.ts fills the in-memory map from the device store before
// mounting, so screens can read keys without awaiting; writes go through to the device at once.
// The device store is localStorage on the web, which has no secure store; the native shells
// install theirs (native.ts): Capacitor Preferences, with the keys named secret in the platform's
// secure store (Keychain on iOS, Keystore-encrypted on Android).

export interface KeyValueBackend {
  /** Every stored key and value, read once at start. */
  loadAll(secretKeys: readonly string[]): Promise<Record<string, string>>
  write(key: string, value: string, secret: boolean): void
  erase(key: string, secret: boolean): void
}

const values = new Map<string, string>()
let secretKeys: ReadonlySet<string> = new Set()
let backend: KeyValueBackend = localStorageBackend()

export function useStorageBackend(next: KeyValueBackend): void {
  backend = next
}

export interface HydrateOptions {
  /** Keys kept in the secure store where the device has one. */
  secretKeys?: readonly string[]
}

export async function hydrateStorage(options: HydrateOptions = {}): Promise<void> {
  secretKeys = new Set(options.secretKeys)
  replaceStoredValues(await backend.loadAll([...secretKeys]))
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
    backend.write(key, value, secretKeys.has(key))
  },
  remove(key: string): void {
    values.delete(key)
    backend.erase(key, secretKeys.has(key))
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
