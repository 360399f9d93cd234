// The app's light or dark look. It follows the phone's own setting unless the user chose one in
// the settings; the choice is kept under the local key `theme`. index.html reads the same key
// before the first paint (localStorage on the web), so a dark phone never shows a white page while
// the code loads; the shells keep their launch screen up until the first screen is drawn, and by
// then `startTheme` has read the stored choice. In the shells the status bar's icons follow too.
import { readonly, ref } from 'vue'
import { storage } from './storage'

export type ThemeChoice = 'system' | 'light' | 'dark'
export type Theme = 'light' | 'dark'

export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark']
const THEME_KEY = 'theme'
/** The class Vant's dark variables hang on; the app's own dark tokens hang on it too. */
const DARK_CLASS = 'van-theme-dark'

export interface ThemeAdapter {
  /** Whether the phone is set to a dark look now. */
  systemPrefersDark(): boolean
  /** The listener hears the phone's setting each time it changes. */
  onSystemChange(listener: (dark: boolean) => void): () => void
  /** The status bar's icons light on a dark theme and dark on a light one (the shells only). */
  styleStatusBar(theme: Theme): void
}

let adapter: ThemeAdapter = webTheme()
const chosen = ref<ThemeChoice>('system')
const shown = ref<Theme>('light')
let stopWatchingSystem = (): void => undefined

export function useThemeAdapter(next: ThemeAdapter): void {
  adapter = next
}

/** The choice in effect: anything stored but the three choices counts as following the phone. */
export function themeChoiceOf(stored: string): ThemeChoice {
  return (THEME_CHOICES as readonly string[]).includes(stored) ? (stored as ThemeChoice) : 'system'
}

export function resolveTheme(choice: ThemeChoice, systemDark: boolean): Theme {
  if (choice === 'system') return systemDark ? 'dark' : 'light'
  return choice
}

/** The user's choice as it stands, for the settings' label. */
export const themeChoice = readonly(chosen)
/** The theme on screen, for the few colours set from code rather than by the tokens. */
export const activeTheme = readonly(shown)

/** At start, once the stored keys are read: applies the stored choice and follows the phone's changes. */
export function startTheme(): void {
  chosen.value = themeChoiceOf(storage.get(THEME_KEY))
  applyTheme()
  stopWatchingSystem()
  stopWatchingSystem = adapter.onSystemChange(() => {
    if (chosen.value === 'system') applyTheme()
  })
}

/** Keeps the choice on the phone and shows it at once. */
export function chooseTheme(choice: ThemeChoice): void {
  chosen.value = choice
  storage.set(THEME_KEY, choice)
  applyTheme()
}

function applyTheme(): void {
  const theme = resolveTheme(chosen.value, adapter.systemPrefersDark())
  shown.value = theme
  const root = document.documentElement
  root.classList.toggle(DARK_CLASS, theme === 'dark')
  // The browser's own parts (scroll bars, form controls, the canvas behind the page) match.
  root.style.colorScheme = theme
  adapter.styleStatusBar(theme)
}

const DARK_QUERY = '(prefers-color-scheme: dark)'

export function webTheme(): ThemeAdapter {
  return {
    systemPrefersDark: () => typeof matchMedia === 'function' && matchMedia(DARK_QUERY).matches,
    onSystemChange(listener) {
      if (typeof matchMedia !== 'function') return () => undefined
      const query = matchMedia(DARK_QUERY)
      const hear = (event: MediaQueryListEvent) => listener(event.matches)
      query.addEventListener('change', hear)
      return () => query.removeEventListener('change', hear)
    },
    // The browser draws its own bar.
    styleStatusBar: () => undefined,
  }
}
