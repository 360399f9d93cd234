// A page in an iframe laid over the app, on a dimmed backdrop: the web's stand-in for native
// overlay web views and payment sheets. Messages are taken only from that frame and from the
// origin of the address it was opened with, so no other page or frame can speak for it.
import type { WebviewFrame } from './native-bridges'

export type OverlayPlacement = 'full' | 'sheet' | WebviewFrame

export interface OverlayFrameOptions {
  url: string
  placement: OverlayPlacement
  /** Dims the app behind the page (20 % black) and reports taps on it. */
  backdrop: boolean
  onMessage(data: unknown): void
  onBackdropTap?(): void
  /** The overlay's accessible name: it is a modal dialog, and its frame bears the name as its title. */
  label?: string
  /** When given, a close control with this accessible name stands at the frame's corner. */
  closeLabel?: string
  onCloseTap?(): void
}

export interface OverlayFrame {
  iframe: HTMLIFrameElement
  setPlacement(placement: OverlayPlacement): void
  close(): void
}

/** Above the page stack and its bars, below Vant's dialogs and toasts (from 2000 up). */
const OVERLAY_Z_INDEX = 1900

export function openOverlayFrame(options: OverlayFrameOptions): OverlayFrame {
  const layer = document.createElement('div')
  layer.className = 'overlay-frame'
  layer.style.cssText = `position:fixed;inset:0;z-index:${OVERLAY_Z_INDEX};background:${options.backdrop ? 'rgba(0,0,0,0.2)' : 'transparent'};`
  if (!options.backdrop) layer.style.pointerEvents = 'none'

  if (options.label !== undefined) {
    layer.setAttribute('role', 'dialog')
    layer.setAttribute('aria-modal', 'true')
    layer.setAttribute('aria-label', options.label)
  }
  const returnFocusTo = document.activeElement instanceof HTMLElement ? document.activeElement : null

  const box = document.createElement('div')
  box.style.cssText = 'position:absolute;pointer-events:auto;background:#fff;overflow:hidden;'
  const iframe = document.createElement('iframe')
  iframe.src = options.url
  iframe.style.cssText = 'border:0;width:100%;height:100%;display:block;'
  if (options.label !== undefined) iframe.title = options.label
  // Keyboard and screen-reader users land in the page they opened.
  iframe.addEventListener('load', () => iframe.focus(), { once: true })
  box.appendChild(iframe)
  layer.appendChild(box)

  if (options.closeLabel !== undefined) box.appendChild(closeControl(options.closeLabel, () => options.onCloseTap?.()))
  layer.addEventListener('click', (event) => {
    if (event.target === layer) options.onBackdropTap?.()
  })

  const expectedOrigin = new URL(options.url, window.location.href).origin
  const receive = (event: MessageEvent) => {
    if (event.source !== iframe.contentWindow || event.origin !== expectedOrigin) return
    options.onMessage(event.data)
  }
  window.addEventListener('message', receive)

  const setPlacement = (placement: OverlayPlacement) => {
    Object.assign(box.style, placementStyle(placement))
  }
  setPlacement(options.placement)
  document.body.appendChild(layer)

  return {
    iframe,
    setPlacement,
    close() {
      window.removeEventListener('message', receive)
      layer.remove()
      if (returnFocusTo?.isConnected) returnFocusTo.focus()
    },
  }
}

function placementStyle(placement: OverlayPlacement): Partial<CSSStyleDeclaration> {
  if (placement === 'full') return { top: '0', left: '0', width: '100%', height: '100%', bottom: '', borderRadius: '0' }
  if (placement === 'sheet') {
    return { top: '', left: '0', width: '100%', bottom: '0', height: 'min(70%, 560px)', borderRadius: '16px 16px 0 0' }
  }
  return {
    top: `${placement.top}px`,
    left: `${placement.left}px`,
    width: `${placement.width}px`,
    height: `${placement.height}px`,
    bottom: '',
    borderRadius: '8px',
  }
}

function closeControl(label: string, onTap: () => void): HTMLButtonElement {
  const button = document.createElement('button')
  button.type = 'button'
  button.setAttribute('aria-label', label)
  button.textContent = '×'
  button.style.cssText =
    'position:absolute;top:0;right:0;width:44px;height:44px;border:0;background:transparent;font-size:26px;line-height:44px;color:var(--app-text-secondary);cursor:pointer;'
  button.addEventListener('click', onTap)
  return button
}
