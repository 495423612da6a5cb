import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'mx.omvel.app',
  appName: 'Omvel',
  webDir: 'www',
  plugins: {
    SplashScreen: {
      // The shell hides it once the first route decision is taken.
      launchAutoHide: false,
      backgroundColor: '#ffffff',
    },
  },
};

export default config;
