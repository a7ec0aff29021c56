import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.quenvid',
  appName: 'Quenvid',
  webDir: 'dist',
  plugins: {
    // The app removes the splash screen itself once start-up is done.
    SplashScreen: { launchAutoHide: false },
    // The native Google sign-in only hands its tokens over; the JavaScript SDK signs in with them.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com'] },
  },
};

export default config;
