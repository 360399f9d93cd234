// Addresses of the app that the phone opens it with (app links). They name a page the way the web
// address does, after "#": only a charger's code for the scan screen opens anything.
import { buildUrl, parseUrl } from '@/platform/navigation'

const SCAN_PATH = 'pages/erCode/erCode'

/** The scan screen with the link's `code` ("…#/pages/erCode/erCode?code=HKWCH0041"); null for any other address. */
export function appLinkDestination(url: string): string | null {
  const mark = url.indexOf('#')
  if (mark === -1) return null
  const { path, query } = parseUrl(url.slice(mark + 1))
  return path === SCAN_PATH && 'code' in query ? buildUrl(SCAN_PATH, { code: query.code }) : null
}
