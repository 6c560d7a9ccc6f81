import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.quenlo.app',
  appName: 'Quenlo',
  webDir: 'dist',
  plugins: {
    // Requests go through our own native transport (cookie jar, Referer), not the patched fetch.
    CapacitorHttp: { enabled: false },
    SplashScreen: { launchAutoHide: true },
  },
}

export default config
