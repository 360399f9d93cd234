// @vitest-environment node
import { afterAll, describe, expect, it, vi } from 'vitest'

// A port of its own, so the test never meets a sandbox that a work tree or a journey run started.
vi.stubEnv('SANDBOX_PORT', '18917')
const { PHONE_TIME_ZONE, SANDBOX_ORIGIN, startOwnSandbox, startSandbox, stopAll, waitFor } = await import('./processes')

afterAll(() => stopAll())

describe('the sandbox the scripts start', () => {
  it('runs its clock in the phone\'s time zone, so the screenshots show Hong Kong times', async () => {
    startSandbox(true, PHONE_TIME_ZONE)
    await waitFor(`${SANDBOX_ORIGIN}/__sandbox/health`)
    const state = (await (await fetch(`${SANDBOX_ORIGIN}/__sandbox/state`)).json()) as { result: { timeZone: string } }
    expect(state.result.timeZone).toBe('Asia/Hong_Kong')
  }, 40_000)
})

describe('a browser-test worker\'s own sandbox', () => {
  const PORT = 18927
  const health = () => fetch(`http://127.0.0.1:${PORT}/__sandbox/health`).then((reply) => reply.ok, () => false)

  it('answers on its port in the phone\'s time zone once started, and frees the port when stopped', async () => {
    const stop = await startOwnSandbox(PORT)
    const state = (await (await fetch(`http://127.0.0.1:${PORT}/__sandbox/state`)).json()) as { result: { timeZone: string } }
    expect(state.result.timeZone).toBe(PHONE_TIME_ZONE)
    await stop()
    expect(await health()).toBe(false)
  }, 40_000)

  it('says why when its port is taken, instead of using the world that holds it', async () => {
    const stop = await startOwnSandbox(PORT)
    try {
      await expect(startOwnSandbox(PORT)).rejects.toThrow(/port 18927 stopped before it listened[\s\S]*EADDRINUSE/)
    } finally {
      await stop()
    }
  }, 40_000)
})
