// What the home screen's body shows once the configuration refresh is done.
import { esUno, type AppConf, type Dato, type Empresa, type Usuario } from '@/core/storage';

export type ModoHome = 'ninguno' | 'consumo' | 'grid' | 'cambioForzado';

export interface EntradaModo {
  /** What the configuration refresh gave. */
  refrescado: boolean;
  empresa?: Empresa;
  usuario?: Usuario;
  appconf?: AppConf;
  /** Whether the customer's active services answer is a list (an empty one too). */
  serviciosActivos: (usuario: Dato) => Promise<boolean>;
}

export async function decidirModo({ refrescado, empresa, usuario, appconf, serviciosActivos }: EntradaModo): Promise<ModoHome> {
  if (!refrescado) return 'grid';
  if (esUno(empresa?.obligar_cambiar_pass) && !esUno(usuario?.pass_cambiada)) return 'cambioForzado';
  if (!esUno(appconf?.config_inicio)) return 'grid';
  // Without a customer record there is nobody to ask about; the side menu sends such a session to "/Login".
  if (usuario?.usuario === undefined || usuario.usuario === null) return 'grid';
  try {
    // An empty list still opens on consumption.
    return (await serviciosActivos(usuario.usuario)) ? 'consumo' : 'grid';
  } catch {
    return 'grid';
  }
}
