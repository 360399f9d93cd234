// The only texts that come with the app's code: what it shows when no catalogue could be fetched
// (a first start with the connection lost mid-load), so that even then no raw key is shown.
import type { LanguageCode } from './index'

export interface UnloadedTexts {
  title: string
  message: string
  retry: string
}

export const UNLOADED_TEXTS: Record<LanguageCode, UnloadedTexts> = {
  'zh-Hant': { title: '無法載入', message: '應用程式的文字未能載入，請檢查網絡連線後再試。', retry: '重試' },
  'zh-Hans': { title: '无法加载', message: '应用的文字未能加载，请检查网络连接后再试。', retry: '重试' },
  en: { title: 'Could not load', message: "The app's texts could not be loaded. Check your connection and try again.", retry: 'Try again' },
}
