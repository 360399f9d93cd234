// Shared rules: the Android permission answer.
import { requestAndroidPermissions, type PermissionFailure } from '@/platform/permissions'

/** 1 granted, 0 refused this time, -1 refused for good. */
export type AndroidPermissionAnswer = 1 | 0 | -1

/**
 * Asks Android for the permissions and folds the system's lists into one answer: it starts at 0,
 * becomes 1 if any was granted, 0 if any was refused this time, -1 if any was refused for good,
 * the later check winning. Rejects with `{ code, message }` when the system reports an error.
 */
export async function requestAndroidPermission(names: readonly string[]): Promise<AndroidPermissionAnswer> {
  let result
  try {
    result = await requestAndroidPermissions(names)
  } catch (error) {
    throw failureOf(error)
  }
  let answer: AndroidPermissionAnswer = 0
  if (result.granted.length > 0) answer = 1
  if (result.deniedThisTime.length > 0) answer = 0
  if (result.deniedForGood.length > 0) answer = -1
  return answer
}

function failureOf(error: unknown): PermissionFailure {
  const { code, message } = (error ?? {}) as Partial<PermissionFailure>
  return { code: code ?? -1, message: typeof message === 'string' ? message : String(error) }
}
