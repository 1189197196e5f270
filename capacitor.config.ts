/*
 * Tells Capacitor which built folder to wrap as the native app, with push-notification and
 * keyboard settings.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'es.proveedor.appclientes',
  appName: 'App de clientes',
  webDir: 'dist',
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
