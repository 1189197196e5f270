// The biometric credential store. Native builds use the platform plugin; the
// mobile web has none, and the plugin's web fake (which always succeeds) must
// never stand in for a real check.
import { esNativo } from './native';

async function plugin() {
  return (await import('@capgo/capacitor-native-biometric')).NativeBiometric;
}

/** Resolves to whether biometrics can be used; rejects when the question itself fails. */
export async function biometriaDisponible(): Promise<boolean> {
  if (!esNativo()) return false;
  const result = await (await plugin()).isAvailable();
  return result.isAvailable;
}

export async function borrarCredencialesBiometricas(server: string): Promise<void> {
  if (!esNativo()) return;
  await (await plugin()).deleteCredentials({ server });
}
