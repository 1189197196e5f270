// What the home screen's body shows once the configuration refresh is done.
import { esLista } from '@/core/api';
import { esUno, type AppConf, type Dato, type Empresa, type Usuario } from '@/core/storage';

export type ModoHome = 'ninguno' | 'consumo' | 'grid' | 'cambioForzado';

export type RespuestaServicios = { ok: true; body: unknown } | { ok: false };

export interface EntradaModo {
  /** What the configuration refresh gave. */
  refrescado: boolean;
  empresa?: Empresa;
  usuario?: Usuario;
  appconf?: AppConf;
  serviciosActivos: (usuario: Dato) => Promise<RespuestaServicios>;
}

export async function decidirModo({ refrescado, empresa, usuario, appconf, serviciosActivos }: EntradaModo): Promise<ModoHome> {
  if (!refrescado) return 'grid';
  if (esUno(empresa?.obligar_cambiar_pass) && !esUno(usuario?.pass_cambiada)) return 'cambioForzado';
  if (!esUno(appconf?.config_inicio)) return 'grid';
  // Without a customer record there is nobody to ask about; the side menu sends such a session to "/Login".
  if (usuario?.usuario === undefined || usuario.usuario === null) return 'grid';
  try {
    const r = await serviciosActivos(usuario.usuario);
    // Only whether the answer is a list matters: an empty list still opens on consumption.
    return r.ok && esLista(r.body) ? 'consumo' : 'grid';
  } catch {
    return 'grid';
  }
}
