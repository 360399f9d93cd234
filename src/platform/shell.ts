// Which phone shell the app runs in. Capacitor's native bridge is in the page before any app code
// runs (`androidBridge` on Android, the `bridge` message handler on iOS), so the web build can tell
// without loading Capacitor, which it never needs.
export type ShellName = 'android' | 'ios' | 'web'

export function shellName(): ShellName {
  const page = globalThis as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } }
  if (page.androidBridge) return 'android'
  if (page.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}

export const isNativeShell = (): boolean => shellName() !== 'web'
