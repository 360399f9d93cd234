// The app's launch hook (once per start) and show hook (each time it comes to the foreground).
import { t } from '@/locale'
import { storage } from '@/platform/storage'
import { onAppLink, platformName } from '@/platform/system'
import { showToast } from '@/platform/ui'
import { configureNavigation, navigateTo, onMidButtonTap } from '@/platform/navigation'
import { onNoticeReceived, onNoticeTapped, setIconBadge, setPushSdkBadge, showLocalNotification, startPush } from '@/platform/push'
import { configurePaymentSheets } from '@/platform/paymentSheets'
import { ENTRY_ROUTE, SCAN_URL, TAB_BAR, stackRoutes } from './routes'
import { appLinkDestination } from './appLinks'
import { tappedNoticeDestination } from './pushRouting'
import { PAYMENT_SHEET_URL, PUSH_STREAM_URL } from './webStandIns'
import { startReminders } from '@/utils/reminders/launch'

/** Before the page stack draws its first page. */
export function launchApp(): void {
  if (storage.get('lang') === '') storage.set('lang', 'zh-Hant')
  configureNavigation({
    routes: stackRoutes(),
    entry: ENTRY_ROUTE,
    tabBar: TAB_BAR,
    onMissingScreen: () => showToast(t('i18n_1121')),
  })
  configurePaymentSheets({ webSheetUrl: PAYMENT_SHEET_URL })
  onMidButtonTap(() => void navigateTo(SCAN_URL))
  onNoticeTapped(({ content }) => {
    const url = tappedNoticeDestination(content, {
      guideDone: storage.get('yindao') !== '',
      signedIn: storage.get('openId') !== '',
    })
    if (url !== null) void navigateTo(url)
  })
  // Before the guide and its consent the entry screen leads there; a link waits for that. Signed
  // out, the scan screen has the driver sign in first.
  onAppLink((link) => {
    const url = appLinkDestination(link)
    if (url !== null && storage.get('yindao') !== '') void navigateTo(url)
  })
  // A notice the phone will not show (notifications refused) is dropped without a word.
  onNoticeReceived(({ title, content }) => void showLocalNotification({ title, content }).catch(() => undefined))
  startPush({ webStreamUrl: PUSH_STREAM_URL })
  startReminders()
}

/** The first show included. iOS keeps no badge once the user is back in the app. */
export function appShown(): void {
  if (platformName() !== 'ios') return
  void setIconBadge(0).catch(() => undefined)
  void setPushSdkBadge(0).catch(() => undefined)
}
