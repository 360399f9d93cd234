// The touch-blocking loading indicator, drawn with plain DOM rather than a Vant toast: a toast
// fades in and out and blocks touches by switching `pointer-events` on every element, and each
// of those forces a style and layout pass over the whole page, on every query. Here a transparent
// layer blocks touches at once, and the spinner (Vant's toast look, no transition) is drawn only
// when the wait outlasts a short delay, so a quick reply never draws it at all.

/** A reply within this time shows no spinner; touches are blocked all the same. */
export const LOADING_DRAW_DELAY_MS = 300
// Above every Vant popup (theirs count up from 2000), so nothing is tappable while loading.
const LAYER_Z_INDEX = '3000'
const SPINNER_LINES = 12

export interface LoadingIndicator {
  show(text: string): void
  hide(): void
}

/**
 * `beforeDraw` runs as the spinner is drawn: a short message still standing in the middle of the
 * screen would be drawn over by it, so the host takes that message down first.
 */
export function createLoadingIndicator(delayMs = LOADING_DRAW_DELAY_MS, beforeDraw: () => void = () => {}): LoadingIndicator {
  let layer: HTMLElement | null = null
  let drawTimer: ReturnType<typeof setTimeout> | undefined

  function hide(): void {
    clearTimeout(drawTimer)
    drawTimer = undefined
    layer?.remove()
    layer = null
  }

  return {
    show(text) {
      hide()
      const shown = blockingLayer()
      layer = shown
      document.body.append(shown)
      drawTimer = setTimeout(() => {
        beforeDraw()
        shown.append(spinnerToast(text))
      }, delayMs)
    },
    hide,
  }
}

function blockingLayer(): HTMLElement {
  const layer = document.createElement('div')
  layer.className = 'app-loading-layer'
  layer.setAttribute('aria-busy', 'true')
  // Inline, so the layer blocks from its first frame whatever stylesheet has arrived.
  Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: LAYER_Z_INDEX, touchAction: 'none' })
  return layer
}

/** The markup of Vant's loading toast, so its stylesheet and theme variables draw it. */
function spinnerToast(text: string): HTMLElement {
  const toast = element('div', 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading')
  toast.setAttribute('role', 'status')
  toast.style.transition = 'none'
  const loading = element('div', 'van-loading van-loading--spinner van-toast__loading')
  const spinner = element('span', 'van-loading__spinner van-loading__spinner--spinner')
  for (let line = 1; line <= SPINNER_LINES; line++) spinner.append(element('i', `van-loading__line van-loading__line--${line}`))
  loading.append(spinner)
  toast.append(loading)
  if (text !== '') {
    const message = element('div', 'van-toast__text')
    message.textContent = text
    toast.append(message)
  }
  return toast
}

function element(tag: string, className: string): HTMLElement {
  const created = document.createElement(tag)
  created.className = className
  return created
}
