// Starting and stopping the sandbox and the app server as child processes, for `npm start`,
// the test run and the screenshot and benchmark scripts.
import { spawn, type ChildProcess } from 'node:child_process'

export const SANDBOX_PORT = Number(process.env.SANDBOX_PORT ?? 8787)
export const SANDBOX_ORIGIN = `http://127.0.0.1:${SANDBOX_PORT}`

const children: ChildProcess[] = []

export function run(command: string, args: string[], name: string, quiet = false, env: NodeJS.ProcessEnv = {}): ChildProcess {
  const child = spawn(command, args, {
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, ...env },
    detached: process.platform !== 'win32',
  })
  child.on('exit', (code, signal) => {
    if (code && code !== 0) console.error(`${name} stopped with exit code ${code}`)
    else if (signal && !stopping) console.error(`${name} stopped by ${signal}`)
  })
  children.push(child)
  return child
}

let stopping = false

export function stopAll(): void {
  stopping = true
  for (const child of children) {
    if (child.exitCode !== null || child.pid === undefined) continue
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      child.kill('SIGTERM')
    }
  }
}

/** Polls a url until it answers, so callers start only when a server is ready. */
export async function waitFor(url: string, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    try {
      const reply = await fetch(url)
      if (reply.status < 500) return
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`)
}

/** The sandbox on SANDBOX_PORT; its clock and tariff slots run in `timeZone` when one is given. */
export function startSandbox(quiet = false, timeZone?: string): ChildProcess {
  return run('npx', ['tsx', 'sandbox/server.ts'], 'sandbox', quiet, { PORT: String(SANDBOX_PORT), ...(timeZone ? { TZ: timeZone } : {}) })
}

export function stopOnSignals(): void {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      stopAll()
      process.exit(0)
    })
  }
}
