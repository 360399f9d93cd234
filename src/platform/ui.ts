// Screen controls that every screen shares: short messages, the touch-blocking loading
// indicator, modal dialogs and action sheets. One loading indicator at a time.
import { showToast as vantToast, showLoadingToast, closeToast, showDialog, showConfirmDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

let loadingOpen = false

/** A short message without icon. */
export function showToast(text: string): void {
  if (text === '') return
  loadingOpen = false
  vantToast({ message: text, duration: 2000, forbidClick: false })
}

export function showLoading(text = ''): void {
  loadingOpen = true
  showLoadingToast({ message: text, forbidClick: true, duration: 0, loadingType: 'spinner' })
}

export function hideLoading(): void {
  if (!loadingOpen) return
  loadingOpen = false
  closeToast()
}

export function isLoadingShown(): boolean {
  return loadingOpen
}

/** Resolves true when confirmed, false when cancelled. */
export async function showModal(options: ModalOptions): Promise<boolean> {
  const open = options.showCancel === false ? showDialog : showConfirmDialog
  try {
    await open({
      title: options.title,
      message: options.content,
      confirmButtonText: options.confirmText,
      cancelButtonText: options.cancelText,
    })
    return true
  } catch {
    return false
  }
}
