import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'mx.omvel.app',
  appName: 'Omvel',
  webDir: 'www',
  plugins: {
    // Android draws the web view edge to edge: Ionic pads the headers and footers with env(safe-area-inset-*),
    // which this mode fills in (or sets to 0px where it pads the web view itself, on older web views).
    SystemBars: { insetsHandling: 'native' },
    SplashScreen: {
      // The shell hides it once the first route decision is taken.
      launchAutoHide: false,
      backgroundColor: '#ffffff',
    },
  },
};

export default config;
