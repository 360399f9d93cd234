// The station list is the usual first screen, and its first query waits for the position: the
// question goes out beside the mount, not after the list has opened through the page stack.
import { storage } from '@/platform/storage'
import { platformName } from '@/platform/system'
import { parseUrl } from '@/platform/navigation'
import { askLocationEarly } from '@/utils/location'
import { ENTRY_ROUTE } from './routes'

/**
 * Asks early only where the list itself would ask at once: it is the screen opened, the guide is
 * done and a session is stored. Android asks only once its location access is granted; else the
 * list's own dialogs explain the question first.
 */
export function askPositionAtStart(hash: string): void {
  const { path } = parseUrl(hash.replace(/^#/, ''))
  if ((path !== '' && path !== ENTRY_ROUTE) || storage.get('yindao') === '' || storage.get('openId') === '') return
  if (platformName() !== 'android') {
    askLocationEarly()
    return
  }
  void import('@/utils/permission')
    .then(({ appAuthorizationOf }) => appAuthorizationOf('location'))
    .then((answer) => answer === 'authorized' && askLocationEarly())
    .catch(() => undefined)
}
