/*
 * Checks how short messages, the loading indicator and action sheets share the screen. The first
 * group swaps in a recording platform and looks at which adapter calls get through, which depends
 * on the module's loading flag. The second group lets Vant draw into the document and inspects the
 * elements, with a fake clock where the spinner's delay matters. Controls arrive through a dynamic
 * import, so those cases wait for the import and then for Vue's drawing before they look.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import { installFakePlatform } from './testing'
import { LOADING_DRAW_DELAY_MS } from './loadingIndicator'
import { hideLoading, isLoadingShown, showActionSheet, showLoading, showToast, useUiAdapter } from './ui'

describe('short message and loading indicator', () => {
  it('a message shown while loading replaces the indicator; the later hideLoading leaves the message alone', () => {
    const fake = installFakePlatform()
    showLoading('Loading')
    showToast('Insufficient balance')
    hideLoading()
    expect(fake.ui.toasts).toEqual(['Insufficient balance'])
    // Zero closes: the message already cleared the loading flag, so `hideLoading` returns before
    // it reaches the adapter.
    expect(fake.ui.loadingCloses).toBe(0)
    expect(isLoadingShown()).toBe(false)
  })

  it('the next loading indicator still comes and goes', () => {
    const fake = installFakePlatform()
    showLoading('Loading')
    showToast('Insufficient balance')
    showLoading('Loading')
    hideLoading()
    expect(fake.ui.loadingCloses).toBe(1)
    expect(isLoadingShown()).toBe(false)
  })

  it('an empty message shows nothing and keeps the indicator up', () => {
    const fake = installFakePlatform()
    showLoading()
    showToast('')
    expect(fake.ui.toasts).toEqual([])
    // The empty text returns before the flag is cleared, so a later `hideLoading` still has an
    // indicator to take down.
    expect(isLoadingShown()).toBe(true)
  })
})

describe('with Vant drawing', () => {
  // The document and Vant's toasts are shared by the cases, so what one leaves standing would be
  // counted by the next.
  afterEach(() => {
    hideLoading()
    closeToast(true)
    vi.useRealTimers()
  })

  // A closed toast can stay in the document with `display: none`, so finding the element does not
  // prove that it shows.
  const visibleToasts = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((toast) => toast.style.display !== 'none')
  // A message on its way out (the fade happens in the browser) no longer stands.
  const standingTexts = () => visibleToasts().filter((toast) => !toast.matches('.van-fade-leave-active')).map((toast) => toast.textContent)
  const layer = () => document.querySelector<HTMLElement>('.app-loading-layer')
  const spinner = () => document.querySelector('.van-toast--loading')

  it('blocks touches at once and draws the spinner only when the wait passes the delay', async () => {
    // The clock is faked before `showLoading`, or the delay would be started on the real one and
    // advancing would not reach it.
    vi.useFakeTimers()
    useUiAdapter((await import('./ui')).vantUiAdapter())
    showLoading('Loading')
    expect(layer()?.style.position).toBe('fixed')
    expect(spinner()).toBeNull()
    vi.advanceTimersByTime(LOADING_DRAW_DELAY_MS)
    expect(spinner()?.textContent).toBe('Loading')
    hideLoading()
    expect(layer()).toBeNull()
    expect(spinner()).toBeNull()
  })

  it('a reply within the delay never draws the spinner, and one indicator stands at a time', async () => {
    vi.useFakeTimers()
    useUiAdapter((await import('./ui')).vantUiAdapter())
    showLoading('Loading')
    showLoading('Loading')
    expect(document.querySelectorAll('.app-loading-layer')).toHaveLength(1)
    vi.advanceTimersByTime(LOADING_DRAW_DELAY_MS - 1)
    hideLoading()
    // A full delay more after hiding: a draw still pending would come due 1 ms into it, so this
    // proves that hiding cancelled it.
    vi.advanceTimersByTime(LOADING_DRAW_DELAY_MS)
    expect(layer()).toBeNull()
    expect(spinner()).toBeNull()
  })

  it('the message takes the indicator\'s place and stays after hideLoading', async () => {
    useUiAdapter((await import('./ui')).vantUiAdapter())
    showLoading('Loading')
    showToast('Insufficient balance')
    hideLoading()
    // The import has to settle before the message exists at all; the tick after it lets Vue draw
    // it.
    await vi.dynamicImportSettled()
    await nextTick()
    const shown = visibleToasts()
    expect(shown).toHaveLength(1)
    expect(shown[0].textContent).toBe('Insufficient balance')
    expect(layer()).toBeNull()
  })

  it('a spinner drawn while a message stands takes its place; a quick reply leaves the message', async () => {
    useUiAdapter((await import('./ui')).vantUiAdapter())
    showToast('Successfully applied')
    await vi.dynamicImportSettled()
    await nextTick()
    // Faked only now, so that the controls' import and the message's first drawing run on real
    // time.
    vi.useFakeTimers()
    showLoading('Loading')
    vi.advanceTimersByTime(LOADING_DRAW_DELAY_MS - 1)
    hideLoading()
    await flushPromises()
    expect(standingTexts()).toEqual(['Successfully applied'])

    showLoading('Loading')
    vi.advanceTimersByTime(LOADING_DRAW_DELAY_MS)
    await flushPromises()
    await nextTick()
    expect(standingTexts()).toEqual(['Loading'])
  })

  it('a spinner drawn before any message was asked for fetches no controls', async () => {
    // Earlier cases may have loaded the controls, and a spinner then closes the message through
    // that kept promise. A new module instance starts with no promise, as on a first screen.
    vi.resetModules()
    const fetched = vi.fn()
    // The factory runs when the module is first imported, so `fetched` counts loads of the
    // controls, not calls to them.
    vi.doMock('./vantControls', () => {
      fetched()
      return { closeToast: () => undefined }
    })
    // The action sheet case imports './ui' afterwards and needs the real controls behind it.
    onTestFinished(() => void vi.doUnmock('./vantControls'))
    const fresh = await import('./ui')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fresh.useUiAdapter(fresh.vantUiAdapter())
    fresh.showLoading('Loading')
    vi.advanceTimersByTime(LOADING_DRAW_DELAY_MS)
    await flushPromises()
    expect(spinner()?.textContent).toBe('Loading')
    // Hidden through the fresh instance: the shared cleanup calls the other instance, whose
    // loading flag knows nothing of this spinner.
    fresh.hideLoading()
    // Lets an import that had been started finish first, so the check below cannot pass merely by
    // being early.
    await vi.dynamicImportSettled()
    expect(fetched).not.toHaveBeenCalled()
  })

  it('an action sheet resolves with the chosen index, or -1 when cancelled', async () => {
    useUiAdapter((await import('./ui')).vantUiAdapter())
    // Not awaited here, as the promise resolves only once an entry is clicked or the sheet is
    // dismissed.
    const chosen = showActionSheet({ items: ['Camera', 'Album'], cancelText: 'Cancel' })
    // The sheet's control is fetched on first use; an earlier case may or may not have fetched it.
    await vi.dynamicImportSettled()
    await flushPromises()
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(items.map((item) => item.textContent)).toEqual(['Camera', 'Album'])
    items[1].click()
    expect(await chosen).toBe(1)

    const cancelled = showActionSheet({ items: ['Camera'], cancelText: 'Cancel' })
    // The first sheet leaves the document only once Vant reports it closed, so its cancel button
    // may still be there; the last one belongs to the new sheet.
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')].at(-1)?.click()
    expect(await cancelled).toBe(-1)
  })
})
