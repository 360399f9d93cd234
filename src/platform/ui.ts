// Screen controls that every screen shares: short messages, the touch-blocking loading
// indicator, modal dialogs and action sheets. One loading indicator at a time.
//
// The message and the loading indicator share one toast. A message shown while the indicator is
// up replaces it and counts as taking it down, so the screen's later hideLoading (usually in a
// `finally`) leaves the message on screen for its full time, and nothing stays stuck.
import { createApp, h, ref } from 'vue'
import { ActionSheet, showToast as vantToast, showLoadingToast, closeToast, showDialog, showConfirmDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import { platformText } from './texts'

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ActionSheetOptions {
  /** The entries, top to bottom. */
  items: readonly string[]
  title?: string
  /** Defaults to the platform's own "Cancel". */
  cancelText?: string
}

/** What draws the controls: Vant in the app, a recorder in tests. */
export interface UiAdapter {
  toast(text: string): void
  loading(text: string): void
  closeLoading(): void
  modal(options: ModalOptions): Promise<boolean>
  /** The index of the chosen entry, or -1 when the sheet was dismissed. */
  actionSheet(options: ActionSheetOptions): Promise<number>
}

let adapter: UiAdapter = vantUiAdapter()
let loadingOpen = false

export function useUiAdapter(next: UiAdapter): void {
  adapter = next
  loadingOpen = false
}

/** A short message without icon. */
export function showToast(text: string): void {
  if (text === '') return
  loadingOpen = false
  adapter.toast(text)
}

export function showLoading(text = ''): void {
  loadingOpen = true
  adapter.loading(text)
}

export function hideLoading(): void {
  if (!loadingOpen) return
  loadingOpen = false
  adapter.closeLoading()
}

export function isLoadingShown(): boolean {
  return loadingOpen
}

/** Resolves true when confirmed, false when cancelled. */
export function showModal(options: ModalOptions): Promise<boolean> {
  return adapter.modal(options)
}

/** Resolves with the index of the chosen entry, or -1 when the user dismissed the sheet. */
export function showActionSheet(options: ActionSheetOptions): Promise<number> {
  return adapter.actionSheet(options)
}

export function vantUiAdapter(): UiAdapter {
  return {
    toast: (text) => vantToast({ message: text, duration: 2000, forbidClick: false }),
    loading: (text) => showLoadingToast({ message: text, forbidClick: true, duration: 0, loadingType: 'spinner' }),
    closeLoading: () => closeToast(),
    async modal(options) {
      const open = options.showCancel === false ? showDialog : showConfirmDialog
      try {
        await open({
          title: options.title,
          message: options.content,
          confirmButtonText: options.confirmText,
          cancelButtonText: options.cancelText,
          ...dialogName(options.title || options.content),
        })
        return true
      } catch {
        return false
      }
    },
    actionSheet: openVantActionSheet,
  }
}

// Vant points aria-labelledby at the title's text rather than at an element, which names nothing;
// the dialog element takes the name itself. Every dialog sets it, as Vant keeps the last one's.
function dialogName(name: string): Record<string, string> {
  return { 'aria-label': name }
}

function openVantActionSheet(options: ActionSheetOptions): Promise<number> {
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
          actions: options.items.map((name) => ({ name })),
          cancelText: options.cancelText ?? platformText('cancel'),
          // Vant reports a chosen entry only after closing; the sheet is closed here instead.
          closeOnClickAction: false,
          safeAreaInsetBottom: true,
          ...dialogName(options.title ?? options.items.join(', ')),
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
