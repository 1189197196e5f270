// Demo lines: every kind of line a customer can meet, all on Ana (1001,
// Granada) so one account shows them all. `descripcion` says what the app
// shows for each; server/DEMO.md lists them.
import type { Zona } from './types';

export interface DemoLinea {
  zona: Zona;
  ddi: string;
  clienteid: string;
  /** The provider type answer: a number, or a text the app cannot use. */
  apiTipo: number | string;
  tarifa?: Record<string, unknown>;
  /** The provider's live record; a text when it has nothing for the line. */
  consumo: unknown;
  descripcion: string;
}

const GiB = 1024 ** 3;

const entrada = (e: Record<string, unknown>) => ({
  volumenTotal: 0,
  volumen: 0,
  vozNacionalTotal: 0,
  vozMvnoTotal: 0,
  vozNacional: 0,
  vozMvno: 0,
  smsNacionalTotal: 0,
  smsInternacionalTotal: 0,
  smsMvnoTotal: 0,
  smsPremiumTotal: 0,
  smsNacional: 0,
  smsInternacional: 0,
  smsMvno: 0,
  smsPremium: 0,
  ...e,
});

const servicio = (id_agrupacion_destino: string, e: Record<string, unknown>) => ({
  id_agrupacion_destino,
  datos: 0,
  datos_consumidos: 0,
  sms: 0,
  sms_consumidos: 0,
  minutos: 0,
  minutos_consumidos: 0,
  ...e,
});

const plan = (titulo: string, e: Record<string, unknown> = {}) => ({
  titulo,
  tarifa_plana: 0,
  datos_app: 0,
  datos_consumidos: 0,
  sms: 0,
  sms_consumidos: 0,
  minutos_app: 0,
  minutos_consumidos: 0,
  ...e,
});

const ana = (l: Omit<DemoLinea, 'zona' | 'clienteid'>): DemoLinea => ({ zona: 'granada', clienteid: '1001', ...l });

