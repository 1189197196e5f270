import { Capacitor } from '@capacitor/core';

/** True inside the Android or iOS shell; false on the mobile web and in tests. */
export const esNativo = (): boolean => Capacitor.isNativePlatform();
