// Tab bar titles belong to the platform's page configuration, not to the message catalogue.
import type { LanguageCode } from './index'

export const TAB_TITLES: Record<LanguageCode, readonly [string, string, string, string]> = {
  'zh-Hant': ['清單', '充電', '充值', '我的'],
  'zh-Hans': ['清单', '充电', '充值', '我的'],
  en: ['List', 'Charging', 'Top Up', 'My'],
}
