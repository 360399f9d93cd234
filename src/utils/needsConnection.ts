// Actions that only the server can carry out (start, stop, pay, reserve, top up) are not tried
// while the app is offline, and nothing is kept to be sent later: a charge start, a stop or a
// payment sent on its own minutes afterwards is worse than one the user repeats knowingly.
import { t } from '@/locale'
import { isOffline } from '@/platform/network'
import { showToast } from '@/platform/ui'

/** True, after saying the action needs a connection, while the app is offline; false otherwise. */
export function refusedOffline(): boolean {
  if (!isOffline()) return false
  showToast(t('i18n_1644'))
  return true
}
