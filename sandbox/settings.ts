// Settings of a sandbox run, from the environment. Defaults suit `npm start` on one machine.
import { fileURLToPath } from 'node:url'
import { DEFAULT_UNPLUG_DELAY_MS } from './seed'

export interface SandboxSettings {
  host: string
  port: number
  /** Origin written into picture and download URLs; by default the one the client used. */
  publicUrl?: string
  uploadDir: string
  /** Time from an accepted stop until the driver unplugs; null: only a control call unplugs. */
  unplugDelayMs: number | null
}

export const DEFAULT_UPLOAD_DIR = fileURLToPath(new URL('./uploads', import.meta.url))
export const DEFAULT_BUILD_DIR = fileURLToPath(new URL('../dist', import.meta.url))
export const MEDIA_DIR = fileURLToPath(new URL('./media', import.meta.url))

function unplugDelay(text: string | undefined): number | null {
  if (text === undefined || text === '') return DEFAULT_UNPLUG_DELAY_MS
  if (text === 'manual') return null
  const ms = Number(text)
  if (!Number.isInteger(ms) || ms < 0) throw new Error(`SANDBOX_UNPLUG_DELAY_MS must be whole milliseconds or "manual", not "${text}"`)
  return ms
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): SandboxSettings {
  const port = Number(env.PORT ?? 8787)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${env.PORT}"`)
  return {
    host: env.HOST || '127.0.0.1',
    port,
    publicUrl: env.SANDBOX_PUBLIC_URL || undefined,
    uploadDir: env.SANDBOX_UPLOAD_DIR || DEFAULT_UPLOAD_DIR,
    unplugDelayMs: unplugDelay(env.SANDBOX_UNPLUG_DELAY_MS),
  }
}
