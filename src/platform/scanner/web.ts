// The browser's camera with ZXing decoding; a typed-code field stands in when no camera picture
// can be had (none present, refused, or no camera API at all).
import { BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser'
import { BarcodeFormat, DecodeHintType } from '@zxing/library'
import { platformText } from '../texts'
import { SCAN_FORMATS, type CodeSource, type ScannerOptions, type ScannerSession } from './index'

export async function openScannerSession(options: ScannerOptions): Promise<ScannerSession> {
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, (options.formats ?? SCAN_FORMATS).map((name) => BarcodeFormat[name])],
  ])
  const reader = new BrowserMultiFormatReader(hints)
  const layer = cameraLayer()
  options.host.appendChild(layer.root)

  let controls: IScannerControls | null = null
  let reading = false
  let released = false
  let torchOn = false
  let starting = false

  const stopCamera = () => {
    reading = false
    controls?.stop()
    controls = null
  }
  const deliver = (source: CodeSource) => (text: string) => {
    if (!reading) return
    reading = false
    options.onCode(text, source)
  }
  const fromCamera = deliver('camera')

  const session: ScannerSession = {
    async start() {
      if (released) return
      reading = true
      layer.root.hidden = false
      if (controls !== null || starting || layer.typing()) return
      if (!navigator.mediaDevices?.getUserMedia) {
        layer.showTypedField(deliver('typed'))
        return
      }
      starting = true
      try {
        controls = await reader.decodeFromConstraints({ video: { facingMode: 'environment' } }, layer.video, (result) => {
          // Frames without a readable code report errors; only a result matters.
          if (result) fromCamera(result.getText())
        })
        if (!reading || released) stopCamera()
        else if (torchOn) await session.setTorch(true)
      } catch {
        layer.showTypedField(deliver('typed'))
      } finally {
        starting = false
      }
    },
    async close() {
      stopCamera()
      layer.root.hidden = true
    },
    async release() {
      released = true
      stopCamera()
      layer.root.remove()
    },
    async setTorch(on) {
      torchOn = on
      await controls?.switchTorch?.(on).catch(() => undefined)
    },
  }
  await session.start()
  return session
}

interface CameraLayer {
  root: HTMLDivElement
  video: HTMLVideoElement
  showTypedField(onCode: (text: string) => void): void
  typing(): boolean
}

function cameraLayer(): CameraLayer {
  const root = document.createElement('div')
  root.className = 'scanner-camera'
  root.style.cssText = 'position:absolute;inset:0;background:var(--app-camera-ground);overflow:hidden;'
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block;'
  root.appendChild(video)
  let form: HTMLFormElement | null = null

  return {
    root,
    video,
    typing: () => form !== null,
    showTypedField(onCode) {
      if (form !== null) return
      video.remove()
      form = typedCodeForm(onCode)
      root.appendChild(form)
    },
  }
}

function typedCodeForm(onCode: (text: string) => void): HTMLFormElement {
  const form = document.createElement('form')
  form.className = 'scanner-typed-code'
  form.style.cssText =
    'position:absolute;left:8%;right:8%;top:22%;display:flex;flex-direction:column;gap:12px;color:var(--app-text-inverse);font-size:14px;text-align:center;'
  const note = document.createElement('p')
  note.textContent = platformText('noCamera')
  note.style.cssText = 'margin:0;line-height:20px;'
  const input = document.createElement('input')
  input.type = 'text'
  input.autocomplete = 'off'
  input.spellcheck = false
  input.placeholder = platformText('codePlaceholder')
  input.setAttribute('aria-label', platformText('codePlaceholder'))
  input.style.cssText = 'height:44px;border:0;border-radius:8px;padding:0 12px;font-size:16px;color:var(--app-text);background:var(--app-surface);'
  const button = document.createElement('button')
  button.type = 'submit'
  button.textContent = platformText('confirm')
  button.style.cssText =
    'height:44px;border:0;border-radius:22px;font-size:16px;color:var(--app-on-fill);background:var(--app-accent);'
  form.append(note, input, button)
  form.addEventListener('submit', (event) => {
    event.preventDefault()
    const text = input.value.trim()
    if (text !== '') onCode(text)
  })
  return form
}
