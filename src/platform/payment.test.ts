/*
 * Opens the web payment sheet in a real overlay frame in the test DOM and plays the sheet page's
 * part by dispatching message events on the window. The outcome starts as pending and changes only
 * when the payment promise resolves, so a test can tell an ignored message from a failed payment.
 * The last table checks the reference text alone, without a sheet.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { configurePaymentSheets, sheetReference, webPaymentAdapter, type PaymentOutcome } from './payment'

const SHEET = 'http://127.0.0.1:8787/__sandbox/paysheet'

function openSheet() {
  // Needed before pay, which resolves with failure and opens no frame while the address is empty.
  configurePaymentSheets({ webSheetUrl: SHEET })
  let outcome: PaymentOutcome | 'pending' = 'pending'
  void webPaymentAdapter()
    .pay({ channel: 'alipay', orderInfo: 'biz=1&sign=a#b' })
    .then((result) => (outcome = result))
  // The frame can be queried at once because pay opens the overlay synchronously inside its
  // promise.
  const iframe = document.querySelector('.overlay-frame iframe') as HTMLIFrameElement
  // The defaults are the origin and source the overlay accepts; a test overrides one of them to
  // have the message dropped.
  const post = (data: unknown, origin = 'http://127.0.0.1:8787', source: MessageEventSource | null = iframe.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }))
  const settled = async () => {
    // Gives the promise callback a turn to store the outcome before it is read.
    await new Promise((resolve) => setTimeout(resolve))
    return outcome
  }
  return { iframe, post, settled }
}

afterEach(() => {
  // A test that stays pending leaves its overlay open, and the next openSheet would then find that
  // older iframe first.
  document.querySelectorAll('.overlay-frame').forEach((layer) => layer.remove())
})

describe('web payment sheet', () => {
  it('opens the sheet page with the channel and the order reference encoded', () => {
    const { iframe } = openSheet()
    const url = new URL(iframe.src)
    expect(url.origin + url.pathname).toBe(SHEET)
    expect(url.searchParams.get('channel')).toBe('alipay')
    // Unencoded, the "&" would end the value at "biz=1" and the "#" would start the fragment.
    expect(url.searchParams.get('ref')).toBe('biz=1&sign=a#b')
  })

  // Only the boolean true pays: the string 'true' is a failure, yet it still closes the sheet.
  it.each([
    [{ type: 'paysheet', ok: true }, 'success'],
    [{ type: 'paysheet', ok: false }, 'failure'],
    [{ type: 'paysheet', ok: 'true' }, 'failure'],
  ])('resolves on the message %o with %s and closes', async (message, outcome) => {
    const { post, settled } = openSheet()
    post(message)
    expect(await settled()).toBe(outcome)
    expect(document.querySelector('.overlay-frame')).toBeNull()
  })

  it('ignores messages from another origin, another frame, or of another type', async () => {
    const { post, settled } = openSheet()
    post({ type: 'paysheet', ok: true }, 'http://evil.example')
    post({ type: 'paysheet', ok: true }, 'http://127.0.0.1:8787', window)
    post({ type: 'other', ok: true })
    expect(await settled()).toBe('pending')
  })

  it('a tap beside the sheet cancels it as a failure', async () => {
    const { settled } = openSheet()
    ;(document.querySelector('.overlay-frame') as HTMLElement).click()
    expect(await settled()).toBe('failure')
  })
})

describe('sheet reference', () => {
  it.each([
    [{ channel: 'alipay', orderInfo: 'a=1' }, 'a=1'],
    [{ channel: 'wechat', order: { prepayid: 'wx123', sign: 's' } }, 'wx123'],
    [{ channel: 'wechat', order: { sign: 's' } }, '{"sign":"s"}'],
  ] as const)('%o gives %s', (request, ref) => {
    expect(sheetReference(request as never)).toBe(ref)
  })
})
