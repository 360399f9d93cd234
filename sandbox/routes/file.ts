// file.do: picture upload. One picture per call (multipart, any field name), kept under the upload
// folder with a name of our own and served back from /uploads/.
import { randomBytes } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { signedIn, type Family } from '../appServer'
import { envelope, ok } from '../envelope'
import { absoluteUrl } from '../views'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
}

export function fileFamily(uploadDir: string): Family {
  return {
    uploadImg: signedIn(async ({ request, view }) => {
      if (!request.isMultipart()) return envelope(2)
      const part = await request.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })
      if (!part) return envelope(2)
      const extension = EXTENSIONS[part.mimetype]
      if (!extension) {
        part.file.resume()
        return envelope(1, null, `不支持的图片类型: ${part.mimetype}`)
      }
      const content = await part.toBuffer()
      if (content.length === 0) return envelope(2)
      const name = `${Date.now()}-${randomBytes(6).toString('hex')}.${extension}`
      await writeFile(join(uploadDir, name), content)
      return ok(absoluteUrl(view.origin, `/uploads/${name}`))
    }),
  }
}
