// The phone's HTTP client: one exchange, a timeout, and either a reply or a failure object.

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

let adapter: HttpAdapter = { request: fetchRequest }

export function useHttpAdapter(next: HttpAdapter): void {
  adapter = next
}

export function httpRequest(call: HttpCall): Promise<HttpReply> {
  return adapter.request(call)
}

export function parseBody(text: string): unknown {
  if (text === '') return null
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function fetchRequest(call: HttpCall): Promise<HttpReply> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), call.timeout)
  try {
    const reply = await fetch(call.url, {
      method: call.method,
      headers: call.headers,
      body: call.method === 'POST' ? JSON.stringify(call.body ?? {}) : undefined,
      signal: controller.signal,
    })
    return { status: reply.status, data: parseBody(await reply.text()) }
  } catch {
    const failure: HttpFailure = controller.signal.aborted
      ? { errMsg: 'request:fail timeout', reason: 'timeout' }
      : { errMsg: 'request:fail', reason: 'network' }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}
