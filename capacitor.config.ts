import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.ampora.wattnest',
  appName: 'Ampora Wattnest',
  webDir: 'dist',
}

export default config
