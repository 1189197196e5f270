// The interest request: a ticket for the company's sales contact, filed in
// department 5 with the subject, message and show-in-list flag the company
// configured.
import { Clientes } from '@/core/api';
import { dato, leerAppconf, clienteId, type AppConf } from '@/core/storage';
import { mensajeTicket, strip } from '@/i18n/text';
import { log } from '@/log';

/** What the customer is interested in: the general promotion, or one tariff. */
export type AsuntoInteres = 'contacto' | { id?: unknown; nombre?: unknown };

/** The sales department, which handles every interest request. */
export const DEPARTAMENTO_VENTAS = 5;
export const MENSAJE_CONTACTO = 'Cliente interesado en promoción fija';

interface Ajustes {
  asunto: unknown;
  mensaje: unknown;
  mostrar: unknown;
}

const vacia = (a: AppConf | undefined): a is undefined => a == null || typeof a !== 'object' || Object.keys(a).length === 0;

/** The stored configuration's ticket settings, else those of a fresh `configApp`; undefined when neither is there. */
async function ajustes(): Promise<Ajustes | undefined> {
  const appconf = leerAppconf();
  if (!vacia(appconf)) return { asunto: appconf.asunto_ticket, mensaje: appconf.mensaje, mostrar: appconf.mostrar_ticket };
  const r = await Clientes.configApp.leer();
  if (r.kind !== 'outcome') return undefined;
  const fila = r.value;
  return { asunto: fila.asunto_interesa_ticket, mensaje: fila.mensaje_interesa_ticket, mostrar: fila.mostrar_ticket_interesa_tarifa };
}

export function mensajeInteres(asunto: AsuntoInteres, plantilla: unknown): string {
  if (asunto === 'contacto') return MENSAJE_CONTACTO;
  return mensajeTicket(strip(plantilla == null ? '' : String(plantilla)), asunto.id, asunto.nombre);
}

/** Files the request; true when the server answered the new ticket's number. */
export async function pedirContacto(asunto: AsuntoInteres): Promise<boolean> {
  try {
    const a = await ajustes();
    if (!a) return false;
    // Here the new ticket's number must read as a whole number.
    const r = await Clientes.nuevoTicket.entero({
      cliente: clienteId(),
      departamento: DEPARTAMENTO_VENTAS,
      codasunto: dato(a.asunto),
      asuntoamplia: mensajeInteres(asunto, a.mensaje),
      mostrar_panel_cliente: dato(a.mostrar),
    });
    return r.kind === 'outcome';
  } catch (e) {
    log('interest request:', e instanceof Error ? e.message : e);
    return false;
  }
}
