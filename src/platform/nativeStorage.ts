// The shells' device store: Capacitor Preferences, with the keys named secret in the platform's
// secure store (Keychain on iOS, Keystore-encrypted on Android). Only a native start loads it.
import { Preferences } from '@capacitor/preferences'
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { KeyValueBackend } from './storage'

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
