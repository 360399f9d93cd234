// The session identifier on the device: a sign-in stores it, a server that refuses it (-1) marks it
// expired, the next sign-in replaces it. A refused session stays stored, as every other key does
// but the session's own favourite and recent stations, and the login screen no longer takes it
// for a signed-in user and shows its form.
import { t } from '@/locale'
import { reLaunch } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { forgetStationMemory } from './stationMemory'

const LOGIN_URL = '/pages/login/login'
/** The session identifier that the server refused, while it is still the stored one. */
const EXPIRED_KEY = 'expiredOpenId'
/** It travels as a header: printable ASCII without spaces, and of a sensible length. */
const SESSION_TOKEN = /^[\x21-\x7e]{1,256}$/

export function isSessionToken(value: unknown): value is string {
  return typeof value === 'string' && SESSION_TOKEN.test(value)
}

/** After a successful sign-in: the new session replaces the old one, expired or not. */
export function startSession(openId: string): void {
  // A session the server refused is replaced here, and its stations go with it.
  forgetStationMemory(storage.get('openId'))
  storage.set('openId', openId)
  storage.remove(EXPIRED_KEY)
  // What an earlier user left on this phone is not shown to the new one, nor told to them.
  forgetLastKnownData()
  forgetReminders()
}

/** Signing out, a changed password, a closed account: the session goes, with what it loaded. */
export function endSession(): void {
  forgetStationMemory(storage.get('openId'))
  storage.remove('openId')
  forgetLastKnownData()
  forgetReminders()
}

// The store and its IndexedDB code load only when a session starts or ends.
function forgetLastKnownData(): void {
  void import('./lastKnown').then(({ forgetLastKnown }) => forgetLastKnown())
}

// The reminders' code reads orders through the request layer, which needs this module.
function forgetReminders(): void {
  void import('./reminders').then((reminders) => reminders.forgetReminders())
}

/** A stored session that the server has not refused. */
export function hasLiveSession(): boolean {
  const openId = storage.get('openId')
  return openId !== '' && storage.get(EXPIRED_KEY) !== openId
}

let signInOffered = false

/**
 * A call was answered -1 ("Not logged in"). Marks the session it carried as expired, unless a
 * sign-in has replaced it meanwhile, and offers the way to sign in again with the message; the
 * several calls a screen makes at once get one offer between them.
 */
export function sessionRefused(sentOpenId: string, message: string): void {
  if (sentOpenId !== '' && sentOpenId === storage.get('openId')) {
    storage.set(EXPIRED_KEY, sentOpenId)
    // The session's favourite and recent stations end with it, whoever signs in next.
    forgetStationMemory(sentOpenId)
  }
  if (signInOffered) return
  signInOffered = true
  // The message is the dialog's title, which names it.
  void showModal({ title: message, content: '', cancelText: t('i18n_1245'), confirmText: t('i18n_1244') })
    .then((signIn) => (signIn ? reLaunch(LOGIN_URL) : undefined))
    .catch(() => undefined)
    .finally(() => {
      signInOffered = false
    })
}
