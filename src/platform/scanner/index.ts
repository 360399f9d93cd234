// The full-screen code scanner. Native shells use ML Kit, whose camera picture lies behind the
// web view; the web shows the camera through getUserMedia and decodes with ZXing, and offers a
// field for typing the code when there is no camera. The screen draws its own controls (back
// arrow, torch switch, hints) above the element it hands over as `host`.
import { Capacitor } from '@capacitor/core'

/** QR and the common bar codes. */
export const SCAN_FORMATS = [
  'QR_CODE',
  'EAN_13',
  'EAN_8',
  'UPC_A',
  'UPC_E',
  'CODABAR',
  'CODE_39',
  'CODE_93',
  'CODE_128',
  'ITF',
] as const

export type ScanFormat = (typeof SCAN_FORMATS)[number]

/** Where a code came from: the camera's picture, or the field typed into where there is no camera. */
export type CodeSource = 'camera' | 'typed'

export interface ScanFailure {
  message: string
}

export interface ScannerOptions {
  /** The element the camera picture fills; the screen keeps its own controls above it. */
  host: HTMLElement
  formats?: readonly ScanFormat[]
  /**
   * One code per start: reading pauses after each code until `start` is called again; the camera
   * picture stays meanwhile, so a `start` right after a code resumes at once.
   */
  onCode(text: string, source: CodeSource): void
  onError(failure: ScanFailure): void
}

/**
 * `start` begins or resumes reading (the scanner starts reading when it opens), `close` stops
 * reading and the camera, `release` also takes the scanner off the screen for good.
 */
export interface ScannerSession {
  start(): Promise<void>
  close(): Promise<void>
  release(): Promise<void>
  setTorch(on: boolean): Promise<void>
}

export interface ScannerAdapter {
  open(options: ScannerOptions): Promise<ScannerSession>
}

let adapter: ScannerAdapter = {
  // Each scanner is loaded with its first use, so the decoder stays out of the first screen.
  open: async (options) => {
    const module = Capacitor.isNativePlatform() ? await import('./native') : await import('./web')
    return module.openScannerSession(options)
  },
}

export function useScannerAdapter(next: ScannerAdapter): void {
  adapter = next
}

export function openScanner(options: ScannerOptions): Promise<ScannerSession> {
  return adapter.open(options)
}
