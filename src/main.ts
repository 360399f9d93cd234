import { createApp } from 'vue'
import App from './App.vue'
import { hydrateStorage } from './platform/storage'
import { usePlatformTexts } from './platform/texts'
import { i18n, initLanguage, t } from './locale'
import { buildToastArr } from './utils/toastMsg'
import { checkUpdateAtStart } from './utils/componentConfig'
import { openExternalUrl } from './platform/browser'
import { preloadFirstScreen } from './app/routes'
import './styles/index.css'

async function boot(): Promise<void> {
  await hydrateStorage()
  // The catalogue goes first (nothing is drawn without it); the first screen's code is fetched
  // beside it rather than after the app is mounted.
  const language = initLanguage()
  preloadFirstScreen(window.location.hash)
  // Result messages keep the language the app started in, so the table waits for the stored keys.
  buildToastArr()
  await language
  usePlatformTexts(() => ({
    noCamera: t('i18n_1123'),
    codePlaceholder: t('i18n_1124'),
    confirm: t('i18n_1125'),
    cancel: t('i18n_1126'),
    close: t('i18n_1127'),
    back: t('i18n_1360'),
  }))
  createApp(App).use(i18n).mount('#app')
  // Native shells look for a new release once, after the first screen is up; the web does not.
  checkUpdateAtStart((update) => {
    void import('./components/updateDialog').then(({ openUpdateDialog }) => openUpdateDialog(update, openExternalUrl))
  })
}

void boot()
