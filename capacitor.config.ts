/// <reference types="@capacitor-community/privacy-screen" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'es.proveedor.appclientes',
  appName: 'App de clientes',
  webDir: 'dist',
  // https only: no clear-text server, no http content inside the https page.
  // Web debugging is left unset on purpose: each shell then allows it in debug
  // builds only (Android: a debuggable build; iOS: the Debug configuration).
  server: { cleartext: false },
  android: { allowMixedContent: false },
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    Keyboard: { resizeOnFullScreen: true },
    // PUK codes, invoices, payments and personal data never show in the app
    // switcher: on from the native start, over the whole app (Android: the
    // window is secure, which also keeps it out of screenshots; iOS: the splash
    // covers the app while it is not active). iOS's screenshot blocking stays
    // off: it re-parents the app delegate's window, which this scene-based app
    // does not use, and the plugin itself warns it can upset the camera.
    PrivacyScreen: { enable: true, imageName: 'Splash', contentMode: 'scaleAspectFill', preventScreenshots: false },
  },
};

export default config;