export const LINEAS: DemoLinea[] = [
  ana({
    ddi: '600100001',
    apiTipo: 1,
    tarifa: { nombre_comercial_app: 'Móvil Total 20GB', datos_app: 20, sms: 100, minutos_app: 300 },
    consumo: { datos: { contratado: 20, consumido: 3.456 }, voz: { consumido: 45.5 }, sms: { consumido: 12 } },
    descripcion: 'type 1 with tariff: data 16.54 of 20 GB, calls 254.50 of 300 MIN, SMS 88 of 100',
  }),
  ana({
    ddi: '600100002',
    apiTipo: 1,
    consumo: { datos: { contratado: 10, consumido: 2.5 }, voz: { consumido: 4 }, sms: { consumido: 7 } },
    descripcion: 'type 1 without tariff (no tariff name): data 7.50 of 10 GB, calls 6.00 of 10 MIN, SMS 0 of 7',
  }),
  ana({
    ddi: '600100003',
    apiTipo: 1,
    tarifa: { nombre_comercial_app: 'Ilimitada 5GB', datos_app: 5, sms: 0, minutos_app: '-1' },
    consumo: { datos: { contratado: 5, consumido: 6.2 }, voz: { consumido: 812 } },
    descripcion: 'type 1 with unlimited minutes: calls Ilim. of Ilim. MIN; data used up, 0 of 5 GB; SMS 0 of 0',
  }),
  ana({
    ddi: '600100004',
    apiTipo: 1,
    consumo: '',
    descripcion: 'type 1, empty answer: "Sin datos para esta línea" over 0000 of 00 GB',
  }),
  ana({
    ddi: '600200001',
    apiTipo: 2,
    tarifa: { nombre_comercial_app: 'Fusión 30GB', datos_app: 30, sms: 0, minutos_app: 500 },
    consumo: {
      listBonos: [
        {
          nombreProducto: 'Tarifa Fusión 30GB',
          listConsumos: [
            entrada({
              volumenTotal: 20480,
              volumen: 5120,
              vozNacionalTotal: 300,
              vozMvnoTotal: 100,
              vozNacional: 120,
              vozMvno: 30,
              smsNacionalTotal: 100,
              smsNacional: 15,
              smsInternacional: 2,
              smsPremium: 1,
            }),
          ],
        },
        {
          nombreProducto: 'BONO 5GB',
          listConsumos: [entrada({ volumenTotal: 5120, volumen: 1024, vozNacionalTotal: 'ILIM', vozNacional: 60, smsNacionalTotal: 'ILIM', smsNacional: 9 })],
        },
        {
          nombreProducto: 'PROMOCION 10GB Extra 1 MESES COMMUNITY',
          listConsumos: [entrada({ volumenTotal: 10240, volumen: 1024 })],
        },
      ],
    },
    descripcion:
      'type 2 with tariff override and the extra bundle: TARIFA data 24.00 of 30 GB, calls 350 of 500 MIN, SMS 82 of 100; GB-EXTRA data 9.00 of 10 GB, calls and SMS 0 of 0',
  }),
  ana({
    ddi: '600200002',
    apiTipo: 2,
    consumo: {
      listBonos: [
        {
          nombreProducto: 'Base 10GB',
          listConsumos: [entrada({ volumenTotal: 10240, volumen: 1024, vozNacionalTotal: 'ILIM', vozNacional: 35, smsNacionalTotal: 'ILIM', smsNacional: 3 })],
        },
        {
          nombreProducto: 'Bono 5GB',
          listConsumos: [
            entrada({
              volumenTotal: 5120,
              volumen: 1024,
              vozNacionalTotal: 100,
              vozNacional: 20,
              smsNacionalTotal: 50,
              smsInternacionalTotal: 10,
              smsNacional: 4,
              smsInternacional: 1,
            }),
          ],
        },
        { nombreProducto: 'Bono sin consumos', listConsumos: null },
      ],
    },
    descripcion:
      'type 2 without tariff (heading with a blank name), several bundles with "ILIM" allowances: data 13.00 of 15 GB, calls 80 of 100 MIN, SMS 55 of 60',
  }),
  ana({
    ddi: '600200003',
    apiTipo: 2,
    consumo: 'No existen Consumos para el activo indicado por el Cableoperador',
    descripcion: 'type 2, provider has no consumption: "Sin datos para esta línea" over 0000 of 00 GB; buttons show 0 of 0',
  }),
  ana({
    ddi: '600300001',
    apiTipo: 7,
    consumo: [
      plan('BONO 5GB', { datos_app: 5 }),
      plan('Tarifa Libre 10GB', { datos_app: 10, datos_consumidos: 2.5 * GiB, sms: -1, sms_consumidos: 40, minutos_app: 200, minutos_consumidos: 3690 }),
    ],
    descripcion: 'other type (7), first record a BONO so the second is read: data 7.50 of 10 GB, calls 138.50 of 200 MIN, SMS Ilimitados of Ilim.',
  }),
  ana({
    ddi: '600300002',
    apiTipo: 10,
    consumo: [plan('Tarifa 5GB', { datos_app: 5, datos_consumidos: 6 * GiB, minutos_app: '-1', minutos_consumidos: 5400 })],
    descripcion: 'other type, plain record: data used up, 0 of 5 GB; calls Ilimitados of Ilim. MIN; SMS 0 of 0',
  }),
  ana({
    ddi: '600300003',
    apiTipo: 4,
    consumo: [
      plan('Tarifa Plana Total', {
        tarifa_plana: 1,
        servicios: [
          servicio('566', { datos: 20480, datos_consumidos: 5 * GiB }),
          servicio('560', { minutos: 600, minutos_consumidos: 1830 }),
          servicio('565', { sms: 100, sms_consumidos: 10 }),
        ],
      }),
    ],
    descripcion: 'other type, flat rate with services: data 15.00 of 20 GB, calls 569.50 of 600 MIN, SMS 90 of 100',
  }),
  ana({
    ddi: '600300004',
    apiTipo: 3,
    consumo: [
      plan('TARIFA DOBLA GIGAS'),
      plan('Plana Ilimitada', {
        tarifa_plana: 'S',
        servicios: [
          servicio('565', { sms: 100, sms_consumidos: 10 }),
          servicio('561', { minutos: 0, minutos_consumidos: 7200 }),
          servicio('566', { datos: -1, datos_consumidos: 3 * GiB }),
        ],
      }),
    ],
    descripcion:
      'other type, flat rate after a TARIFA DOBLA GIGAS record: data and calls Ilimitados of Ilim. (calls: 0 minutes means unlimited); SMS 0 of 0 (the calls service after the SMS one resets it)',
  }),
  ana({
    ddi: '600300005',
    apiTipo: 10,
    consumo: 'Debe especificar los campos obligatorios ddi',
    descripcion: 'other type answering the missing-line text: only "Sin datos para esta línea"',
  }),
  ana({
    ddi: '600400001',
    apiTipo: '1',
    consumo: '',
    descripcion: 'provider type answered as the JSON string "1": "Sin datos para esta línea" and the empty gauge',
  }),
  {
    zona: 'almeria',
    ddi: '600500001',
    clienteid: '3003',
    apiTipo: 1,
    consumo: { datos: { contratado: 10, consumido: 1 }, voz: { consumido: 20 }, sms: { consumido: 1 } },
    descripcion: 'Rosa (no consumption gauges in her zone): the history chart, call records, roaming as one switch (off), two SIM cards',
  },
  {
    zona: 'almeria',
    ddi: '600500002',
    clienteid: '3003',
    apiTipo: 2,
    consumo: 'No existen Consumos para el activo indicado por el Cableoperador',
    descripcion: 'Rosa: roaming as data and calls switches (data on, calls off), one SIM card',
  },
  {
    zona: 'sevilla',
    ddi: '955000001',
    clienteid: '2001',
    apiTipo: 1,
    tarifa: { nombre_comercial_app: 'Empresa 50GB', datos_app: 50, sms: 500, minutos_app: -1 },
    consumo: { datos: { contratado: 50, consumido: 12.345 }, voz: { consumido: 300 }, sms: { consumido: 20 } },
    descripcion: 'type 1 with tariff: data 37.65 of 50 GB, calls Ilim. of Ilim. MIN, SMS 480 of 500',
  },
];

export const SERVICIOS: { zona: Zona; clienteid: string; ddi?: string; servicio: string; fecha_alta: string }[] = [
  { zona: 'granada', clienteid: '1001', servicio: 'Fibra 600 Mb', fecha_alta: '2023-02-01' },
  { zona: 'granada', clienteid: '1001', ddi: '600100001', servicio: 'Móvil Total 20GB', fecha_alta: '2023-02-01' },
  { zona: 'granada', clienteid: '1001', ddi: '600200001', servicio: 'Fusión 30GB', fecha_alta: '2024-05-10' },
  { zona: 'sevilla', clienteid: '2001', ddi: '955000001', servicio: 'Empresa 50GB', fecha_alta: '2022-09-15' },
];
