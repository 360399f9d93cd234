import type { CapacitorConfig } from '@capacitor/cli'

// The shells' own settings. `npm test` syncs the shells and checks that their manifests, plists
// and this file agree (scripts/check-shells.ts); change the native projects through here or the
// CLI where it can, and commit what `npm run cap -- sync` writes.
const config: CapacitorConfig = {
  appId: 'com.ampora.wattnest',
  appName: 'Ampora Wattnest',
  webDir: 'dist',
  plugins: {
    // fetch and XMLHttpRequest go through the phone's own HTTP stack, so no server has to answer
    // cross-origin preflights from the shells' https://localhost and capacitor://localhost pages.
    CapacitorHttp: { enabled: true },
    // The app hides the splash once its first screen is drawn; the native timer only ends a start
    // whose code never ran at all.
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: 10000,
      launchFadeOutDuration: 200,
      backgroundColor: '#ffffff',
      showSpinner: false,
    },
    // The page draws under the status bar and pads its headers by env(safe-area-inset-top); the
    // screens are light, so the bar's text and icons are dark.
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
    SystemBars: { insetsHandling: 'native', style: 'LIGHT' },
    // Notices that reach the app in the foreground are shown as the system shows them elsewhere.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // WeChat Pay: the service's WeChat app id and, for iOS, its universal link, given when the
    // shells are synced (the iOS URL type takes the app id from the WECHAT_APP_ID build setting).
    CapacitorWechat: { appId: process.env.WECHAT_APP_ID ?? '', universalLink: process.env.WECHAT_UNIVERSAL_LINK ?? '' },
  },
}

export default config
