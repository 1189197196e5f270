// Demo support data: subjects per zone (with and without instructions) and
// tickets in both states, with comments from both sides and without any.
import type { Zona } from './types';

export interface DemoAsunto {
  id: number;
  asunto: string;
  departamento: number;
  instrucciones_app: string | null;
}

export interface DemoComentario {
  /** 0 the customer; any other number the technical service (7 here). */
  autor: number;
  fecha: string;
  asunto: string;
}

export interface DemoTicket {
  clienteid: string;
  codasunto: number;
  departamento: number;
  asuntoamplia: string;
  fecha: string;
  resuelto: number;
  comentarios: DemoComentario[];
}

const asuntos: DemoAsunto[] = [
  {
    id: 1,
    asunto: 'Avería de fibra',
    departamento: 2,
    instrucciones_app:
      '<p>Antes de abrir la incidencia, <b>apague el router</b> durante 30 segundos y vuelva a encenderlo.</p><ul><li>Indique el color de las luces del router.</li><li>Si puede, adjunte una foto.</li></ul>',
  },
  { id: 2, asunto: 'Cobertura móvil', departamento: 2, instrucciones_app: '<p>Indique la dirección y la hora en que no tiene cobertura.</p>' },
  { id: 3, asunto: 'Facturación', departamento: 3, instrucciones_app: '' },
  { id: 4, asunto: 'Televisión', departamento: 2, instrucciones_app: null },
  { id: 7, asunto: 'Información comercial', departamento: 5, instrucciones_app: null },
];

export const ASUNTOS: Record<Zona, DemoAsunto[]> = { granada: asuntos, almeria: asuntos, sevilla: asuntos };

const TS = 7;

export const TICKETS: Record<Zona, DemoTicket[]> = {
  granada: [
    {
      clienteid: '1001',
      codasunto: 1,
      departamento: 2,
      asuntoamplia: '<p>No tengo conexión a internet desde el <b>lunes</b>; la luz LOS del router parpadea en rojo.</p>',
      fecha: '2026-12-14 09:12:40',
      resuelto: 0,
      comentarios: [
        { autor: TS, fecha: '2026-12-14 10:05:00', asunto: '<p>Hola Ana, hemos abierto una revisión de la línea. ¿Puede enviarnos una foto del router?</p>' },
        { autor: 0, fecha: '2026-12-14 11:30:12', asunto: 'Enviada, gracias.' },
        { autor: TS, fecha: '2026-12-15 08:45:00', asunto: 'Un técnico pasará el <b>jueves</b> entre las 9:00 y las 14:00.' },
      ],
    },
    {
      clienteid: '1001',
      codasunto: 3,
      departamento: 3,
      asuntoamplia: 'La factura de noviembre tiene un cargo de roaming que no reconozco.',
      fecha: '2026-11-03 17:20:05',
      resuelto: 1,
      comentarios: [
        { autor: 0, fecha: '2026-11-03 17:25:00', asunto: 'Estuve en Portugal, pero tenía el roaming desactivado.' },
        { autor: TS, fecha: '2026-11-05 12:00:00', asunto: '<p>Hemos revisado el cargo y lo abonaremos en la próxima factura.</p>' },
      ],
    },
    {
      clienteid: '1001',
      codasunto: 4,
      departamento: 2,
      asuntoamplia: 'Quiero cambiar el paquete de canales de televisión.',
      fecha: '2025-06-21 13:00:00',
      resuelto: 0,
      comentarios: [],
    },
  ],
  almeria: [],
  sevilla: [
    {
      clienteid: '2001',
      codasunto: 2,
      departamento: 2,
      asuntoamplia: 'Sin cobertura en la oficina de la calle Feria desde esta mañana.',
      fecha: '2026-12-20 08:30:00',
      resuelto: 1,
      comentarios: [{ autor: TS, fecha: '2026-12-20 12:10:00', asunto: 'Resuelto: era una avería en la antena de la zona.' }],
    },
  ],
};
