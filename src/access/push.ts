// Push notifications on the phone builds: permission, registration, the
// registration value sent to the server, pushes shown as a local notification
// and taps that send the customer to the Login screen. Failures are logged only.
import { Clientes } from '@/core/api';
import { recargarEn } from '@/core/navigation';
import { leerUsuario } from '@/core/storage';
import { plataformas } from '@/core/transport';
import {
  crearCanalPush,
  escucharPush,
  hayPush,
  pedirPermisoPush,
  permisoPush,
  programarNotificaciones,
  pushEntregadas,
  registrarPush,
  type CanalPush,
  type NotificacionLocal,
  type PushRecibida,
} from '@/platform';
import { log } from '@/log';
import { RUTAS } from '@/core/rutas';

export const CANAL: CanalPush = {
  id: '1',
  name: 'default',
  description: '',
  sound: '',
  importance: 1,
  visibility: 1,
  lights: true,
  lightColor: 'green',
  vibration: true,
};

const logPush = (what: string, e?: unknown) => log(`push: ${what}`, e instanceof Error ? e.message : (e ?? ''));

/** Always id 1: a newer notification replaces the one before. */
export function notificacionDe(push: PushRecibida): NotificacionLocal {
  return { id: 1, title: push.title ?? '', body: push.body ?? '', extra: { data: push.data } };
}

export async function enviarRegistro(valor: string): Promise<void> {
  const r = await Clientes.envioToken({ cliente: leerUsuario()?.cif ?? '', tokenRegistro: valor, dispositivo: plataformas().join(',') });
  // The answer carries nothing to act on: only whether it came is logged.
  logPush('registration sent', r.ok ? 'answered' : r.error);
}

let escuchando = false;

function instalarEscuchas(): void {
  if (escuchando) return;
  escuchando = true;
  escucharPush({
    registrada: (valor) => void enviarRegistro(valor).catch((e: unknown) => logPush('registration not sent', e)),
    errorRegistro: (e) => logPush('registration failed', e),
    recibida: (push) => void programarNotificaciones([notificacionDe(push)]).catch((e: unknown) => logPush('not scheduled', e)),
    pulsada: () => recargarEn(RUTAS.Login),
    localPulsada: () => recargarEn(RUTAS.Login),
  }).catch((e: unknown) => {
    escuchando = false;
    logPush('listeners not installed', e);
  });
}

async function permisoYRegistro(): Promise<void> {
  const estado = await permisoPush();
  if (estado === 'granted') await registrarPush();
  else if ((await pedirPermisoPush()) === 'granted') await registrarPush();
  else logPush('permission refused');
}

/** Run by the home screen on every entry; nothing at all happens on the mobile web. */
export function iniciarPush(): void {
  if (!hayPush()) return;
  void permisoYRegistro().catch((e: unknown) => logPush('permission or registration', e));
  void crearCanalPush(CANAL).catch((e: unknown) => logPush('channel', e));
  instalarEscuchas();
  void pushEntregadas()
    .then((l) => log('push: delivered', l))
    .catch((e: unknown) => logPush('delivered', e));
}
