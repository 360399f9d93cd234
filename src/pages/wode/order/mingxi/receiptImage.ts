// Turning the receipt element into PNG data and keeping it: the album on a phone, a downloaded
// file on the web. Each outcome maps to the short message the screen shows (or none).
import { toPng } from 'html-to-image'
import { receiptFileName } from '@/domain/expense'
import { savePngToAlbum, type AlbumSaveFailure } from '@/platform/media'

export type ReceiptSaveOutcome = 'saved' | 'dataFailed' | 'fileFailed' | 'albumRefused'

/** Draws `element` as PNG data: base64 with its `data:` prefix. */
export function drawReceipt(element: HTMLElement): Promise<string> {
  // Fonts are left to the system: embedding them would fetch every stylesheet's font files. The
  // ground is the theme's surface, under the receipt's texts in the theme's colours.
  const ground = getComputedStyle(element).getPropertyValue('--app-surface').trim() || '#ffffff'
  return toPng(element, { pixelRatio: 2, backgroundColor: ground, skipFonts: true })
}

/** Saves the drawing under the time in milliseconds, so two saves never share a name. */
export async function saveReceipt(draw: () => Promise<string>, now: () => number = Date.now): Promise<ReceiptSaveOutcome> {
  let data: string
  try {
    data = await draw()
  } catch {
    return 'dataFailed'
  }
  try {
    await savePngToAlbum(data, receiptFileName(now()))
    return 'saved'
  } catch (error) {
    return outcomeOf(error)
  }
}

function outcomeOf(error: unknown): ReceiptSaveOutcome {
  const stage = (error as Partial<AlbumSaveFailure> | null)?.stage
  if (stage === 'album') return 'albumRefused'
  if (stage === 'file') return 'fileFailed'
  return 'dataFailed'
}
