// @vitest-environment node
import { afterAll, describe, expect, it, vi } from 'vitest'

// A port of its own, so the test never meets a sandbox that a work tree or a journey run started.
vi.stubEnv('SANDBOX_PORT', '18917')
const { SANDBOX_ORIGIN, startSandbox, stopAll, waitFor } = await import('./processes')
const { PHONE_TIME_ZONE } = await import('./browser')

afterAll(() => stopAll())

describe('the sandbox the scripts start', () => {
  it('runs its clock in the phone\'s time zone, so the screenshots show Hong Kong times', async () => {
    startSandbox(true, PHONE_TIME_ZONE)
    await waitFor(`${SANDBOX_ORIGIN}/__sandbox/health`)
    const state = (await (await fetch(`${SANDBOX_ORIGIN}/__sandbox/state`)).json()) as { result: { timeZone: string } }
    expect(state.result.timeZone).toBe('Asia/Hong_Kong')
  }, 40_000)
})
