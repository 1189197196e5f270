// Every configuration value of the app, read once from the build environment.
// The committed .env holds development values for the reference server; a
// provider's build overrides them.
const env = import.meta.env;

function required(name: string): string {
  const value = env[name] as string | undefined;
  if (value === undefined || value === '') throw new Error(`missing configuration ${name}`);
  return value;
}

export type SdkMode = 'simulated' | 'stripe' | 'paypal';

export const config = Object.freeze({
  serverGranada: required('VITE_SERVER_GRANADA'),
  serverDefault: required('VITE_SERVER_DEFAULT'),
  serverSevilla: required('VITE_SERVER_SEVILLA'),
  serverIp: required('VITE_SERVER_IP'),
  tokenKey: required('VITE_TOKEN_KEY'),
  recoveryMarker: required('VITE_RECOVERY_MARKER'),
  gatewayEndpoint: required('VITE_GATEWAY_ENDPOINT'),
  cardSdk: ((env.VITE_CARD_SDK as string | undefined) || 'simulated') as SdkMode,
  /** Origin of the card and wallet simulators; only the simulated SDKs talk to it. */
  sdkSimulator: required('VITE_SDK_SIMULATOR'),
  /** How long a request may take before it counts as failed, in milliseconds. */
  tiempoLimite: Number(env.VITE_REQUEST_TIMEOUT_MS) > 0 ? Number(env.VITE_REQUEST_TIMEOUT_MS) : 20000,
  /** The same for a request that carries a file (a 4 MB photo on a slow line), in milliseconds. */
  tiempoLimiteSubida: Number(env.VITE_UPLOAD_TIMEOUT_MS) > 0 ? Number(env.VITE_UPLOAD_TIMEOUT_MS) : 120000,
  walletSdk: ((env.VITE_WALLET_SDK as string | undefined) || 'simulated') as SdkMode,
});
