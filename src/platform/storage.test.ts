import { beforeEach, describe, expect, it, vi } from 'vitest'

const plain = new Map<string, string>()
const secure = new Map<string, string>()
/** The Keychain access each secure value was written with. */
const accessOf = new Map<string, number>()
let access = 0
let secureFails = false

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...plain.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: plain.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void plain.set(key, value),
    remove: async ({ key }: { key: string }) => void plain.delete(key),
  },
}))
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlocked: 0, afterFirstUnlockThisDeviceOnly: 3 },
  SecureStorage: {
    setDefaultKeychainAccess: async (next: number) => void (access = next),
    getItem: async (key: string) => {
      if (secureFails) throw new Error('Keystore key invalidated')
      return secure.get(key) ?? null
    },
    setItem: async (key: string, value: string) => void (secure.set(key, value), accessOf.set(key, access)),
    removeItem: async (key: string) => void secure.delete(key),
  },
}))

const { hydrateStorage, storage, useStorageBackend } = await import('./storage')
const { nativeBackend } = await import('./nativeStorage')

beforeEach(() => {
  plain.clear()
  secure.clear()
  secureFails = false
  access = 0
  useStorageBackend(nativeBackend())
})

describe('storage in the native shells', () => {
  it('keeps a secret key in the secure store only, and reads it back synchronously after start', async () => {
    await hydrateStorage({ secretKeys: ['openId'] })
    storage.set('openId', 'o-123')
    storage.set('lang', 'en')
    await Promise.resolve()
    expect(Object.fromEntries(secure)).toEqual({ openId: 'o-123' })
    // Readable by a start in the background on a locked phone; never restored onto another device.
    expect(accessOf.get('openId')).toBe(3)
    expect(Object.fromEntries(plain)).toEqual({ lang: 'en' })

    await hydrateStorage({ secretKeys: ['openId'] })
    expect([storage.get('openId'), storage.get('lang')]).toEqual(['o-123', 'en'])
    storage.remove('openId')
    await Promise.resolve()
    expect(secure.size).toBe(0)
    expect(storage.get('openId')).toBe('')
  })

  it('starts signed out rather than failing when the secure store cannot be read', async () => {
    plain.set('lang', 'zh-Hans')
    secure.set('openId', 'o-123')
    secureFails = true
    await hydrateStorage({ secretKeys: ['openId'] })
    expect([storage.get('openId'), storage.get('lang')]).toEqual(['', 'zh-Hans'])
  })
})
