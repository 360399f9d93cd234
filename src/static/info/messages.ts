// What the card payment page says to the app and hears from the collector. The app hears the page
// through the web view bridge script when the page runs in the app's native web view, and on the
// web, where the page is a frame of the app, through its parent window at the app's origin only
// (the page ships with the app, so that is the page's own origin). Outside the app, in the external
// browser, nothing hears it.

export const BACK_MESSAGE = { payNow: true, clickShow: true, show: true } as const
export const CHALLENGE_CONFIRM_MESSAGE = { payNow: true, show: true } as const

export interface CardFields {
  number: string
  holder: string
  year: string
  month: string
  cvc: string
}

/** Whitespace goes from every field, inside the text too (the holder's name included). */
export function collectionResult(fields: CardFields, sessionId: string) {
  const bare = (text: string) => text.replace(/\s/g, '')
  return {
    charge_number: bare(fields.number),
    charge_cardholderName: bare(fields.holder),
    charge_expYear: bare(fields.year),
    charge_expMonth: bare(fields.month),
    charge_cvc: bare(fields.cvc),
    charge_referenceId: sessionId,
    show: false,
    payNow: false,
  }
}

/** What the bridge script installs: true when the message went to the app's native web view. */
export interface AppBridge {
  postMessage(message: object): boolean
}

export function postToApp(message: object, target: Window = window): void {
  const bridge = (target as Window & { appBridge?: AppBridge }).appBridge
  if (bridge && typeof bridge.postMessage === 'function' && bridge.postMessage(message)) return
  if (target.parent !== target) target.parent.postMessage(message, target.location.origin)
}

/**
 * The collector's answer: the session id when its data (a JSON text) reports `Status` true; null
 * for any other message, and for every message not sent by the collector's frame at its origin.
 */
export function collectorSession(event: Pick<MessageEvent, 'data' | 'origin' | 'source'>, collectorOrigin: string, collectorFrame: Window | null): string | null {
  if (event.origin !== collectorOrigin || collectorFrame === null || event.source !== collectorFrame) return null
  let data: unknown = event.data
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data)
    } catch {
      return null
    }
  }
  if (typeof data !== 'object' || data === null) return null
  const reply = data as { Status?: unknown; SessionId?: unknown }
  if (reply.Status !== true) return null
  return typeof reply.SessionId === 'string' || typeof reply.SessionId === 'number' ? String(reply.SessionId) : ''
}
