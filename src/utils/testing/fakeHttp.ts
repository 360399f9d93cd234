// Test doubles for the transport: an http adapter that records calls and answers from a script,
// and an in-memory store for the local keys.
import { useHttpAdapter, type HttpCall, type HttpFailure, type HttpReply } from '@/platform/http'
import { hydrateStorage, useStorageBackend } from '@/platform/storage'

export type Answer = HttpReply | HttpFailure | ((call: HttpCall) => Promise<HttpReply>)

/** Every call is recorded; each is answered with `answer` (a failure object rejects). */
export function fakeHttp(answer: Answer = { status: 200, data: { code: 0 } }): HttpCall[] {
  const calls: HttpCall[] = []
  useHttpAdapter({
    request(call) {
      calls.push(call)
      if (typeof answer === 'function') return answer(call)
      return 'errMsg' in answer ? Promise.reject(answer) : Promise.resolve(answer)
    },
  })
  return calls
}

/** Starts the local keys afresh with exactly `keys`. */
export async function fakeStorage(keys: Record<string, string> = {}): Promise<void> {
  useStorageBackend({ loadAll: async () => ({ ...keys }), write: () => {}, erase: () => {} })
  await hydrateStorage()
}
