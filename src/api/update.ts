// The update service: what the newest release of the app is, for this platform and version.
import { APP_PACKAGE_ID, UPDATE_APP_KEY, UPDATE_BASE_URL } from '@/config'
import { httpRequest } from '@/platform/http'
import { DEFAULT_TIMEOUT, pathValue } from '@/utils/transport'

/** The reply body as sent (parsed JSON, else text; null when empty); rejects when no reply. */
export async function checkupdate(platform: string, versionCode: number): Promise<unknown> {
  const segments = [UPDATE_APP_KEY, platform, APP_PACKAGE_ID, versionCode].map(pathValue).join('/')
  const reply = await httpRequest({
    url: `${UPDATE_BASE_URL}/api/app/checkupdate/${segments}`,
    method: 'GET',
    timeout: DEFAULT_TIMEOUT,
  })
  return reply.data
}
