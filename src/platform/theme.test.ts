/*
 * Runs the theme module against a made-up phone and reads the result off the document root, the
 * stored key and the recorded status bar styles. The pure functions are tried with tables first;
 * the later cases put a phone in place before `startTheme`, since starting reads the phone's
 * setting and registers with it. The theme's refs live at module level and outlast a case, so a
 * case that draws starts the theme again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { replaceStoredValues, storage } from './storage'
import { activeTheme, chooseTheme, resolveTheme, startTheme, themeChoice, themeChoiceOf, useThemeAdapter, type Theme } from './theme'

/** A phone whose light or dark setting the case flips, and the status bar styles it was given. */
function fakePhone(dark: boolean) {
  const phone = { dark, listeners: new Set<(dark: boolean) => void>(), statusBar: [] as Theme[] }
  useThemeAdapter({
    systemPrefersDark: () => phone.dark,
    onSystemChange(listener) {
      phone.listeners.add(listener)
      return () => phone.listeners.delete(listener)
    },
    styleStatusBar: (theme) => void phone.statusBar.push(theme),
  })
  return {
    statusBar: phone.statusBar,
    // The setting changes before the listeners hear of it, because the theme module ignores the
    // value passed and asks `systemPrefersDark` again.
    set(next: boolean) {
      phone.dark = next
      for (const listener of phone.listeners) listener(next)
    },
    listening: () => phone.listeners.size,
  }
}

const isDark = () => document.documentElement.classList.contains('van-theme-dark')

beforeEach(() => {
  replaceStoredValues({})
  document.documentElement.className = ''
})

describe('the theme choice', () => {
  it.each([
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['', 'system'],
    ['Dark', 'system'],
    ['night', 'system'],
    ['{"theme":"dark"}', 'system'],
  ])('stored %j counts as %s', (stored, choice) => {
    expect(themeChoiceOf(stored)).toBe(choice)
  })

  it.each([
    ['system', false, 'light'],
    ['system', true, 'dark'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
  ] as const)('%s on a phone set dark: %s shows %s', (choice, systemDark, theme) => {
    expect(resolveTheme(choice, systemDark)).toBe(theme)
  })
})

describe('the theme on screen', () => {
  it.each([
    ['dark', false, true],
    ['light', true, false],
    ['', true, true],
    ['sepia', false, false],
    ['sepia', true, true],
  ])('stored %j on a phone set dark (%s) starts dark: %s', (stored, systemDark, dark) => {
    replaceStoredValues({ theme: stored })
    const phone = fakePhone(systemDark)
    startTheme()
    expect(isDark()).toBe(dark)
    expect(document.documentElement.style.colorScheme).toBe(dark ? 'dark' : 'light')
    // One entry: starting applies the theme once, and registering with the phone draws nothing
    // more.
    expect(phone.statusBar).toEqual([dark ? 'dark' : 'light'])
  })

  it('keeps a choice on the phone and shows it at once', () => {
    fakePhone(false)
    startTheme()
    chooseTheme('dark')
    expect(storage.get('theme')).toBe('dark')
    expect(themeChoice.value).toBe('dark')
    expect(activeTheme.value).toBe('dark')
    expect(isDark()).toBe(true)
    chooseTheme('system')
    expect(storage.get('theme')).toBe('system')
    expect(isDark()).toBe(false)
  })

  it("follows the phone's changes only while the choice is the phone's", () => {
    const phone = fakePhone(false)
    startTheme()
    phone.set(true)
    expect(isDark()).toBe(true)
    chooseTheme('light')
    // The phone goes light and then dark again, so a light page at the end can only come from the
    // choice.
    phone.set(false)
    phone.set(true)
    expect(isDark()).toBe(false)
  })

  it('listens to the phone once however often it starts', () => {
    const phone = fakePhone(false)
    startTheme()
    startTheme()
    // Each start passes a new closure, which the set would hold beside the old one (size 2) had
    // the second start not dropped the first.
    expect(phone.listening()).toBe(1)
  })
})
