// Placing a phone call. Numbers come from server data, so only dialable characters reach the
// dialler: a number cannot smuggle another scheme or extra parameters into the call link.
import { Capacitor } from '@capacitor/core'
import { PhoneCall } from './native-bridges'

export interface PhoneAdapter {
  call(number: string): Promise<void>
}

let adapter: PhoneAdapter = Capacitor.isNativePlatform() ? { call: (number) => PhoneCall.call({ number }) } : webPhone()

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

function webPhone(): PhoneAdapter {
  return {
    async call(number) {
      window.location.href = `tel:${encodeURIComponent(number).replace(/%2B/g, '+')}`
    },
  }
}
