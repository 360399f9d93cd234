// Where the web finds its stand-in payment sheet page, set at launch. Apart from the sheets
// themselves (payment.ts), whose code and overlay frame load with the screens that pay.

export interface PaymentSheetSettings {
  /** Web only: address of the stand-in sheet page (the sandbox's `/__sandbox/paysheet`). */
  webSheetUrl: string
}

export const paymentSheetSettings: PaymentSheetSettings = { webSheetUrl: '' }

export function configurePaymentSheets(next: PaymentSheetSettings): void {
  Object.assign(paymentSheetSettings, next)
}
