// The issuer's challenge runs in the external browser on the payment-page server's copy of the
// card payment page. Android passes the details in the query of `/info.html`; iOS hands them over
// through that server's own storage: a plain web view under the title bar loads `/save.html`, and
// 2000 ms later the details are stored there under `test` before the browser opens `/info.html`.
import { challengeQuery, challengeStoreScript, type ChallengeDetails } from '@/domain/topup'
import { PAYMENT_PAGE_BASE_URL } from '@/config'
import { onUnload, useScreenTimers } from '@/platform/navigation'
import { openExternalUrl } from '@/platform/browser'
import { platformName, statusBarHeight } from '@/platform/system'
import { openPlainWebview, type PlainWebview } from '@/platform/webview'

const STORE_DELAY_MS = 2000
const TITLE_BAR_HEIGHT = 44

/** `open` resolves false when the challenge could not be handed to the browser. */
export function useCardChallenge() {
  const timers = useScreenTimers()
  let handOver: PlainWebview | null = null

  const closeHandOver = () => {
    handOver?.close()
    handOver = null
  }
  onUnload(closeHandOver)

  function open(details: ChallengeDetails): Promise<boolean> {
    if (platformName() !== 'ios') return openExternalUrl(`${PAYMENT_PAGE_BASE_URL}/info.html?${challengeQuery(details)}`)
    closeHandOver()
    const view = openPlainWebview({ url: `${PAYMENT_PAGE_BASE_URL}/save.html`, top: statusBarHeight() + TITLE_BAR_HEIGHT })
    handOver = view
    return new Promise((resolve) => {
      timers.setTimeout(async () => {
        const stored = await view.evaluate(challengeStoreScript(details)).then(
          () => true,
          () => false,
        )
        if (handOver === view) closeHandOver()
        resolve(stored && (await openExternalUrl(`${PAYMENT_PAGE_BASE_URL}/info.html`)))
      }, STORE_DELAY_MS)
    })
  }

  return { open }
}
