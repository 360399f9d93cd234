// Vant makes the backdrop behind a sheet that closes on a tap a nameless role="button" that takes
// focus but answers no key. Given as a sheet's `overlay-props` it stays a touch target only;
// keyboards close the sheet by its own Cancel or Close button.
import type { OverlayProps } from 'vant'

export const PLAIN_OVERLAY = { role: undefined, tabindex: undefined } as unknown as Partial<OverlayProps>
