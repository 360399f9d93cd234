// Placing a phone call. Numbers come from server data, so only dialable characters reach the
// dialler: a number cannot smuggle another scheme or extra parameters into the call link.
import { Capacitor } from '@capacitor/core'
import { AppLauncher } from '@capacitor/app-launcher'

export interface PhoneAdapter {
  call(number: string): Promise<void>
}

let adapter: PhoneAdapter = Capacitor.isNativePlatform() ? nativePhone() : webPhone()

export function usePhoneAdapter(next: PhoneAdapter): void {
  adapter = next
}

/** Calls the number; a number without any digit is not dialled. */
export async function placeCall(number: string): Promise<void> {
  const dialable = dialableNumber(number)
  if (!/\d/.test(dialable)) return
  await adapter.call(dialable)
}

/** Digits, a leading "+", and the "*", "#" and "," that service numbers use. */
export function dialableNumber(number: string): string {
  const kept = number.trim().replace(/[^\d+*#,]/g, '')
  return kept.charAt(0) + kept.slice(1).replace(/\+/g, '')
}

const telLink = (number: string) => `tel:${encodeURIComponent(number).replace(/%2B/g, '+')}`

function webPhone(): PhoneAdapter {
  return {
    async call(number) {
      window.location.href = telLink(number)
    },
  }
}

/**
 * The shells hand the `tel:` link to the system: Android's dialler opens with the number filled
 * in (the app still asks for CALL_PHONE first, as the screens expect), iOS asks to call it.
 * Rejects when no app on the phone takes the link (a tablet without telephony).
 */
function nativePhone(): PhoneAdapter {
  return {
    async call(number) {
      const { completed } = await AppLauncher.openUrl({ url: telLink(number) })
      if (!completed) throw { errMsg: 'phone: no app takes tel: links' }
    },
  }
}
