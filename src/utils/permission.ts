// The permission kit of the station list (location) and the scan screen (camera).
import {
  appAuthorization,
  iosPermissionGranted,
  openAppSettings,
  type AppPermissionKind,
  type AuthorizationText,
} from '@/platform/permissions'
import { requestAndroidPermission, type AndroidPermissionAnswer } from './rules'

export { CAMERA_PERMISSION, FINE_LOCATION_PERMISSION, CALL_PHONE_PERMISSION } from '@/platform/permissions'

/** Asks Android for one permission by name: 1, 0 or -1 as requestAndroidPermission answers. */
export function askAndroidPermission(name: string): Promise<AndroidPermissionAnswer> {
  return requestAndroidPermission([name])
}

/** Whether iOS has granted the app "location" or "camera". */
export function isIosPermissionGranted(kind: AppPermissionKind): Promise<boolean> {
  return iosPermissionGranted(kind)
}

/** "authorized" when the app may use it now. */
export function appAuthorizationOf(kind: AppPermissionKind): Promise<AuthorizationText> {
  return appAuthorization(kind)
}

/** Opens the app's page in the phone's settings, where the user can grant what was refused. */
export function openAppPermissionSettings(): Promise<void> {
  return openAppSettings()
}
