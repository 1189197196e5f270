// The native shell injects its bridge as `window.Capacitor` before the app's
// code runs, so the question needs no import of @capacitor/core: that loads
// with the first plugin a native build actually uses.
interface Bridge {
  isNativePlatform?: () => boolean;
}

/** True inside the Android or iOS shell; false on the mobile web and in tests. */
export const esNativo = (): boolean => {
  const bridge = (globalThis as { Capacitor?: Bridge }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
};
