// The app's launch hook (once per start) and show hook (each time it comes to the foreground).
import { t } from '@/locale'
import { storage } from '@/platform/storage'
import { onAppLink, platformName } from '@/platform/system'
import { showToast } from '@/platform/ui'
import { configureNavigation, firstPageShown, navigateTo, onMidButtonTap } from '@/platform/navigation'
import { configurePaymentSheets } from '@/platform/paymentSheets'
import { whenNetworkQuiet } from '@/platform/idle'
import { ENTRY_ROUTE, SCAN_URL, TAB_BAR, stackRoutes } from './routes'
import { appLinkDestination } from './appLinks'
import { PAYMENT_SHEET_URL } from './webStandIns'

const notices = () => import('./notices')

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
  // Before the guide and its consent the entry screen leads there; a link waits for that. Signed
  // out, the scan screen has the driver sign in first.
  onAppLink((link) => {
    const url = appLinkDestination(link)
    if (url !== null && storage.get('yindao') !== '') void navigateTo(url)
  })
  void firstPageShown().then(() => whenNetworkQuiet(() => void notices().then(({ startNotices }) => startNotices())))
}

/** The first show included. */
export function appShown(): void {
  if (platformName() === 'ios') void notices().then(({ clearBadges }) => clearBadges())
}
