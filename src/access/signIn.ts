// The sign-in flow: checks NIF and password with the server, stores the
// customer record, applies the company's rule for deregistered customers,
// sets the logged-in flag and reloads at "/Home".
import { Clientes, esLista, esListaConFilas } from '@/core/api';
import { recargarEn } from '@/core/navigation';
import {
  borrarPermisos,
  esUno,
  guardarIdioma,
  guardarPermisos,
  guardarUsuario,
  guardarZona,
  hayMarcaHuella,
  leerEmpresa,
  marcarSesion,
  usuarioDeFila,
} from '@/core/storage';
import { biometriaDisponible } from '@/platform';
import { alerta, alertaHuella } from './alerts';
import { cargarDatosEmpresa } from './companyConfig';
import { ofertaHuella } from './fingerprint';

export interface DatosAcceso {
  nif: string;
  password: string;
  /** "" when no zone was chosen */
  zona: string;
  idioma: string;
  recordar: boolean;
}

const irAHome = () => recargarEn('/Home');

export const claveNif = (nif: string) => nif.trim().toUpperCase();
/** MD5 of the trimmed password; the hash code loads with the first sign-in, not the first screen. */
export async function digestPassword(password: string): Promise<string> {
  const { md5 } = await import('js-md5');
  return md5(password.trim());
}

/** "sin datos", or the no-data text of whatever model the provider keeps the modules in. */
const sinModulos = (body: unknown) =>
  typeof body === 'string' && /^(sin datos|No se han encontrado datos para el modelo <b>\w+<\/b>)$/.test(body);

let enCurso: Promise<void> | undefined;

/**
 * A second tap while a sign-in runs is ignored: two flows interleaving their
 * store writes could leave one customer's record beside another's flag.
 */
export function iniciarSesion(datos: DatosAcceso): Promise<void> {
  if (enCurso) return enCurso;
  enCurso = flujo(datos).finally(() => {
    enCurso = undefined;
  });
  return enCurso;
}

async function flujo({ nif, password, zona, idioma, recordar }: DatosAcceso): Promise<void> {
  if (zona !== '') guardarZona(zona);

  const empresaCargada = await cargarDatosEmpresa(idioma);
  if (empresaCargada === 'avisado') return;
  if (empresaCargada === 'fallo') {
    alerta('sinConexion', idioma);
    return;
  }
  const empresa = leerEmpresa();

  const clave = claveNif(nif);
  const digest = await digestPassword(password);
  const cliente = await Clientes.envioCliente({ cliente: clave, pass: digest });
  const respuesta = cliente.ok ? cliente.body : undefined;

  const registro = await Clientes.registrarApp({ id: clave });
  if (!registro.ok) return;

  if (respuesta === `No se encuentra nada con el id ${clave}` || respuesta === 'pass incorrecta') {
    alerta('userNo', idioma);
    return;
  }
  if (!esListaConFilas(respuesta)) {
    alerta('sinConexion', idioma);
    return;
  }

  const usuario = usuarioDeFila(respuesta[0], nif);
  await guardarUsuario(usuario, digest);
  guardarIdioma(idioma);

  if (usuario.esUsuario != null && usuario.esUsuario !== '') {
    const permisos = await Clientes.permisosUsuarios({ cliente: usuario.esUsuario });
    if (!permisos.ok) return;
    // No data means no module: the empty list hides every module entry.
    const filas = sinModulos(permisos.body) ? [] : permisos.body;
    if (!esLista(filas)) {
      // A sub-user's modules must not silently widen to everything.
      alerta('sinConexion', idioma);
      return;
    }
    guardarPermisos(filas.map((fila) => (fila as Record<string, unknown> | null)?.modulo));
  } else {
    // Another customer's module list must not restrict this one's menus.
    borrarPermisos();
  }

  if (esUno(empresa?.accesoBaja) && usuario.fechaFin !== undefined && usuario.fechaFin !== null) {
    alerta('baja', idioma);
    return;
  }

  marcarSesion(recordar);

  if (hayMarcaHuella()) {
    irAHome();
    return;
  }
  let disponible: boolean;
  try {
    disponible = await biometriaDisponible();
  } catch {
    return;
  }
  if (disponible) alertaHuella(idioma, ofertaHuella());
  else irAHome();
}
