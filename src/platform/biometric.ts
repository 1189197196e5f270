// The biometric credential store. Native builds use the platform plugin; the
// mobile web has none, and the plugin's web fake (which always succeeds) must
// never stand in for a real check: on the web every check reports failure.
import { esNativo } from './native';

async function plugin() {
  return (await import('@capgo/capacitor-native-biometric')).NativeBiometric;
}

const noDisponible = () => Promise.reject(new Error('biometrics not available'));

export interface PromptBiometrico {
  reason: string;
  title: string;
  subtitle: string;
  description: string;
  negativeButtonText: string;
}

/** Resolves to whether biometrics can be used; rejects when the question itself fails. */
export async function biometriaDisponible(): Promise<boolean> {
  if (!esNativo()) return false;
  const result = await (await plugin()).isAvailable();
  return result.isAvailable;
}

export async function guardarCredencialesBiometricas(username: string, password: string, server: string): Promise<void> {
  if (!esNativo()) return noDisponible();
  await (await plugin()).setCredentials({ username, password, server });
}

/** Resolves when an entry exists under `server`; its contents are never handed out. */
export async function leerCredencialesBiometricas(server: string): Promise<void> {
  if (!esNativo()) return noDisponible();
  await (await plugin()).getCredentials({ server });
}

/** Resolves when the identity check passed; rejects on cancel or failure. */
export async function verificarIdentidad(prompt: PromptBiometrico): Promise<void> {
  if (!esNativo()) return noDisponible();
  await (await plugin()).verifyIdentity(prompt);
}

export async function borrarCredencialesBiometricas(server: string): Promise<void> {
  if (!esNativo()) return;
  await (await plugin()).deleteCredentials({ server });
}
