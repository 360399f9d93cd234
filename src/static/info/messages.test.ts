/*
 * Checks the messages the card page sends to the app and the answers it accepts from the
 * collector. The functions take their event, frame and window as arguments, so plain objects cast
 * to those types stand in for real windows, and spies on postMessage show which route a message
 * took.
 */
import { describe, expect, it, vi } from 'vitest'
import { BACK_MESSAGE, collectionResult, collectorSession, postToApp } from './messages'

const COLLECTOR = 'https://centinelapi.example'

describe('collection result', () => {
  it('removes every blank from the five fields and adds the session id, in order', () => {
    const result = collectionResult({ number: ' 4000 0000 0000 1091 ', holder: 'Chan Tai Man', year: '2030', month: ' 01', cvc: '12 3' }, 'S1')
    // Compared as entries because toEqual on the object itself would ignore the order of the keys.
    expect(Object.entries(result)).toEqual([
      ['charge_number', '4000000000001091'],
      ['charge_cardholderName', 'ChanTaiMan'],
      ['charge_expYear', '2030'],
      ['charge_expMonth', '01'],
      ['charge_cvc', '123'],
      ['charge_referenceId', 'S1'],
      ['show', false],
      ['payNow', false],
    ])
  })
})

describe('collector messages', () => {
  // An empty object is enough, as the sender is compared by identity. The last case passes another
  // {} that looks the same and must still be refused.
  const frame = {} as Window
  // The defaults describe a genuine collector message, so each refused case differs from it in one
  // respect.
  const event = (data: unknown, origin = COLLECTOR, source: unknown = frame) => ({ data, origin, source }) as MessageEvent

  it.each([
    ['success from the collector', event('{"Status":true,"SessionId":"S1"}'), 'S1'],
    ['an object from the collector', event({ Status: true, SessionId: 'S2' }), 'S2'],
    ['Status false', event('{"Status":false,"SessionId":""}'), null],
    ['Status as the text "true"', event('{"Status":"true","SessionId":"S1"}'), null],
    ['text that is not JSON', event('<html>'), null],
    ['another origin', event('{"Status":true,"SessionId":"S1"}', 'https://evil.example'), null],
    ['another frame of the collector origin', event('{"Status":true,"SessionId":"S1"}', COLLECTOR, {}), null],
  ])('%s gives %s', (_case, message, session) => {
    expect(collectorSession(message, COLLECTOR, frame)).toBe(session)
  })
})

describe('posting to the app', () => {
  it('posts to the parent window at the page origin only', () => {
    const parent = { postMessage: vi.fn() }
    const page = { parent, location: { origin: 'http://127.0.0.1:4173' } } as unknown as Window
    postToApp(BACK_MESSAGE, page)
    expect(parent.postMessage).toHaveBeenCalledWith(BACK_MESSAGE, 'http://127.0.0.1:4173')
  })

  it('goes through the bridge when the native web view took it', () => {
    const parent = { postMessage: vi.fn() }
    // Returning true reports the message as delivered, which is what stops postToApp before the
    // parent window.
    const bridge = { postMessage: vi.fn(() => true) }
    postToApp(BACK_MESSAGE, { parent, appBridge: bridge, location: { origin: 'x' } } as unknown as Window)
    expect(bridge.postMessage).toHaveBeenCalledWith(BACK_MESSAGE)
    expect(parent.postMessage).not.toHaveBeenCalled()
  })

  it('posts nothing outside the app (a top window without a bridge)', () => {
    const page = { location: { origin: 'x' } } as unknown as Window & { parent: unknown }
    // A top window is its own parent. The spy sits on the page itself, so a message posted to that
    // parent would be caught.
    page.parent = page
    const post = vi.fn()
    ;(page as unknown as { postMessage: unknown }).postMessage = post
    postToApp(BACK_MESSAGE, page)
    expect(post).not.toHaveBeenCalled()
  })
})
