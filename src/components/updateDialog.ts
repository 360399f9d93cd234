// Presents a newer release the way its update type asks: a required one cannot be put off, any
// other (a "silent" one too) is offered with "Later". The download is handed to the system
// (browser, store or package installer) only from the user's tap, and only over https; the app
// never downloads or runs code itself.
import { createApp, type App } from 'vue'
import type { UpdateInfo } from '@/utils/componentConfig'
import UpdateDialog from './UpdateDialog.vue'

/** Opens an address with the system's own opener (the external browser). */
export type OpenInstaller = (url: string) => unknown

let current: { app: App; host: HTMLElement } | null = null

/** Resolves when the dialog has closed (at once when it does not open). */
export function openUpdateDialog(update: UpdateInfo, openInstaller: OpenInstaller): Promise<void> {
  if (!isHttps(update.downloadUrl) || current) return Promise.resolve()
  const install = () => {
    void Promise.resolve()
      .then(() => openInstaller(update.downloadUrl))
      .catch(() => undefined)
  }
  const host = document.createElement('div')
  document.body.appendChild(host)
  return new Promise((closed) => {
    const onClosed = () => {
      closeUpdateDialog()
      closed()
    }
    const app = createApp(UpdateDialog, { update, onInstall: install, onClosed })
    current = { app, host }
    app.mount(host)
  })
}

function closeUpdateDialog(): void {
  if (!current) return
  current.app.unmount()
  current.host.remove()
  current = null
}

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:'
  } catch {
    return false
  }
}
