import { createApp } from 'vue'
import App from './App.vue'
import { hydrateStorage } from './platform/storage'
import { usePlatformTexts } from './platform/texts'
import { i18n, initLanguage, t } from './locale'
import './styles/index.css'

async function boot(): Promise<void> {
  await hydrateStorage()
  initLanguage()
  usePlatformTexts(() => ({
    noCamera: t('i18n_1123'),
    codePlaceholder: t('i18n_1124'),
    confirm: t('i18n_1125'),
    cancel: t('i18n_1126'),
    close: t('i18n_1127'),
  }))
  createApp(App).use(i18n).mount('#app')
  // Native shells check for a new release once here, after the first screen is up
  // (`checkUpdateAtStart` of utils/componentConfig, when `Capacitor.isNativePlatform()`).
}

void boot()
