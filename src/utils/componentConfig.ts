// The check for a newer release of the app and the settings of the dialog that offers it.
import { checkupdate } from '@/api/update'
import { t } from '@/locale'
import { platformName } from '@/platform/system'
import { showToast } from '@/platform/ui'
import updateIcon from '@/static/update-icon.svg'

export type UpdateType = 'forcibly' | 'solicit' | 'silent'

export interface UpdateInfo {
  versionCode: number
  versionName: string
  /** Change notes; empty when the service sends none. */
  versionInfo: string
  updateType: UpdateType
  downloadUrl: string
}

export interface InstalledVersion {
  versionCode: number
}

export const APP_VERSION_NAME = '1.000.143'
export const APP_VERSION_CODE = 1000143
/** The update dialog's main colour, without "#": the danger red, as pure red (4.0:1 on white) is too faint for the button's text. */
export const mainColor = 'c8102e'
/** The update dialog's icon picture. */
export const iconPath: string = updateIcon

const UPDATE_TYPES: ReadonlyMap<unknown, UpdateType> = new Map([
  ['force', 'forcibly'],
  ['normal', 'solicit'],
  ['silent', 'silent'],
])

/**
 * Asks the update service whether a newer release exists and hands it to `callback`. When there
 * is none, says so only if asked to. Never shows an error: no reply or a reply of another shape
 * ends the check without a word.
 */
export async function getServerNo(
  versionInfo: InstalledVersion,
  showNoUpdateMessage = false,
  callback: (update: UpdateInfo) => void,
): Promise<void> {
  const platform = platformName()
  let body: unknown
  try {
    body = platform === 'web' ? null : await checkupdate(platform, versionInfo.versionCode)
  } catch {
    return
  }
  if (!isRecord(body) || body.success !== true) {
    if (showNoUpdateMessage) showToast(t('i18n_1120'))
    return
  }
  const update = readUpdate(body.data)
  if (update) callback(update)
}

/** Checks once for a newer release and hands it to `present`; settles once the offer is answered or there is none. */
export function offerUpdate(present: (update: UpdateInfo) => Promise<void>): Promise<void> {
  let offered: Promise<void> = Promise.resolve()
  return getServerNo({ versionCode: APP_VERSION_CODE }, false, (update) => {
    offered = present(update).catch(() => undefined)
  }).then(() => offered)
}

function readUpdate(data: unknown): UpdateInfo | null {
  if (!isRecord(data) || !isRecord(data.version)) return null
  const version = data.version
  const versionCode = Number(version.versionCode)
  if (version.versionCode === null || version.versionCode === '' || !Number.isFinite(versionCode)) return null
  if (typeof version.installUrl !== 'string') return null
  return {
    versionCode,
    versionName: String(version.versionStr ?? ''),
    versionInfo: typeof version.changelog === 'string' ? version.changelog : '',
    updateType: UPDATE_TYPES.get(version.updateMode) ?? 'solicit',
    downloadUrl: version.installUrl,
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
