/*
 * Drives the real update dialog in the document body and checks which buttons each update type
 * offers, what a tap hands to the installer, and when the dialog goes away. Each test gets a newly
 * loaded dialog module from opener(), opens an update, lets Vue render by flushing promises, then
 * reads or taps the buttons by their text. The installer is a mock, so nothing is really opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { UpdateInfo, UpdateType } from '@/utils/componentConfig'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
// Node cannot load the stylesheets the component resolver adds; the test reads no style.
vi.mock('vant/es/dialog/style/index', () => ({}))

const REQUIRED = 'This update is required to keep using the app'

function update(updateType: UpdateType, downloadUrl = 'https://downloads.example/wattnest.apk'): UpdateInfo {
  return { versionCode: 1000150, versionName: '1.000.150', versionInfo: 'Faster map', updateType, downloadUrl }
}

/** A fresh opener in English, as after a start of the app, and an installer that records what it opens. */
async function opener() {
  // The dialog module remembers the open dialog in a module variable. Without a reset, a required
  // dialog left open by one test would make openUpdateDialog return at once in the next.
  vi.resetModules()
  // Imported after the reset, so that the language is set on the same i18n instance the freshly
  // loaded dialog will use.
  const { i18n } = await import('@/locale')
  i18n.global.locale.value = 'en'
  const { openUpdateDialog } = await import('./updateDialog')
  const openInstaller = vi.fn()
  return { open: (info: UpdateInfo) => openUpdateDialog(info, openInstaller), openInstaller }
}

const dialog = () => document.body.querySelector('.update-dialog')
const buttons = () => [...document.body.querySelectorAll('.update-dialog button')].map((button) => button.textContent?.trim())
/**
 * A missing button is passed over silently, so a test has to check the effect of the tap, not just
 * make it.
 */
function tap(text: string) {
  const button = [...document.body.querySelectorAll<HTMLButtonElement>('.update-dialog button')].find(
    (candidate) => candidate.textContent?.trim() === text,
  )
  button?.click()
}

describe('update dialog', () => {
  beforeEach(() => {
    // Tests that leave their dialog open never unmount it, so its element has to be cleared away
    // here or the next test would find it.
    document.body.innerHTML = ''
  })

  it('offers a required update with "Update now" only, and stays open after it', async () => {
    const { open, openInstaller } = await opener()
    open(update('forcibly'))
    await flushPromises()
    expect(buttons()).toEqual(['Update now'])
    expect(dialog()?.textContent).toContain('Version 1.000.150')
    expect(dialog()?.textContent).toContain('Faster map')
    expect(dialog()?.textContent).toContain(REQUIRED)
    tap('Update now')
    await flushPromises()
    expect(openInstaller).toHaveBeenCalledExactlyOnceWith('https://downloads.example/wattnest.apk')
    expect(dialog()).not.toBeNull()
    expect(buttons()).toEqual(['Update now'])
  })

  it.each([
    ['solicit', 'Update now', 1],
    ['solicit', 'Later', 0],
    ['silent', 'Update now', 1],
    ['silent', 'Later', 0],
  ] as const)('asks about a %s update the user may put off: "%s" opens the installer %i time(s)', async (updateType, choice, opened) => {
    const { open, openInstaller } = await opener()
    open(update(updateType))
    await flushPromises()
    expect(buttons()).toEqual(['Later', 'Update now'])
    expect(dialog()?.textContent).not.toContain(REQUIRED)
    tap(choice)
    await flushPromises()
    expect(openInstaller).toHaveBeenCalledTimes(opened)
    // The dialog is removed only when its closed event reaches closeUpdateDialog, which can come
    // later than the flushed promises, so this polls.
    await vi.waitFor(() => expect(dialog()).toBeNull())
  })

  it.each(['forcibly', 'solicit', 'silent'] as const)('ignores a %s update whose download is not https', async (updateType) => {
    const { open, openInstaller } = await opener()
    // The first three parse as addresses with another scheme; "w.apk" has no scheme, so new URL
    // throws and the check counts that as not https. A refused update does not occupy the single
    // dialog place, so each address is really tried.
    for (const address of ['http://downloads.example/w.apk', 'file:///sdcard/w.apk', 'javascript:alert(1)', 'w.apk']) {
      open(update(updateType, address))
    }
    await flushPromises()
    expect(dialog()).toBeNull()
    expect(openInstaller).not.toHaveBeenCalled()
  })

  it('shows one dialog at a time', async () => {
    const { open } = await opener()
    open(update('solicit'))
    // The second call comes before any flush: the first has already claimed the place
    // synchronously, so this one is dropped, although it is a required update.
    open(update('forcibly'))
    await flushPromises()
    expect(document.body.querySelectorAll('.update-dialog')).toHaveLength(1)
  })

  it('keeps the dialog usable when the installer cannot be opened', async () => {
    const { open, openInstaller } = await opener()
    openInstaller.mockRejectedValue(new Error('no browser'))
    open(update('forcibly'))
    await flushPromises()
    tap('Update now')
    // Both taps must reach the installer: a rejected opening is swallowed, and nothing locks the
    // button after a first try.
    tap('Update now')
    await flushPromises()
    expect(openInstaller).toHaveBeenCalledTimes(2)
    expect(buttons()).toEqual(['Update now'])
  })
})
