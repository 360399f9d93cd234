import { createApp } from 'vue'
import App from './App.vue'
import TextsUnavailable from './app/TextsUnavailable.vue'
import { hydrateStorage } from './platform/storage'
import { isNativeShell } from './platform/shell'
import { usePlatformTexts } from './platform/texts'
import { i18n, initLanguage, t, wholeCatalogue } from './locale'
import { buildToastArr } from './utils/toastMsg'
import { checkUpdateAtStart } from './utils/startUpdateOffer'
import { openExternalUrl } from './platform/browser'
import { preloadFirstScreen } from './app/routes'
import { askPositionAtStart } from './app/startPosition'
import { firstPageShown } from './platform/navigation'
import { hideSplashWhenDrawn } from './platform/splash'
import { watchConnection } from './platform/network'
import { startTheme } from './platform/theme'
import { whenNetworkQuiet } from './platform/idle'
import { BASE_URL } from './config'
import './styles/index.css'

async function boot(): Promise<void> {
  // Native shells swap in their adapters first; the web start never fetches Capacitor.
  if (isNativeShell()) (await import('./platform/native')).installNativeAdapters()
  // The session id lives in the shells' secure store; every other key in the plain one.
  await hydrateStorage({ secretKeys: ['openId'] })
  startTheme()
  // The first screen's first question is the position: it is on its way while the app mounts.
  askPositionAtStart(window.location.hash)
  // The catalogue goes first (nothing is drawn without it); the first screen's code is fetched
  // beside it rather than after the app is mounted.
  const language = loadTexts()
  preloadFirstScreen(window.location.hash)
  if (!(await language)) await untilTextsLoad()
  usePlatformTexts(() => ({
    noCamera: t('i18n_1123'),
    codePlaceholder: t('i18n_1124'),
    confirm: t('i18n_1125'),
    cancel: t('i18n_1126'),
    close: t('i18n_1127'),
    back: t('i18n_1360'),
  }))
  // Any reply from the application server's address proves the way there is open.
  watchConnection({ probe: `${BASE_URL}/` })
  createApp(App).use(i18n).mount('#app')
  // Native shells look for a new release once, after the first screen is up; the web does not.
  checkUpdateAtStart((update) =>
    import('./components/updateDialog').then(({ openUpdateDialog }) => openUpdateDialog(update, openExternalUrl)),
  )
}

/** The catalogue and, in the same language's chunk, the result messages, which keep the start language. */
async function loadTexts(): Promise<boolean> {
  const [language] = await Promise.all([initLanguage(), buildToastArr()])
  return language
}

/** With no catalogue at all, a screen of built-in texts asks to try again until one arrives. */
function untilTextsLoad(): Promise<void> {
  return new Promise((loaded) => {
    const screen = createApp(TextsUnavailable, {
      retry: async () => {
        const done = await loadTexts()
        if (done) {
          screen.unmount()
          loaded()
        }
        return done
      },
    })
    screen.mount('#app')
  })
}

// The rest of the catalogue, the service worker and its copy of the app wait until the first
// screen is drawn and the network has gone quiet (its rows and their pictures are in), so a first
// visit fetches nothing more before them. Another screen opened sooner fetches the rest itself.
const started = boot().then(firstPageShown)
void hideSplashWhenDrawn(started)
// A connection lost before then leaves the worker for the next start.
void started.then(() =>
  whenNetworkQuiet(() => {
    void wholeCatalogue().catch(() => undefined)
    void import('./platform/webAppRegistration')
      .then(({ registerWebApp }) => registerWebApp('./sw.js'))
      .catch(() => undefined)
  }),
)
