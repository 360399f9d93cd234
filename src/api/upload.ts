// Picture upload to the application server: one picture per call, as a multipart POST.
// Not through `request`: the calling control reads the reply itself and no message is shown.
import { BASE_URL } from '@/config'
import { parseBody, type HttpFailure } from '@/platform/http'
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
 * HTTP status; `{}` when the reply has no body. Rejects with a failure object when no reply arrives.
 */
export async function uploadImg(options: UploadOptions): Promise<Envelope<string>> {
  const form = new FormData()
  form.append(UPLOAD_FIELD, new File([options.picture], options.fileName, { type: options.picture.type }))
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), DEFAULT_TIMEOUT)
  try {
    const reply = await fetch(`${BASE_URL}/file.do?method=uploadImg`, {
      method: 'POST',
      headers: { openId: options.openId ?? storage.get('openId') },
      body: form,
      signal: controller.signal,
    })
    const body = parseBody(await reply.text())
    return (body ?? {}) as Envelope<string>
  } catch {
    const failure: HttpFailure = controller.signal.aborted
      ? { errMsg: 'uploadFile:fail timeout', reason: 'timeout' }
      : { errMsg: 'uploadFile:fail', reason: 'network' }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}
