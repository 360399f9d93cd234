// The phone's HTTP client: one exchange, a timeout, and either a reply or a failure object.
// A multipart file upload shares the same reply and failure shapes.
import { noReplyArrived, replyArrived } from './network'

export interface HttpCall {
  url: string
  method: 'GET' | 'POST'
  headers?: Record<string, string>
  /** Sent as the JSON body on POST; ignored on GET. */
  body?: unknown
  timeout: number
}

export interface HttpReply {
  status: number
  /** Parsed JSON when the body is JSON, otherwise the body text; null when there is no body. */
  data: unknown
}

/** What a call rejects with when no reply arrived. Never carries the url or parameters. */
export interface HttpFailure {
  errMsg: string
  reason: 'timeout' | 'network'
}

export interface HttpAdapter {
  request(call: HttpCall): Promise<HttpReply>
}

/** One file sent as a multipart POST, with optional extra form fields. */
export interface HttpUpload {
  url: string
  file: Blob
  /** Name of the file part in the form. */
  fieldName: string
  fileName: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout: number
}

export interface UploadAdapter {
  upload(call: HttpUpload): Promise<HttpReply>
}

let adapter: HttpAdapter = { request: fetchRequest }
let uploadAdapter: UploadAdapter = { upload: fetchUpload }

export function useHttpAdapter(next: HttpAdapter): void {
  adapter = next
}

export function httpRequest(call: HttpCall): Promise<HttpReply> {
  return heard(adapter.request(call))
}

export function useUploadAdapter(next: UploadAdapter): void {
  uploadAdapter = next
}

export function httpUpload(call: HttpUpload): Promise<HttpReply> {
  return heard(uploadAdapter.upload(call))
}

// Every exchange tells the connection state whether a server answered.
function heard(exchange: Promise<HttpReply>): Promise<HttpReply> {
  return exchange.then(
    (reply) => {
      replyArrived()
      return reply
    },
    (failure: unknown) => {
      if ((failure as Partial<HttpFailure> | null)?.reason === 'network') noReplyArrived()
      throw failure
    },
  )
}

export function parseBody(text: string): unknown {
  if (text === '') return null
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function fetchRequest(call: HttpCall): Promise<HttpReply> {
  return fetchWithTimeout(call.url, call.timeout, () => ({
    method: call.method,
    headers: call.headers,
    body: call.method === 'POST' ? JSON.stringify(call.body ?? {}) : undefined,
  }))
}

function fetchUpload(call: HttpUpload): Promise<HttpReply> {
  // The browser writes the multipart content type with its boundary itself.
  return fetchWithTimeout(call.url, call.timeout, () => {
    const form = new FormData()
    for (const [name, value] of Object.entries(call.formData ?? {})) form.append(name, value)
    form.append(call.fieldName, new File([call.file], call.fileName, { type: call.file.type }))
    return { method: 'POST', headers: call.headers, body: form }
  })
}

/**
 * Any failure to build, send or read the exchange becomes the failure object. Nothing is taken
 * from or kept in the browser's HTTP cache: the browser would otherwise hold an identical request
 * behind one still waiting for its reply, and a live screen would stop receiving figures. The
 * timer settles the call itself: in the native shells fetch is Capacitor's native HTTP, which does
 * not abort a POST on the signal.
 */
async function fetchWithTimeout(url: string, timeout: number, init: () => RequestInit): Promise<HttpReply> {
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort()
      reject({ ...TIMEOUT_FAILURE })
    }, timeout)
  })
  try {
    return await Promise.race([exchange(url, init, controller.signal), expired])
  } finally {
    clearTimeout(timer)
  }
}

const TIMEOUT_FAILURE: HttpFailure = { errMsg: 'request:fail timeout', reason: 'timeout' }

async function exchange(url: string, init: () => RequestInit, signal: AbortSignal): Promise<HttpReply> {
  try {
    const reply = await fetch(url, { ...init(), cache: 'no-store', signal })
    return { status: reply.status, data: parseBody(await reply.text()) }
  } catch {
    throw signal.aborted ? { ...TIMEOUT_FAILURE } : ({ errMsg: 'request:fail', reason: 'network' } satisfies HttpFailure)
  }
}
