import { afterEach, describe, expect, it, vi } from 'vitest'
import { isNativeShell, shellName } from './shell'

describe('shell', () => {
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['the Android bridge', { androidBridge: {} }, 'android'],
    ['the iOS bridge handler', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a browser with other WebKit handlers', { webkit: { messageHandlers: {} } }, 'web'],
  ])('a page with %s runs in %s', (_case, page, name) => {
    for (const [key, value] of Object.entries(page)) vi.stubGlobal(key, value)
    expect(shellName()).toBe(name)
    expect(isNativeShell()).toBe(name !== 'web')
  })
})
