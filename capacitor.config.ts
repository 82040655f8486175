// The Android and iOS shells around the web app (npm run cap:sync builds it and copies it in).
import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'town.dunmare.guide',
  appName: 'Dunmare',
  webDir: 'dist-shells',
  // The web view's own origin; the feeds and pictures come from the services' addresses.
  server: { androidScheme: 'https' },
  android: { allowMixedContent: false },
  plugins: {
    // The guide hides the splash itself, two seconds after its first screen.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#0a6e8a', showSpinner: false },
    // The guide sets the accessory bar and the scrolling itself at start; the page is resized for the keyboard.
    Keyboard: { resize: KeyboardResize.Body, resizeOnFullScreen: true },
    // Native HTTP: the feed queue and the picture queue each get their own connections,
    // not the web view's few per host.
    CapacitorHttp: { enabled: true },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
