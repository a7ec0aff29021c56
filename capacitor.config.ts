import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.quenvid',
  appName: 'Quenvid',
  webDir: 'dist',
  plugins: {
    // The app removes the splash screen itself once start-up is done.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
