// What the upload can tell about a picked file before sending it: the server keeps pictures of a
// few kinds, up to 10 MB, and answers anything else with a bare "error".

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024

const PICTURE_TYPES: Record<string, readonly string[]> = {
  'image/jpeg': ['jpg', 'jpeg'],
  'image/png': ['png'],
  'image/gif': ['gif'],
  'image/webp': ['webp'],
  'image/heic': ['heic'],
  'image/heif': ['heif'],
}
const PICTURE_EXTENSIONS = new Set(Object.values(PICTURE_TYPES).flat())

export type PictureProblem = 'notPicture' | 'tooLarge'

/**
 * Why the file cannot be sent, or null. A file without a type (some phones' pickers give none) is
 * judged by its name's extension.
 */
export function pictureProblem(file: { size: number; type: string }, fileName: string): PictureProblem | null {
  const extension = fileName.includes('.') ? fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase() : ''
  const picture = file.type === '' ? PICTURE_EXTENSIONS.has(extension) : file.type.toLowerCase() in PICTURE_TYPES
  if (!picture) return 'notPicture'
  if (file.size > MAX_PICTURE_BYTES) return 'tooLarge'
  return null
}
