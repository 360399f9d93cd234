// Screen controls that every screen shares: short messages, the touch-blocking loading
// indicator, modal dialogs and action sheets. One loading indicator at a time.
//
// A message shown while the indicator is up replaces it and counts as taking it down, so the
// screen's later hideLoading (usually in a `finally`) leaves the message on screen for its full
// time, and nothing stays stuck. The other way round, a spinner that has to be drawn while a
// message still stands takes the message's place: both sit in the middle of the screen, and the
// newer one is what is going on now. A quick reply draws no spinner and leaves the message alone.
import type { Component } from 'vue'
import { createLoadingIndicator } from './loadingIndicator'

export interface ModalOptions {
  title?: string
  content: string
  /** Drawn under the content, inside the dialog: controls the question needs beside its text. */
  extra?: Component
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

/** An entry of an action sheet: its name, and a smaller line beside it. */
export interface ActionSheetItem {
  name: string
  subname?: string
}

export interface ActionSheetOptions {
  /** The entries, top to bottom. */
  items: readonly (string | ActionSheetItem)[]
  title?: string
  /** A line above the entries; it also names the sheet when there is no title. */
  description?: string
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

type VantControls = typeof import('./vantControls')
let controlsLoad: Promise<VantControls> | undefined

// Every caller waits on one promise, so that messages asked for while the chunk loads show in the
// order they were asked (a screen's own message after the request layer's); a failed fetch is
// tried again by the next caller.
function vantControls(): Promise<VantControls> {
  controlsLoad ??= import('./vantControls').catch((error: unknown) => {
    controlsLoad = undefined
    throw error
  })
  return controlsLoad
}

/** Fetches the message, dialog and sheet controls ahead of their first use. */
export function preloadUiControls(): void {
  void vantControls().catch(() => undefined)
}

export function vantUiAdapter(): UiAdapter {
  // Waiting on the same chunk as the message keeps the order: a message asked for first is
  // closed, never left to appear over the spinner. With no message asked for yet there is none to
  // close, and a spinner drawn on the first screen does not fetch the controls' chunk for it.
  const indicator = createLoadingIndicator(undefined, () => {
    void controlsLoad?.then((controls) => controls.closeToast(), () => undefined)
  })
  return {
    toast(text) {
      indicator.hide()
      void vantControls().then((controls) => controls.toast(text), () => undefined)
    },
    loading: (text) => indicator.show(text),
    closeLoading: () => indicator.hide(),
    // Controls that cannot be fetched count as dismissed: the screen goes on as after a cancel.
    modal: (options) => vantControls().then((controls) => controls.modal(options), () => false),
    actionSheet: (options) => vantControls().then((controls) => controls.actionSheet(options), () => -1),
  }
}
