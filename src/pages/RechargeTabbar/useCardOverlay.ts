// The payment overlay: the card payment page in a web view over the screen on a 20 % backdrop. It
// hears only what that page's own web view delivers (on the web: its frame, at its origin) and
// reads each message as the page's back control, a resize, a collection result or an outcome.
import { ref } from 'vue'
import { readPageMessage, type CardCollection } from '@/domain/topup'
import { t } from '@/locale'
import { onUnload, useScreenTimers } from '@/platform/navigation'
import { screenSize } from '@/platform/system'
import { openOverlayWebview, type OverlayWebview } from '@/platform/webview'

/** Where the card payment page ships inside the app. */
export const CARD_PAGE = 'src/static/info.html'

const RESIZE_DELAY_MS = 1000
const RESIZE_APPLY_MS = 100
/** The box the issuer's challenge page gets when it runs inside the overlay. */
const CHALLENGE_BOX_HEIGHT = 600
const CHALLENGE_BOX_MARGIN = 25

export interface CardOverlayHandlers {
  onCollection(collection: CardCollection): void
  onOutcome(outcome: 'paid' | 'failed'): void
}

export function useCardOverlay(handlers: CardOverlayHandlers) {
  const timers = useScreenTimers()
  const overlayOpen = ref(false)
  let view: OverlayWebview | null = null

  function openOverlay(query: string): void {
    closeOverlay()
    const opened = openOverlayWebview({
      url: `${CARD_PAGE}?${query}`,
      label: t('i18n_455'),
      onMessage: (messages) => {
        if (view === opened) receive(opened, messages)
      },
      onBackdropTap: () => {
        if (view === opened) closeOverlay()
      },
    })
    view = opened
    overlayOpen.value = true
  }

  function closeOverlay(): void {
    view?.close()
    view = null
    overlayOpen.value = false
  }

  // Each member is tested on its own, in this order: the back message both closes and asks for a
  // resize, which then finds the overlay closed and does nothing.
  function receive(opened: OverlayWebview, messages: unknown[]): void {
    const message = readPageMessage(messages)
    if (message.close) closeOverlay()
    if (message.resize) resizeLater(opened)
    if (message.collection) {
      closeOverlay()
      handlers.onCollection(message.collection)
    }
    if (message.outcome) {
      closeOverlay()
      handlers.onOutcome(message.outcome)
    }
  }

  function resizeLater(opened: OverlayWebview): void {
    timers.setTimeout(() => {
      if (view !== opened) return
      const { width, height } = screenSize()
      timers.setTimeout(() => {
        if (view !== opened) return
        opened.setFrame({
          height: CHALLENGE_BOX_HEIGHT,
          width: width - 2 * CHALLENGE_BOX_MARGIN,
          left: CHALLENGE_BOX_MARGIN,
          top: (height - CHALLENGE_BOX_HEIGHT) / 2,
        })
      }, RESIZE_APPLY_MS)
    }, RESIZE_DELAY_MS)
  }

  onUnload(closeOverlay)

  return { overlayOpen, openOverlay, closeOverlay }
}
