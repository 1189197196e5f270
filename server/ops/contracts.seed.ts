// Demo contracts: main contracts with their associated services, the
// prepaid ones that can be recharged, and the recharge tariffs' prices.
import type { Zona } from './types';

export interface DemoContrato {
  zona: Zona;
  id: number;
  clienteid: string;
  /** 0 (or the contract's own id) for a main contract. */
  contrato_asociado: number;
  titulo: string;
  tarifa: string;
  fechainicio: string;
  /** Phones as the provider stores them: a comma-separated text, or null to read them from the services. */
  telefonos_contrato: string | null;
  servicios: { telefono_contrato_asociado: string }[];
  importe_remesar: number | null;
  descuento_total: number;
  /** Recharge data: only prepaid contracts have an end date and a device answer. */
  fecha_baja?: string | null;
  /** What `dispositivoClienteAsociado` answers: exactly "NO" when nothing is attached. */
  dispositivo?: string;
  dias_gracia?: number;
}

export interface DemoTarifaRecarga {
  zona: Zona;
  tarifa: string;
  /** Prices in cents. */
  precio_dia: number;
  precio_mes: number;
}

/** The first day of the month `meses` months from `hoy`'s (UTC, as the server counts days), "YYYY-MM-DD". */
export function primeroDeMes(hoy: Date, meses: number): string {
  return new Date(Date.UTC(hoy.getUTCFullYear(), hoy.getUTCMonth() + meses, 1)).toISOString().slice(0, 10);
}

/**
 * The demo contracts as seeded on `hoy`: the prepaid WiMAX runs to the first
 * of the third month ahead, the prepaid mobile ended twenty months before,
 * so the recharge screen always has one of each whatever the day.
 */
export const contratosDemo = (hoy: Date): DemoContrato[] => [
  // Ana (granada): a fibre with an associated mobile and a discount.
  {
    zona: 'granada',
    id: 501,
    clienteid: '1001',
    contrato_asociado: 0,
    titulo: 'Fibra 600 Mb',
    tarifa: 'Fibra Hogar',
    fechainicio: '2023-03-15',
    telefonos_contrato: '958111222',
    servicios: [],
    importe_remesar: 35,
    descuento_total: -5,
  },
  {
    zona: 'granada',
    id: 502,
    clienteid: '1001',
    contrato_asociado: 501,
    titulo: 'Móvil 20 GB',
    tarifa: 'Móvil Plus',
    fechainicio: '2023-03-15',
    telefonos_contrato: '600100001',
    servicios: [],
    importe_remesar: 12,
    descuento_total: 0,
  },
  // Phones read from the services: telefonos_contrato is null.
  {
    zona: 'granada',
    id: 503,
    clienteid: '1001',
    contrato_asociado: 503,
    titulo: 'Dúo Móvil',
    tarifa: 'Móvil Dúo',
    fechainicio: '2024-01-10',
    telefonos_contrato: null,
    servicios: [{ telefono_contrato_asociado: '600000001' }, { telefono_contrato_asociado: '600000002' }],
    importe_remesar: 20,
    descuento_total: 2.5,
  },
  // A contract without phones: no phone line, no consumption link.
  {
    zona: 'granada',
    id: 504,
    clienteid: '1001',
    contrato_asociado: 0,
    titulo: 'Televisión Básica',
    tarifa: 'TV Básica',
    fechainicio: '2022-09-01',
    telefonos_contrato: '',
    servicios: [],
    importe_remesar: null,
    descuento_total: 0,
  },
  // Prepaid contracts of Ana that the recharge screen lists (or not).
  {
    zona: 'granada',
    id: 601,
    clienteid: '1001',
    contrato_asociado: 0,
    titulo: 'Prepago WiMAX',
    tarifa: 'WiMAX Prepago',
    fechainicio: '2024-05-01',
    telefonos_contrato: '',
    servicios: [],
    importe_remesar: null,
    descuento_total: 0,
    fecha_baja: primeroDeMes(hoy, 3),
    dispositivo: 'NO',
    dias_gracia: 0,
  },
  {
    zona: 'granada',
    id: 602,
    clienteid: '1001',
    contrato_asociado: 0,
    titulo: 'Prepago Móvil',
    tarifa: 'Móvil Prepago',
    fechainicio: '2024-02-01',
    telefonos_contrato: '',
    servicios: [],
    importe_remesar: null,
    descuento_total: 0,
    fecha_baja: primeroDeMes(hoy, -20),
    dispositivo: 'NO',
    dias_gracia: 5,
  },
  // A device attached (any answer but exactly "NO"): not rechargeable.
  {
    zona: 'granada',
    id: 603,
    clienteid: '1001',
    contrato_asociado: 0,
    titulo: 'Prepago con router',
    tarifa: 'WiMAX Prepago',
    fechainicio: '2024-02-01',
    telefonos_contrato: '',
    servicios: [],
    importe_remesar: null,
    descuento_total: 0,
    fecha_baja: '2099-01-01',
    dispositivo: 'no',
    dias_gracia: 0,
  },
  // Sevilla's company customer: one contract, nothing to recharge.
  {
    zona: 'sevilla',
    id: 701,
    clienteid: '2001',
    contrato_asociado: 0,
    titulo: 'Fibra Empresa 1 Gb',
    tarifa: 'Fibra Empresa',
    fechainicio: '2021-11-20',
    telefonos_contrato: '954222333,954222334',
    servicios: [],
    importe_remesar: 89.9,
    descuento_total: 10,
  },
];

export const TARIFAS_RECARGA: DemoTarifaRecarga[] = [
  { zona: 'granada', tarifa: 'WiMAX Prepago', precio_dia: 50, precio_mes: 1500 },
  { zona: 'granada', tarifa: 'Móvil Prepago', precio_dia: 30, precio_mes: 900 },
];
