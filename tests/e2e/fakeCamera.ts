// A clip for Chromium's fake camera (--use-file-for-fake-video-capture): a few identical frames
// of a QR code, written as uncompressed YUV 4:2:0 in the Y4M container that Chromium reads.
import { writeFileSync } from 'node:fs'
import QRCode from 'qrcode'

const WIDTH = 640
const HEIGHT = 480
const FRAMES = 5
// Studio-range luma, as Y4M players expect; chroma stays neutral grey.
const WHITE = 235
const BLACK = 16
const NEUTRAL_CHROMA = 128
const QUIET_ZONE_MODULES = 4

/** The luma plane of a frame showing `text` as a QR code centred on white. */
export function qrLuma(text: string, width = WIDTH, height = HEIGHT): Uint8Array {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const side = modules.size + 2 * QUIET_ZONE_MODULES
  const scale = Math.floor((Math.min(width, height) * 0.9) / side)
  const left = Math.floor((width - modules.size * scale) / 2)
  const top = Math.floor((height - modules.size * scale) / 2)
  const luma = new Uint8Array(width * height).fill(WHITE)
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * width + left + column * scale
        luma.fill(BLACK, start, start + scale)
      }
    }
  }
  return luma
}

/** A Y4M (C420) stream of `frames` copies of one grey picture. */
export function encodeY4m(luma: Uint8Array, width: number, height: number, frames = FRAMES): Buffer {
  if (luma.length !== width * height || width % 2 !== 0 || height % 2 !== 0) {
    throw new Error('the luma plane must be width x height with both even')
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, NEUTRAL_CHROMA)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(luma), chroma])
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420\n`)
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)])
}

/** Writes the clip of a QR code holding `text` to `file`, for Chromium's fake camera. */
export function writeQrClip(text: string, file: string): string {
  writeFileSync(file, encodeY4m(qrLuma(text), WIDTH, HEIGHT))
  return file
}

/** The Chromium flags that make the fake camera show the clip without asking. */
export function fakeCameraArgs(clip: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${clip}`,
  ]
}
