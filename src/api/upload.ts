// Picture upload to the application server: one picture per call, as a multipart POST through
// the platform's upload call. Not through `request`: the calling control reads the reply itself
// and no message is shown.
import { BASE_URL } from '@/config'
import { httpUpload } from '@/platform/http'
import { storage } from '@/platform/storage'
import { DEFAULT_TIMEOUT, type Envelope } from '@/utils/transport'

/** Name of the multipart part that holds the picture. */
export const UPLOAD_FIELD = 'file'

export interface UploadOptions {
  picture: Blob
  fileName: string
  /** The session identifier the control took when it was created; the stored one by default. */
  openId?: string
}

/**
 * Resolves with the reply envelope, whose `result` is the stored picture's address, whatever the
 * HTTP status; `{}` when the reply has no body. Rejects with the platform's failure object when
 * no reply arrives.
 */
export async function uploadImg(options: UploadOptions): Promise<Envelope<string>> {
  const reply = await httpUpload({
    url: `${BASE_URL}/file.do?method=uploadImg`,
    file: options.picture,
    fieldName: UPLOAD_FIELD,
    fileName: options.fileName,
    headers: { openId: options.openId ?? storage.get('openId') },
    timeout: DEFAULT_TIMEOUT,
  })
  return (reply.data ?? {}) as Envelope<string>
}
