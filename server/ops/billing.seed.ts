// Demo invoices, partial payments, discounts and the payment methods each
// company offers. Invoice years follow the year the database is seeded in,
// so the app's four-year list always finds them; the fourth year back has none.
// None is dated after the seeding day.
import type { Zona } from './types';

export interface LineaFactura {
  concepto: string;
  /** Cents, VAT included. */
  importe: number;
}

export interface DemoFactura {
  zona: Zona;
  id: number;
  clienteid: string;
  /** Years before the seeding year. */
  hace: number;
  mmdd: string;
  numero: (anio: number) => string;
  lineas: LineaFactura[];
  /** Cents already paid before the app existed (a full amount marks a paid invoice). */
  pagado: number;
}

const l = (concepto: string, importe: number): LineaFactura => ({ concepto, importe });

export const FACTURAS: DemoFactura[] = [
  // granada, Ana García (1001): unpaid, a large unpaid one, a partly paid one…
  {
    zona: 'granada',
    id: 5012,
    clienteid: '1001',
    hace: 0,
    mmdd: '03-05',
    numero: (y) => `F${y}-0012`,
    pagado: 0,
    lineas: [l('Fibra 600 Mb', 3000), l('Línea móvil 600100001', 1510)],
  },
  {
    zona: 'granada',
    id: 5027,
    clienteid: '1001',
    hace: 0,
    mmdd: '06-05',
    numero: (y) => `F${y}-0027`,
    pagado: 0,
    lineas: [l('Instalación de fibra y equipos', 99950), l('Router WiFi 6', 23500)],
  },
  {
    zona: 'granada',
    id: 5031,
    clienteid: '1001',
    hace: 0,
    mmdd: '09-05',
    numero: (y) => `F${y}-0031`,
    pagado: 2000,
    lineas: [l('Fibra 600 Mb', 3000), l('Televisión básica', 3000)],
  },
  // …paid ones and a credit note the year before…
  {
    zona: 'granada',
    id: 4105,
    clienteid: '1001',
    hace: 1,
    mmdd: '02-05',
    numero: (y) => `F${y}-0105`,
    pagado: 3890,
    lineas: [l('Fibra 300 Mb', 2890), l('Línea móvil 600100001', 1000)],
  },
  {
    zona: 'granada',
    id: 4003,
    clienteid: '1001',
    hace: 1,
    mmdd: '04-20',
    numero: (y) => `A${y}-0003`,
    pagado: 0,
    lineas: [l('Abono por avería del servicio', -1200)],
  },
  {
    zona: 'granada',
    id: 4140,
    clienteid: '1001',
    hace: 1,
    mmdd: '11-05',
    numero: (y) => `F${y}-0140`,
    pagado: 4120,
    lineas: [l('Fibra 300 Mb', 2890), l('Línea móvil 600100001', 1230)],
  },
  // …and two years back; three years back there are none.
  { zona: 'granada', id: 3210, clienteid: '1001', hace: 2, mmdd: '05-05', numero: (y) => `F${y}-0210`, pagado: 3500, lineas: [l('Fibra 100 Mb', 3500)] },
  { zona: 'granada', id: 3233, clienteid: '1001', hace: 2, mmdd: '10-05', numero: (y) => `F${y}-0233`, pagado: 3500, lineas: [l('Fibra 100 Mb', 3500)] },
  // sevilla, Redes del Sur (2001): one unpaid this year, paid ones last year, none two years back, one three back.
  {
    zona: 'sevilla',
    id: 7001,
    clienteid: '2001',
    hace: 0,
    mmdd: '04-01',
    numero: (y) => `S${y}/0001`,
    pagado: 0,
    lineas: [l('Fibra empresa 1 Gb', 9900), l('Centralita virtual', 2200)],
  },
  {
    zona: 'sevilla',
    id: 6001,
    clienteid: '2001',
    hace: 1,
    mmdd: '04-01',
    numero: (y) => `S${y}/0101`,
    pagado: 12100,
    lineas: [l('Fibra empresa 1 Gb', 9900), l('Centralita virtual', 2200)],
  },
  {
    zona: 'sevilla',
    id: 6002,
    clienteid: '2001',
    hace: 1,
    mmdd: '10-01',
    numero: (y) => `S${y}/0102`,
    pagado: 12100,
    lineas: [l('Fibra empresa 1 Gb', 9900), l('Centralita virtual', 2200)],
  },
  {
    zona: 'sevilla',
    id: 5001,
    clienteid: '2001',
    hace: 3,
    mmdd: '12-01',
    numero: (y) => `S${y}/0201`,
    pagado: 8900,
    lineas: [l('Fibra empresa 500 Mb', 8900)],
  },
];

export interface DemoDescuento {
  zona: Zona;
  id: number;
  clienteid: string;
  factura: number;
  total_descuento: number;
  total_pendiente: number;
  movimientos: { fecha: string; concepto: string; documento: string; total_descuento: number; descontado: number; pendiente: number }[];
}

export const DESCUENTOS: DemoDescuento[] = [
  {
    zona: 'granada',
    id: 1,
    clienteid: '1001',
    factura: 4105,
    total_descuento: 50,
    total_pendiente: 20,
    movimientos: [
      { fecha: '2025-03-12', concepto: 'Compra online: auriculares', documento: 'TK-88120', total_descuento: 50, descontado: 22.5, pendiente: 27.5 },
      { fecha: '2025-05-30', concepto: 'Compra online: funda móvil', documento: 'TK-90317', total_descuento: 27.5, descontado: 7.5, pendiente: 20 },
    ],
  },
  // A discount with no movements yet: its detail answers "sin datos".
  { zona: 'granada', id: 2, clienteid: '1001', factura: 4140, total_descuento: 15, total_pendiente: 15, movimientos: [] },
  {
    zona: 'sevilla',
    id: 3,
    clienteid: '2001',
    factura: 6001,
    total_descuento: 120,
    total_pendiente: 0,
    movimientos: [
      { fecha: '2025-06-02', concepto: 'Compra online: switch 24 puertos', documento: 'TK-70001', total_descuento: 120, descontado: 120, pendiente: 0 },
    ],
  },
];

/** Which gateway methods each company offers, and its wallet client id ("" when it offers no wallet). */
export const MEDIOS_PAGO: Record<Zona, { redsys: number; bizum: number; paypal: string }> = {
  granada: { redsys: 1, bizum: 1, paypal: 'sb-cliente-simulado-granada' },
  almeria: { redsys: 1, bizum: 0, paypal: '' },
  sevilla: { redsys: 1, bizum: 1, paypal: '' },
};
