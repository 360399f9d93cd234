// The relay server passes start and stop commands to chargers and tells how each charger answered.
// Its calls carry no session header; the session identifier travels in the query, as the relay
// server expects, and is never logged.
import { BASE_URL2 } from '@/config'
import { httpRequest } from '@/platform/http'
import { storage } from '@/platform/storage'
import { appendData, DEFAULT_TIMEOUT, type Params } from '@/utils/transport'

/** The reply's integer `code`, or null when the reply carries none (never a success). */
export type RelayCode = number | null

export const remoteStartTransaction = (orderNumber: string) =>
  relayGet('/websocket/remoteStartTransaction', { orderNumber, openId: storage.get('openId') })

export const remoteStopTransaction = (orderNumber: string) =>
  relayGet('/websocket/remoteStopTransaction', { orderNumber, openId: storage.get('openId') })

export const getInvalidMsg = (orderNumber: string) => relayGet('/websocket/getInvalidMsg', { orderNumber })

/** Resolves with the reply's code whatever the HTTP status; rejects with the failure object. */
async function relayGet(path: string, params: Params): Promise<RelayCode> {
  const reply = await httpRequest({
    url: appendData(BASE_URL2 + path, params),
    method: 'GET',
    timeout: DEFAULT_TIMEOUT,
  })
  return replyCode(reply.data)
}

function replyCode(body: unknown): RelayCode {
  if (typeof body !== 'object' || body === null) return null
  const code = (body as { code?: unknown }).code
  return typeof code === 'number' && Number.isInteger(code) ? code : null
}
