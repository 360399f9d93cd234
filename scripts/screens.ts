// Every built screen, and the states of it worth seeing, for `npm run screenshots`.
// Each screen's work adds its entries here.
import type { Page } from '@playwright/test'

export interface ScreenShot {
  /** File name part: the route with "/" turned into "_" plus the state, e.g. "pages_index_index-filters". */
  name: string
  route: string
  /** Local keys as the app would hold them; by default the guide is done and the account signed in. */
  guideDone?: boolean
  signedIn?: boolean
  keys?: Record<string, string>
  /** Brings the screen into the state to be seen (open a sheet, type into a form ...). */
  prepare?: (page: Page) => Promise<void>
}

export const SCREENS: ScreenShot[] = [
  { name: 'pages_wode_wode-tab', route: 'pages/wode/wode' },
]
