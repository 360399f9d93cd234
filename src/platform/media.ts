// Pictures: taking or choosing one, and saving a PNG into the photo album (a download on the web).
import { Capacitor } from '@capacitor/core'
import { Camera, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Media } from '@capacitor-community/media'

export type PictureSource = 'camera' | 'album'

export interface PickedPicture {
  file: Blob
  fileName: string
  mimeType: string
  /** An address the app can show the picture from at once. */
  previewUrl: string
}

/** `permission`: the camera or photo permission is missing; the app can send the user to settings. */
export interface PickFailure {
  reason: 'cancelled' | 'permission' | 'failed'
  message: string
}

/** Which step failed: reading the PNG data, writing the file, or putting it into the album. */
export interface AlbumSaveFailure {
  stage: 'data' | 'file' | 'album'
  message: string
}

export interface MediaAdapter {
  /** Rejects with a PickFailure. */
  pickPicture(source: PictureSource): Promise<PickedPicture>
  /** `base64` is the PNG's data, with or without a `data:` prefix. Rejects with an AlbumSaveFailure. */
  savePngToAlbum(base64: string, fileName: string): Promise<void>
}

let adapter: MediaAdapter = Capacitor.isNativePlatform() ? nativeMedia() : webMedia()

export function useMediaAdapter(next: MediaAdapter): void {
  adapter = next
}

export const pickPicture = (source: PictureSource): Promise<PickedPicture> => adapter.pickPicture(source)
export const savePngToAlbum = (base64: string, fileName: string): Promise<void> => adapter.savePngToAlbum(base64, fileName)

/** The PNG bytes, or an AlbumSaveFailure at the data stage when the text is no PNG data. */
export function pngBytes(base64: string): Uint8Array {
  const data = base64.replace(/^data:image\/png;base64,/, '')
  let binary: string
  try {
    binary = atob(data)
  } catch {
    throw saveFailure('data', 'not base64 data')
  }
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0))
  const signature = [0x89, 0x50, 0x4e, 0x47]
  if (!signature.every((byte, i) => bytes[i] === byte)) throw saveFailure('data', 'not a PNG picture')
  return bytes
}

function webMedia(): MediaAdapter {
  return {
    pickPicture: (source) =>
      new Promise((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        if (source === 'camera') input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        const done = () => input.remove()
        input.addEventListener('change', () => {
          done()
          const file = input.files?.[0]
          if (!file) reject(pickFailure('cancelled', 'no picture chosen'))
          else resolve({ file, fileName: file.name, mimeType: file.type, previewUrl: URL.createObjectURL(file) })
        })
        input.addEventListener('cancel', () => {
          done()
          reject(pickFailure('cancelled', 'no picture chosen'))
        })
        document.body.appendChild(input)
        input.click()
      }),
    async savePngToAlbum(base64, fileName) {
      const bytes = pngBytes(base64)
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }))
      const link = document.createElement('a')
      link.href = url
      link.download = fileName.split('/').pop() || 'picture.png'
      document.body.appendChild(link)
      link.click()
      link.remove()
      setTimeout(() => URL.revokeObjectURL(url), 10_000)
    },
  }
}

function nativeMedia(): MediaAdapter {
  return {
    async pickPicture(source) {
      try {
        const picked =
          source === 'camera'
            ? await Camera.takePhoto({ quality: 80, correctOrientation: true })
            : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, limit: 1 })).results[0]
        if (!picked?.webPath) throw pickFailure('cancelled', 'no picture chosen')
        const file = await (await fetch(picked.webPath)).blob()
        const mimeType = file.type || 'image/jpeg'
        const fileName = `picture-${Date.now()}.${mimeType.split('/')[1] ?? 'jpg'}`
        return { file, fileName, mimeType, previewUrl: picked.webPath }
      } catch (error) {
        throw pickFailureOf(error)
      }
    },
    async savePngToAlbum(base64, fileName) {
      pngBytes(base64)
      let uri: string
      try {
        const written = await Filesystem.writeFile({
          path: fileName,
          data: base64.replace(/^data:image\/png;base64,/, ''),
          directory: Directory.Documents,
          recursive: true,
        })
        uri = written.uri
      } catch (error) {
        throw saveFailure('file', messageOf(error))
      }
      try {
        await Media.savePhoto({ path: uri, albumIdentifier: await appAlbum() })
      } catch (error) {
        throw saveFailure('album', messageOf(error))
      }
    },
  }
}

/** Android's album of the app's own pictures, which needs no permission; iOS saves to the camera roll add-only. */
const ALBUM_NAME = 'Ampora Wattnest'

async function appAlbum(): Promise<string | undefined> {
  if (Capacitor.getPlatform() !== 'android') return undefined
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === ALBUM_NAME)?.identifier
  const found = (await find()) ?? (await Media.createAlbum({ name: ALBUM_NAME }).then(find))
  if (found === undefined) throw saveFailure('album', 'the app album could not be made')
  return found
}

const PERMISSION_CODES: readonly string[] = [CameraErrorCode.CameraPermissionDenied, CameraErrorCode.GalleryPermissionDenied]
const CANCEL_CODES: readonly string[] = [CameraErrorCode.TakePhotoCancelled]

function pickFailureOf(error: unknown): PickFailure {
  const known = error as Partial<PickFailure> & { code?: unknown }
  if (known?.reason === 'cancelled' || known?.reason === 'permission' || known?.reason === 'failed') return known as PickFailure
  const code = typeof known?.code === 'string' ? known.code : ''
  const message = messageOf(error)
  if (PERMISSION_CODES.includes(code)) return pickFailure('permission', message)
  if (CANCEL_CODES.includes(code) || /cancel/i.test(message)) return pickFailure('cancelled', message)
  return pickFailure('failed', message)
}

function pickFailure(reason: PickFailure['reason'], message: string): PickFailure {
  return { reason, message }
}

function saveFailure(stage: AlbumSaveFailure['stage'], message: string): AlbumSaveFailure {
  return { stage, message }
}

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message
  return typeof message === 'string' ? message : String(error)
}
