// The sign-in flow: checks NIF and password with the server, stores the
// customer record, applies the company's rule for deregistered customers,
// sets the logged-in flag and reloads at "/Home".
import { Clientes } from '@/core/api';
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
import { ALERTA_SI_INESPERADO, vistaDe } from '@/shell/vista';
import { alerta, alertaHuella } from '@/shell/alerts';
import { cargarDatosEmpresa } from './companyConfig';
import { ofertaHuella } from './huella';
import { RUTAS } from '@/core/rutas';

export interface DatosAcceso {
  nif: string;
  pass: string;
  /** "" when no zone was chosen */
  zona: string;
  idioma: string;
  recordar: boolean;
}

const irAHome = () => recargarEn(RUTAS.Home);

export const claveNif = (nif: string) => nif.trim().toUpperCase();
/** MD5 of the trimmed password; the hash code loads with the first sign-in, not the first screen. */
export async function digestPass(pass: string): Promise<string> {
  const { md5 } = await import('js-md5');
  return md5(pass.trim());
}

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

async function flujo({ nif, pass, zona, idioma, recordar }: DatosAcceso): Promise<void> {
  if (zona !== '') guardarZona(zona);

  const empresaCargada = await cargarDatosEmpresa(idioma);
  if (empresaCargada === 'avisado') return;
  if (empresaCargada === 'fallo') {
    alerta('sinConexion', idioma);
    return;
  }
  const empresa = leerEmpresa();

  const clave = claveNif(nif);
  const digest = await digestPass(pass);
  const cliente = await Clientes.envioCliente.leer({ cliente: clave, pass: digest });

  const registro = await Clientes.registrarApp({ id: clave });
  if (!registro.ok) return;

  if (cliente.kind === 'outcome' && cliente.value !== 'sinCliente') {
    alerta('userNo', idioma);
    return;
  }
  if (cliente.kind !== 'rows') {
    alerta('sinConexion', idioma);
    return;
  }

  const usuario = usuarioDeFila(cliente.rows[0], nif);
  await guardarUsuario(usuario, digest);
  guardarIdioma(idioma);

  if (usuario.esUsuario != null && usuario.esUsuario !== '') {
    const permisos = await Clientes.permisosUsuarios.leer({ cliente: usuario.esUsuario });
    // A failed request stops quietly; an answer that is not a module list
    // says so, for a sub-user's modules must not silently widen to everything.
    if (permisos.kind === 'error') {
      if (vistaDe(permisos, ALERTA_SI_INESPERADO) === 'alerta') alerta('sinConexion', idioma);
      return;
    }
    // No data means no module: the empty list hides every module entry.
    guardarPermisos(permisos.kind === 'rows' ? permisos.rows : []);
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
