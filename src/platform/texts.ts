// Texts that the platform's own controls draw (the web scanner's typed-code field, sheet and
// overlay close buttons). The platform knows no catalogue: the app hands it a source at start,
// read at draw time so that a language switch reaches these controls too.

export interface PlatformTexts {
  /** Shown by the web scanner when the phone gives no camera picture. */
  noCamera: string
  /** Placeholder of the typed-code field. */
  codePlaceholder: string
  /** Button that hands the typed code on. */
  confirm: string
  /** Cancel button of action sheets. */
  cancel: string
  /** Accessible name of the close control of overlays and sheets. */
  close: string
  /** Accessible name of the back arrow. */
  back: string
}

const englishTexts: PlatformTexts = {
  noCamera: 'No camera found. Enter the code printed on the charger',
  codePlaceholder: 'Charger code',
  confirm: 'Confirm',
  cancel: 'Cancel',
  close: 'Close',
  back: 'Back',
}

let source: () => PlatformTexts = () => englishTexts

export function usePlatformTexts(next: () => PlatformTexts): void {
  source = next
}

export function platformText(id: keyof PlatformTexts): string {
  return source()[id]
}
