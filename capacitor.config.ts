import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone app around the web build in www/. The app's identity in the stores comes from the
 * environment of the device build (scripts/device.mjs); the platform app it loads and the API it talks
 * to are the web build's own settings (API_ENDPOINT, APP_ID).
 */
const config: CapacitorConfig = {
  appId: process.env.DEVICE_APP_ID || 'com.example.appruntime',
  appName: process.env.DEVICE_APP_NAME || 'App',
  webDir: 'www',
  plugins: {
    // The app hides the splash screen itself once the platform is ready.
    SplashScreen: { launchAutoHide: false },
    // How a notice shows while the app is open on iOS: alert, badge and sound.
    PushNotifications: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
