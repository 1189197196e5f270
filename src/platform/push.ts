// Push notifications and local notifications. Only the native shell has them;
// on the web every call is a quiet no-op and no listener is installed.
import { esNativo } from './native';

export interface CanalPush {
  id: string;
  name: string;
  description: string;
  sound: string;
  importance: 0 | 1 | 2 | 3 | 4 | 5;
  visibility: -1 | 0 | 1;
  lights: boolean;
  lightColor: string;
  vibration: boolean;
}

export interface PushRecibida {
  title?: string;
  body?: string;
  data?: unknown;
}

export interface NotificacionLocal {
  id: number;
  title: string;
  body: string;
  extra?: unknown;
}

async function pushPlugin() {
  return (await import('@capacitor/push-notifications')).PushNotifications;
}

async function localPlugin() {
  return (await import('@capacitor/local-notifications')).LocalNotifications;
}

/** Whether the device has a push service at all: the phone builds have, the mobile web has not. */
export const hayPush = (): boolean => esNativo();

/** State of the "receive" permission; "denied" where there is no push service. */
export async function permisoPush(): Promise<string> {
  if (!esNativo()) return 'denied';
  return (await (await pushPlugin()).checkPermissions()).receive;
}

export async function pedirPermisoPush(): Promise<string> {
  if (!esNativo()) return 'denied';
  return (await (await pushPlugin()).requestPermissions()).receive;
}

export async function registrarPush(): Promise<void> {
  if (esNativo()) await (await pushPlugin()).register();
}

export async function crearCanalPush(canal: CanalPush): Promise<void> {
  if (esNativo()) await (await pushPlugin()).createChannel(canal);
}

export async function pushEntregadas(): Promise<unknown[]> {
  if (!esNativo()) return [];
  return (await (await pushPlugin()).getDeliveredNotifications()).notifications;
}

export interface EscuchasPush {
  registrada(valor: string): void;
  errorRegistro(error: unknown): void;
  recibida(push: PushRecibida): void;
  pulsada(): void;
  localPulsada(): void;
}

/** Installs the push and local-notification listeners. */
export async function escucharPush(e: EscuchasPush): Promise<void> {
  if (!esNativo()) return;
  const p = await pushPlugin();
  await p.addListener('registration', (t) => e.registrada(t.value));
  await p.addListener('registrationError', (err) => e.errorRegistro(err.error));
  await p.addListener('pushNotificationReceived', (n) => e.recibida({ title: n.title, body: n.body, data: n.data }));
  await p.addListener('pushNotificationActionPerformed', () => e.pulsada());
  await (await localPlugin()).addListener('localNotificationActionPerformed', () => e.localPulsada());
}

export async function programarNotificaciones(lista: NotificacionLocal[]): Promise<void> {
  if (!esNativo()) return;
  await (await localPlugin()).schedule({ notifications: lista });
}
