// ML Kit draws the camera picture behind the web view; while it runs, the page backgrounds are
// transparent (class `scanner-active` on the root element, see styles) so the picture shows.
import { BarcodeScanner, type BarcodeFormat } from '@capacitor-mlkit/barcode-scanning'
import type { PluginListenerHandle } from '@capacitor/core'
import { SCAN_FORMATS, type ScannerOptions, type ScannerSession } from './index'

export async function openScannerSession(options: ScannerOptions): Promise<ScannerSession> {
  const formats = [...(options.formats ?? SCAN_FORMATS)] as unknown as BarcodeFormat[]
  let reading = false
  let scanning = false
  let released = false

  const stopCamera = async () => {
    reading = false
    if (!scanning) return
    scanning = false
    await BarcodeScanner.stopScan().catch(() => undefined)
  }

  const handles: PluginListenerHandle[] = [
    await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
      const first = barcodes[0]
      if (!reading || first === undefined) return
      reading = false
      options.onCode(first.rawValue ?? first.displayValue, 'camera')
    }),
    await BarcodeScanner.addListener('scanError', ({ message }) => options.onError({ message })),
  ]

  const { camera } = await BarcodeScanner.checkPermissions()
  if (camera !== 'granted' && camera !== 'limited') await BarcodeScanner.requestPermissions()

  const session: ScannerSession = {
    async start() {
      if (released) return
      reading = true
      if (scanning) return
      document.documentElement.classList.add('scanner-active')
      scanning = true
      try {
        await BarcodeScanner.startScan({ formats })
      } catch (error) {
        scanning = false
        options.onError({ message: error instanceof Error ? error.message : String(error) })
      }
    },
    close: stopCamera,
    async release() {
      if (released) return
      released = true
      await BarcodeScanner.disableTorch().catch(() => undefined)
      await stopCamera()
      for (const handle of handles) await handle.remove()
      document.documentElement.classList.remove('scanner-active')
    },
    async setTorch(on) {
      await (on ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch()).catch(() => undefined)
    },
  }
  await session.start()
  return session
}
