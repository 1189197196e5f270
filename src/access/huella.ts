// Fingerprint access. The biometric store holds fixed placeholder credentials
// under one server key, never the customer's: a successful identity check
// stands in for the password and the stored customer record is used as it is.
import { Clientes } from '@/core/api';
import { recargarEn } from '@/core/navigation';
import { borrarHuella, guardarHuella, hayMarcaHuella, leerUsuario, marcarSesion } from '@/core/storage';
import {
  biometriaDisponible,
  borrarCredencialesBiometricas,
  guardarCredencialesBiometricas,
  leerCredencialesBiometricas,
  verificarIdentidad,
  type PromptBiometrico,
} from '@/platform';
import { cargarIdioma, textosEn } from '@/i18n';
import type { AccionesHuella } from '@/shell/alerts';
import { RUTAS } from '@/core/rutas';

export const SERVIDOR_BIOMETRICO = 'Morvane';
const USUARIO_FICTICIO = 'usuario';
const PASSWORD_FICTICIA = 'contraseña';

/**
 * Texts of the identity prompt: Catalan and English have their own, every other
 * code is Spanish (the Arabic and Basque tables have no `Huella` section).
 */
export async function promptHuella(idioma: string | undefined): Promise<PromptBiometrico> {
  const i = idioma === 'ca' || idioma === 'in' ? idioma : 'es';
  await cargarIdioma(i);
  const t = textosEn(i);
  return { reason: 'Iniciar sesión', title: t('Huella.titulo'), subtitle: '', description: '', negativeButtonText: t('Huella.conPass') };
}

const sinEsperar = (p: Promise<unknown>) => void p.catch(() => {});

/** The two buttons of the fingerprint offer. */
export function ofertaHuella(): AccionesHuella {
  return {
    rechazar: () => recargarEn(RUTAS.Home),
    aceptar: () => void aceptarHuella(),
  };
}

export async function aceptarHuella(): Promise<void> {
  let disponible: boolean;
  try {
    disponible = await biometriaDisponible();
  } catch {
    // The customer is signed in already; the next start opens signed in.
    return;
  }
  if (disponible) {
    sinEsperar(guardarCredencialesBiometricas(USUARIO_FICTICIO, PASSWORD_FICTICIA, SERVIDOR_BIOMETRICO));
    guardarHuella();
  }
  recargarEn(RUTAS.Home);
}

let enCurso: Promise<void> | undefined;

/**
 * Fingerprint sign-in for the remembered customer. Every failure ends it
 * silently: the password form stays usable. A second start while one runs
 * (a screen mounted twice) joins the first rather than prompting twice.
 */
export function iniciarSesionHuella(idioma: string | undefined): Promise<void> {
  enCurso ??= flujoHuella(idioma).finally(() => {
    enCurso = undefined;
  });
  return enCurso;
}

async function flujoHuella(idioma: string | undefined): Promise<void> {
  const usuario = leerUsuario();
  if (usuario) {
    const registro = await Clientes.registrarApp({ id: usuario.cif ?? '' });
    if (!registro.ok) return;
  }
  try {
    if (!(await biometriaDisponible())) return;
    await leerCredencialesBiometricas(SERVIDOR_BIOMETRICO);
    await verificarIdentidad(await promptHuella(idioma));
  } catch {
    return;
  }
  marcarSesion(false);
  recargarEn(RUTAS.Home);
}

/** Why fingerprint access is being removed; each case removes what it always has. */
export type MotivoQuitarHuella = 'cambioUsuario' | 'cambioForzado' | 'cambioPantalla';

/**
 * Change user deletes the entry only when `HuellaSi` is present (any value) and
 * leaves the flag to the full clear that follows; a password change removes the
 * flag, and the password change screen also deletes the entry. Deleting is not awaited.
 */
export function quitarHuella(motivo: MotivoQuitarHuella): void {
  if (motivo === 'cambioUsuario') {
    if (hayMarcaHuella()) sinEsperar(borrarCredencialesBiometricas(SERVIDOR_BIOMETRICO));
    return;
  }
  borrarHuella();
  if (motivo === 'cambioPantalla') sinEsperar(borrarCredencialesBiometricas(SERVIDOR_BIOMETRICO));
}
