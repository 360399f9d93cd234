// What reaches the driver outside the screens: the push service's notices and the reminders. Their
// code is not part of the start: the launch hook starts them once the first screen is drawn and
// the network has gone quiet, like the app's other work after the start. The shells keep a notice
// tapped before then until these listeners take it.
import { storage } from '@/platform/storage'
import { navigateTo } from '@/platform/navigation'
import { onNoticeReceived, onNoticeTapped, setIconBadge, setPushSdkBadge, showLocalNotification, startPush } from '@/platform/push'
import { startReminders } from '@/utils/reminders/launch'
import { tappedNoticeDestination } from './pushRouting'
import { PUSH_STREAM_URL } from './webStandIns'

export function startNotices(): void {
  onNoticeTapped(({ content }) => {
    const url = tappedNoticeDestination(content, {
      guideDone: storage.get('yindao') !== '',
      signedIn: storage.get('openId') !== '',
    })
    if (url !== null) void navigateTo(url)
  })
  // A notice the phone will not show (notifications refused) is dropped without a word.
  onNoticeReceived(({ title, content }) => void showLocalNotification({ title, content }).catch(() => undefined))
  startPush({ webStreamUrl: PUSH_STREAM_URL })
  startReminders()
}

/** iOS keeps no badge once the user is back in the app. */
export function clearBadges(): void {
  void setIconBadge(0).catch(() => undefined)
  void setPushSdkBadge(0).catch(() => undefined)
}
