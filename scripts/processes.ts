// Starting and stopping the sandbox and the app server as child processes, for `npm start`,
// the test run and the screenshot and benchmark scripts.
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'

/** The first sandbox's port; each browser-test worker runs its own world on the ports from here on. */
export const SANDBOX_BASE_PORT = Number(process.env.SANDBOX_PORT ?? 8787)
/** The sandbox this process talks to: in a browser-test worker, that worker's own. */
export const SANDBOX_PORT = SANDBOX_BASE_PORT + workerNumber()
export const SANDBOX_ORIGIN = `http://127.0.0.1:${SANDBOX_PORT}`

/** Where the scripts' and the journeys' phone is. */
export const PHONE_TIME_ZONE = 'Asia/Hong_Kong'

/** Playwright numbers its running workers from 0 (a worker that replaces a failed one keeps the number). */
function workerNumber(): number {
  const index = Number(process.env.TEST_PARALLEL_INDEX ?? 0)
  return Number.isInteger(index) && index >= 0 ? index : 0
}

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

const SANDBOX_ENTRY = fileURLToPath(new URL('../sandbox/server.ts', import.meta.url))

/**
 * A sandbox of one's own on `port`, in the phone's time zone, for a browser-test worker: resolves
 * once it listens there, with the function that stops it. It also stops by itself when this process
 * ends (its standard input closes), so a worker that dies leaves no world holding the port.
 */
export function startOwnSandbox(port: number, timeoutMs = 30_000): Promise<() => Promise<void>> {
  const child = spawn(process.execPath, ['--import', 'tsx', SANDBOX_ENTRY], {
    stdio: ['pipe', 'pipe', 'pipe'],
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), TZ: PHONE_TIME_ZONE, SANDBOX_STOP_WITH_STDIN: '1' },
  })
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const stop = async () => {
    child.stdin?.end()
    const stuck = setTimeout(() => child.kill('SIGKILL'), 5_000)
    await exited
    clearTimeout(stuck)
  }
  let output = ''
  return new Promise((resolve, reject) => {
    const fail = (why: string) => {
      clearTimeout(timer)
      void stop().then(() => reject(new Error(`the sandbox on port ${port} ${why}:\n${output.trim()}`)))
    }
    const timer = setTimeout(() => fail(`did not listen within ${timeoutMs} ms`), timeoutMs)
    // Listening is what counts: a health check could be answered by another world on the port.
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      if (!output.includes(`sandbox on http://127.0.0.1:${port}`)) return
      clearTimeout(timer)
      child.off('exit', exitedEarly)
      child.stdout?.removeAllListeners('data').resume()
      resolve(stop)
    })
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()))
    const exitedEarly = () => fail('stopped before it listened')
    child.once('exit', exitedEarly)
  })
}

export function stopOnSignals(): void {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      stopAll()
      process.exit(0)
    })
  }
}
