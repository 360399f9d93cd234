// Synchronous key-value store. main.ts fills the in-memory map from the device store before
// mounting, so screens can read keys without awaiting; writes go through to the device at once.
// The device store is Capacitor Preferences in the native shells, with the keys named secret in
// the platform's secure store (Keychain on iOS, Keystore-encrypted on Android); localStorage on
// the web, which has no secure store.
import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage'

export interface KeyValueBackend {
  /** Every stored key and value, read once at start. */
  loadAll(secretKeys: readonly string[]): Promise<Record<string, string>>
  write(key: string, value: string, secret: boolean): void
  erase(key: string, secret: boolean): void
}

const values = new Map<string, string>()
let secretKeys: ReadonlySet<string> = new Set()
let backend: KeyValueBackend = Capacitor.isNativePlatform() ? nativeBackend() : localStorageBackend()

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

/**
 * Preferences for plain keys, the secure store for secret ones. A secret that cannot be read (a
 * Keystore key lost in a restore from backup, a locked Keychain) reads as missing: the user signs
 * in again rather than the app failing to start. Failed writes are dropped like the plain ones.
 */
export function nativeBackend(): KeyValueBackend {
  return {
    async loadAll(secret) {
      // iOS: readable from the first unlock after a restart (a push may start the app in the
      // background on a locked phone) and never carried to another device by a backup.
      await SecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly).catch(() => undefined)
      const all: Record<string, string> = {}
      const { keys } = await Preferences.keys()
      for (const key of keys) all[key] = (await Preferences.get({ key })).value ?? ''
      for (const key of secret) {
        const value = await SecureStorage.getItem(key).catch(() => null)
        if (value !== null) all[key] = value
      }
      return all
    },
    write: (key, value, secret) =>
      void (secret ? SecureStorage.setItem(key, value) : Preferences.set({ key, value })).catch(() => undefined),
    erase: (key, secret) => void (secret ? SecureStorage.removeItem(key) : Preferences.remove({ key })).catch(() => undefined),
  }
}
