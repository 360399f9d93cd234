// The Vant controls behind short messages, modal dialogs, action sheets and the web's notification
// banner. None of them is
// needed to draw a first screen, so they come in a chunk of their own, fetched when the app is
// idle after its first rows or, at the latest, by the first message or dialog.
import { createApp, h, ref, type Component, type VNode } from 'vue'
import { ActionSheet, showToast, closeToast as closeVantToast, showDialog, showConfirmDialog, showNotify, closeNotify } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/notify/style'
import type { ActionSheetItem, ActionSheetOptions, ModalOptions } from './ui'
import { PLAIN_OVERLAY } from './plainOverlay'
import { platformText } from './texts'

export function toast(text: string): void {
  // A toast is drawn as a popup, which Vant marks as a dialog: it takes its text as its name.
  showToast({ message: text, duration: 2000, forbidClick: false, ...dialogName(text) })
}

/** Takes down the short message standing on screen, if any. */
export function closeToast(): void {
  closeVantToast()
}

/** A banner at the top for a while; a tap on it closes it and runs `onTap`. */
export function notify(message: string, onTap: () => void): void {
  showNotify({
    type: 'primary',
    message,
    duration: 4000,
    onClick: () => {
      closeNotify()
      onTap()
    },
  })
}

export async function modal(options: ModalOptions): Promise<boolean> {
  const open = options.showCancel === false ? showDialog : showConfirmDialog
  try {
    await open({
      title: options.title,
      message: options.extra === undefined ? options.content : withExtra(options.content, options.extra),
      confirmButtonText: options.confirmText,
      cancelButtonText: options.cancelText,
      ...dialogName(options.title || options.content),
    })
    return true
  } catch {
    return false
  }
}

// The text keeps the message's own line breaks; the extra part lays itself out below it.
function withExtra(content: string, extra: Component): () => VNode[] {
  return () => [h('span', content), h(extra)]
}

// Vant points aria-labelledby at the title's text rather than at an element, which names nothing;
// the dialog element takes the name itself. Every dialog sets it, as Vant keeps the last one's.

function dialogName(name: string): Record<string, string> {
  return { 'aria-label': name }
}

const itemName = (item: string | ActionSheetItem): string => (typeof item === 'string' ? item : item.name)

export function actionSheet(options: ActionSheetOptions): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const shown = ref(true)
    const finish = (index: number) => {
      shown.value = false
      resolve(index)
    }
    const sheet = createApp({
      render: () =>
        h(ActionSheet, {
          show: shown.value,
          title: options.title,
          description: options.description,
          ...dialogName(options.title ?? options.description ?? options.items.map(itemName).join(', ')),
          // Read while drawing, so a reactive options object can fill a line in after opening.
          actions: options.items.map((item) => (typeof item === 'string' ? { name: item } : { ...item })),
          cancelText: options.cancelText ?? platformText('cancel'),
          // Vant reports a chosen entry only after closing; the sheet is closed here instead.
          closeOnClickAction: false,
          safeAreaInsetBottom: true,
          // The backdrop closes the sheet by touch; keyboards close it by its cancel button.
          overlayProps: PLAIN_OVERLAY,
          'onUpdate:show': (open: boolean) => open || finish(-1),
          onSelect: (_action: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
          onClosed: () => {
            sheet.unmount()
            host.remove()
          },
        }),
    })
    sheet.mount(host)
  })
}
