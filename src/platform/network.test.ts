/*
 * Drives the connection state through a fake system adapter, a stubbed fetch and a fake clock. The
 * system's word arrives through systemSays, while replies and lost calls pass through the real
 * HTTP client with a canned adapter. The tests then read isOffline, the reactive state and the
 * count of back-online calls. The connection state lives in the module and outlasts a test, so the
 * setup before each one has to bring it back to online.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpRequest, useHttpAdapter } from './http'
import { confirmedOffline, connection, isOffline, onBackOnline, useNetworkAdapter, watchConnection, webNetwork } from './network'

// The system's word, as a test sets it.
let systemConnected = true
let tellSystem: (connected: boolean) => void = () => undefined
const probeFetch = vi.fn<typeof fetch>()
const backOnline = vi.fn()
let stopBackOnline: () => void = () => undefined

function systemSays(connected: boolean): void {
  systemConnected = connected
  tellSystem(connected)
}

const noReply = () => Promise.reject({ errMsg: 'request:fail', reason: 'network' })
const reply = () => Promise.resolve({ status: 200, data: { code: 0 } })
const timeout = () => Promise.reject({ errMsg: 'request:fail timeout', reason: 'timeout' })

beforeEach(() => {
  vi.useFakeTimers()
  systemConnected = true
  // Must come before watchConnection, which reads connected() and subscribes on whichever adapter
  // is set at that moment.
  useNetworkAdapter({
    connected: () => systemConnected,
    onChange(listener) {
      tellSystem = listener
      return () => (tellSystem = () => undefined)
    },
  })
  vi.stubGlobal('fetch', probeFetch)
  probeFetch.mockReset()
  backOnline.mockReset()
  watchConnection({ probe: 'http://server.test/app/' })
  // Added after watchConnection on purpose: if the previous test ended offline, that call brings
  // the state back online and emits, which would otherwise be counted here.
  stopBackOnline = onBackOnline(backOnline)
})

afterEach(() => {
  stopBackOnline()
  useNetworkAdapter(webNetwork)
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

async function call(answer: () => Promise<{ status: number; data: unknown }>): Promise<void> {
  useHttpAdapter({ request: answer })
  await httpRequest({ url: 'http://server.test/app/x', method: 'GET', timeout: 1000 }).catch(() => undefined)
  // The probe runs on after the request has failed and nobody awaits it; advancing by 0 ms lets
  // its promises settle before the test looks at the state.
  await vi.advanceTimersByTimeAsync(0)
}

describe('the connection state', () => {
  it('follows the system: offline at once, and back online once when it returns', () => {
    systemSays(false)
    expect(isOffline()).toBe(true)
    expect(connection.online).toBe(false)
    systemSays(true)
    // The repeated word leaves the state at online, so settle returns before it emits and the
    // count stays 1.
    systemSays(true)
    expect(isOffline()).toBe(false)
    expect(backOnline).toHaveBeenCalledTimes(1)
  })

  it('takes a call with no reply for a lost connection only when the probe goes unanswered too', async () => {
    // Answers one probe only; the lasting rejection set below serves the second.
    probeFetch.mockResolvedValueOnce(new Response(null))
    await call(noReply)
    expect(probeFetch).toHaveBeenCalledTimes(1)
    expect(isOffline()).toBe(false)

    probeFetch.mockRejectedValue(new TypeError('Failed to fetch'))
    await call(noReply)
    expect(isOffline()).toBe(true)
    expect(probeFetch.mock.calls[1]?.[1]).toMatchObject({ mode: 'no-cors', method: 'HEAD', credentials: 'omit' })
  })

  it.each([
    ['a reply to any call', () => call(reply)],
    ['a probe that answers later', async () => {
      probeFetch.mockResolvedValue(new Response(null))
      // Matches PROBE_AGAIN_MS, the delay settle sets while the connection counts as unanswered.
      await vi.advanceTimersByTimeAsync(15_000)
    }],
  ])('an unanswered connection ends with %s', async (_case, answered) => {
    probeFetch.mockRejectedValue(new TypeError('Failed to fetch'))
    await call(noReply)
    expect(isOffline()).toBe(true)
    await answered()
    expect(isOffline()).toBe(false)
    expect(backOnline).toHaveBeenCalledTimes(1)
  })

  it('does not take a slow server for a lost connection, nor probe while the system says offline', async () => {
    await call(timeout)
    expect(probeFetch).not.toHaveBeenCalled()
    systemSays(false)
    await call(noReply)
    // With the system offline, confirmedOffline returns true before it reaches the probe.
    expect(await confirmedOffline()).toBe(true)
    expect(probeFetch).not.toHaveBeenCalled()
  })
})
