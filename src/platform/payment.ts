// Alipay and WeChat Pay payment sheets. Native shells hand the order to the payment SDKs through
// their bridge; the web opens the sandbox's stand-in sheet page in an overlay frame, which posts
// `{ type: 'paysheet', ok: boolean }` to the app when the user confirms or cancels.
import { openOverlayFrame } from './overlay-frame'
import { paymentSheetSettings as settings } from './paymentSheets'
import { platformText } from './texts'

export { configurePaymentSheets, type PaymentSheetSettings } from './paymentSheets'

export type PaymentRequest =
  | { channel: 'alipay'; orderInfo: string }
  | { channel: 'wechat'; order: Record<string, unknown> }

/** A cancelled sheet is a failure too. */
export type PaymentOutcome = 'success' | 'failure'

export interface PaymentAdapter {
  pay(request: PaymentRequest): Promise<PaymentOutcome>
}

let adapter: PaymentAdapter = webPaymentAdapter()

export function usePaymentAdapter(next: PaymentAdapter): void {
  adapter = next
}

/** Never rejects: every way the sheet can end that is not a confirmed payment is a failure. */
export async function openPaymentSheet(request: PaymentRequest): Promise<PaymentOutcome> {
  try {
    return await adapter.pay(request)
  } catch {
    return 'failure'
  }
}


/** The reference the stand-in sheet shows: Alipay's order text, WeChat's prepay id. */
export function sheetReference(request: PaymentRequest): string {
  if (request.channel === 'alipay') return request.orderInfo
  const prepay = request.order.prepayid ?? request.order.prepayId
  return typeof prepay === 'string' || typeof prepay === 'number' ? String(prepay) : JSON.stringify(request.order)
}

export function webPaymentAdapter(): PaymentAdapter {
  return {
    pay: (request) =>
      new Promise((resolve) => {
        if (settings.webSheetUrl === '') {
          resolve('failure')
          return
        }
        const url = new URL(settings.webSheetUrl, window.location.href)
        url.searchParams.set('channel', request.channel)
        url.searchParams.set('ref', sheetReference(request))
        const finish = (outcome: PaymentOutcome) => {
          sheet.close()
          resolve(outcome)
        }
        const sheet = openOverlayFrame({
          url: url.toString(),
          placement: 'sheet',
          backdrop: true,
          closeLabel: platformText('close'),
          onCloseTap: () => finish('failure'),
          onBackdropTap: () => finish('failure'),
          onMessage(data) {
            const message = data as { type?: unknown; ok?: unknown } | null
            if (message?.type === 'paysheet') finish(message.ok === true ? 'success' : 'failure')
          },
        })
      }),
  }
}
