// The phone-call procedure of the screens that show a hotline. The last Android answer to the
// phone-call permission is kept under CALL_PHONE: "1" granted, "0" refused, "-1" refused for good.
import { storage } from '@/platform/storage'
import { platformName } from '@/platform/system'
import { placeCall } from '@/platform/phone'
import { CALL_PHONE_PERMISSION } from '@/platform/permissions'
import { requestAndroidPermission } from './rules'

/**
 * iOS and the web call at once. Android calls at once after a grant, does nothing after a refusal
 * for good, and otherwise asks the screen's own dialog (`askPermission`, true on Confirm) first;
 * a confirmed dialog asks the system, stores the answer, and calls on a grant. A system error
 * counts as a refusal: nothing is stored and nothing is called.
 */
export async function callPhone(number: string, askPermission: () => Promise<boolean>): Promise<void> {
  if (platformName() !== 'android') return dial(number)
  const stored = storage.get('CALL_PHONE')
  if (stored === '1') return dial(number)
  if (stored === '-1') return
  if (!(await askPermission())) return
  let answer
  try {
    answer = await requestAndroidPermission([CALL_PHONE_PERMISSION])
  } catch {
    return
  }
  storage.set('CALL_PHONE', String(answer))
  if (answer === 1) await dial(number)
}

async function dial(number: string): Promise<void> {
  try {
    await placeCall(number)
  } catch {
    // The dialler could not be opened; the screen has nothing to show for it.
  }
}
