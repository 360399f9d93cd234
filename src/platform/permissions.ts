// Permissions: Android runtime permissions with the three-way answer, whether iOS granted
// location or camera, the app's authorization text, and the app's page in the phone's settings.
import { Capacitor, type PermissionState } from '@capacitor/core'
import { Camera } from '@capacitor/camera'
import { Geolocation } from '@capacitor/geolocation'
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { AndroidPermissions } from './native-bridges'

export type AppPermissionKind = 'location' | 'camera'

/** "authorized" is the one value screens test for. */
export type AuthorizationText = 'authorized' | 'denied' | 'not determined'

/** Every asked name lands in exactly one list. */
export interface AndroidPermissionResult {
  granted: string[]
  deniedThisTime: string[]
  deniedForGood: string[]
}

/** What a request rejects with when the system reports an error. */
export interface PermissionFailure {
  code: number | string
  message: string
}

export interface PermissionsAdapter {
  requestAndroid(names: readonly string[]): Promise<AndroidPermissionResult>
  iosGranted(kind: AppPermissionKind): Promise<boolean>
  appAuthorization(kind: AppPermissionKind): Promise<AuthorizationText>
  openAppSettings(): Promise<void>
}

export const CAMERA_PERMISSION = 'android.permission.CAMERA'
export const FINE_LOCATION_PERMISSION = 'android.permission.ACCESS_FINE_LOCATION'
export const CALL_PHONE_PERMISSION = 'android.permission.CALL_PHONE'

let adapter: PermissionsAdapter = Capacitor.isNativePlatform() ? nativePermissionsAdapter() : webPermissions()

export function usePermissionsAdapter(next: PermissionsAdapter): void {
  adapter = next
}

/** Rejects with a PermissionFailure on a system error. */
export function requestAndroidPermissions(names: readonly string[]): Promise<AndroidPermissionResult> {
  return adapter.requestAndroid(names)
}

export function iosPermissionGranted(kind: AppPermissionKind): Promise<boolean> {
  return adapter.iosGranted(kind)
}

export function appAuthorization(kind: AppPermissionKind): Promise<AuthorizationText> {
  return adapter.appAuthorization(kind)
}

export function openAppSettings(): Promise<void> {
  return adapter.openAppSettings()
}

/** The browser asks by itself when a page first uses the camera or the location. */
function webPermissions(): PermissionsAdapter {
  return {
    requestAndroid: async (names) => ({ granted: [...names], deniedThisTime: [], deniedForGood: [] }),
    iosGranted: async () => true,
    async appAuthorization(kind) {
      try {
        const status = await navigator.permissions.query({ name: (kind === 'camera' ? 'camera' : 'geolocation') as PermissionName })
        return authorizationOf(status.state)
      } catch {
        return 'not determined'
      }
    },
    openAppSettings: async () => undefined,
  }
}

export function nativePermissionsAdapter(): PermissionsAdapter {
  return {
    async requestAndroid(names) {
      const result: AndroidPermissionResult = { granted: [], deniedThisTime: [], deniedForGood: [] }
      const others: string[] = []
      try {
        for (const name of names) {
          const state = await requestThroughPlugin(name)
          if (state === undefined) others.push(name)
          else listFor(result, state).push(name)
        }
        if (others.length > 0) {
          const answer = await AndroidPermissions.request({ permissions: others })
          result.granted.push(...answer.granted)
          result.deniedThisTime.push(...answer.deniedThisTime)
          result.deniedForGood.push(...answer.deniedForGood)
        }
      } catch (error) {
        throw permissionFailure(error)
      }
      return result
    },
    iosGranted: async (kind) => (await pluginState(kind)) === 'granted',
    appAuthorization: async (kind) => authorizationOf(await pluginState(kind)),
    openAppSettings: () => BarcodeScanner.openSettings(),
  }
}

/** The camera and location permissions go through their own plugins; undefined for the rest. */
async function requestThroughPlugin(name: string): Promise<PermissionState | undefined> {
  if (name === CAMERA_PERMISSION) return (await Camera.requestPermissions({ permissions: ['camera'] })).camera as PermissionState
  if (name === FINE_LOCATION_PERMISSION || name === 'android.permission.ACCESS_COARSE_LOCATION') {
    return (await Geolocation.requestPermissions({ permissions: ['location'] })).location
  }
  return undefined
}

async function pluginState(kind: AppPermissionKind): Promise<string> {
  return kind === 'camera' ? (await Camera.checkPermissions()).camera : (await Geolocation.checkPermissions()).location
}

/**
 * Android reports "prompt-with-rationale" after a refusal it may ask again about, and "denied"
 * once the user chose not to be asked again.
 */
function listFor(result: AndroidPermissionResult, state: PermissionState): string[] {
  if (state === 'granted') return result.granted
  if (state === 'denied') return result.deniedForGood
  return result.deniedThisTime
}

function authorizationOf(state: string): AuthorizationText {
  if (state === 'granted' || state === 'limited') return 'authorized'
  if (state === 'denied') return 'denied'
  return 'not determined'
}

function permissionFailure(error: unknown): PermissionFailure {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown }
  return {
    code: typeof code === 'number' || typeof code === 'string' ? code : -1,
    message: typeof message === 'string' ? message : String(error),
  }
}
