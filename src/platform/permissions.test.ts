/*
 * Checks the native permissions adapter against fake camera, location and bridge plugins whose
 * answers each test sets. The adapter is built directly, so the platform choice made when the
 * module loads plays no part. Requests are checked by the list each name lands in, and state reads
 * by their text and the iOS answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock factories are moved above the other code and refer to this object.
 */
const plugin = vi.hoisted(() => ({
  camera: 'granted' as string,
  location: 'granted' as string,
  bridge: vi.fn(),
}))

vi.mock('@capacitor/camera', () => ({
  Camera: {
    // The state is read at call time, so a test can change it after the module has loaded.
    requestPermissions: async () => ({ camera: plugin.camera }),
    checkPermissions: async () => ({ camera: plugin.camera }),
  },
}))
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    requestPermissions: async () => ({ location: plugin.location }),
    checkPermissions: async () => ({ location: plugin.location }),
  },
}))
vi.mock('./native-bridges', () => ({ AndroidPermissions: { request: plugin.bridge } }))

const { nativePermissionsAdapter, CAMERA_PERMISSION, FINE_LOCATION_PERMISSION, CALL_PHONE_PERMISSION } = await import('./permissions')

beforeEach(() => {
  // Resets the bridge only; the camera and location states carry over, so a test sets the one it
  // reads.
  plugin.bridge.mockReset()
})

describe('native permissions', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt-with-rationale', 'deniedThisTime'],
    ['prompt', 'deniedThisTime'],
    ['denied', 'deniedForGood'],
  ])('a camera state of %s after asking counts as %s', async (state, list) => {
    plugin.camera = state
    const result = await nativePermissionsAdapter().requestAndroid([CAMERA_PERMISSION])
    // The computed key replaces one of the empty lists, which also proves the name is in no other
    // list.
    expect(result).toEqual({ granted: [], deniedThisTime: [], deniedForGood: [], [list]: [CAMERA_PERMISSION] })
  })

  it('asks the bridge for the permissions no plugin covers and merges the lists', async () => {
    plugin.location = 'denied'
    plugin.bridge.mockResolvedValue({ granted: [CALL_PHONE_PERMISSION], deniedThisTime: [], deniedForGood: [] })
    const result = await nativePermissionsAdapter().requestAndroid([FINE_LOCATION_PERMISSION, CALL_PHONE_PERMISSION])
    // Fine location was answered by its own plugin, so only the call permission reaches the
    // bridge.
    expect(plugin.bridge).toHaveBeenCalledWith({ permissions: [CALL_PHONE_PERMISSION] })
    expect(result).toEqual({ granted: [CALL_PHONE_PERMISSION], deniedThisTime: [], deniedForGood: [FINE_LOCATION_PERMISSION] })
  })

  it('turns a system error into code and message', async () => {
    // A plain object with a usable code and message comes through unchanged; a missing code would
    // become -1.
    plugin.bridge.mockRejectedValue({ code: 'UNAVAILABLE', message: 'no activity' })
    await expect(nativePermissionsAdapter().requestAndroid([CALL_PHONE_PERMISSION])).rejects.toEqual({
      code: 'UNAVAILABLE',
      message: 'no activity',
    })
  })

  it.each([
    ['granted', 'authorized', true],
    ['denied', 'denied', false],
    ['prompt', 'not determined', false],
  ])('a location state of %s reads as %s (iOS granted: %s)', async (state, text, granted) => {
    plugin.location = state
    const permissions = nativePermissionsAdapter()
    expect(await permissions.appAuthorization('location')).toBe(text)
    expect(await permissions.iosGranted('location')).toBe(granted)
  })
})
