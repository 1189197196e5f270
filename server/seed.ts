// The demo data every fresh database starts with: one company and app
// configuration per zone, and the demo customers. server/DEMO.md lists the
// accounts; keep the two in step. Passwords are stored only as MD5 digests.
import type { Zona } from './ops/types';

export interface DemoEmpresa {
  nombre: string;
  empresa: string;
  email: string;
  telefono1: string;
  bloquear_acceso_baja: number;
  cambiar_pass: number;
  /** Publishable key of the simulated card SDK (not a secret). */
  clave_tarjeta: string;
}

export interface DemoConfig {
  acerca_de: string;
  asunto_interesa_ticket: string;
  agrupar_tarifas_operador: number;
  mostrar_ticket_interesa_tarifa: number;
  mensaje_interesa_ticket: string;
  configuracion_inicio_app: number;
  recuperar_clave: number;
  imagen_en_tarifas: number;
  mostrar_puk: string;
  grafico_consumo: number;
  /** Sent to the app as JSON text. */
  funciones: Record<string, number | string>;
}

export interface DemoCliente {
  nif: string;
  /** The password a person types; only its MD5 digest reaches the database. */
  password: string;
  clienteid: string;
  codigo: string;
  nombre: string;
  apellidos: string;
  nombrecompleto: string;
  email: string;
  telefono1: string;
  movil: string;
  movil_sms: string;
  personafisica: number;
  esusuario: string;
  cambio_pass_primer_acceso: number;
  fecha_fin: string | null;
  /** What signing in with this account shows, for the README and `npm start`. */
  muestra: string;
}

export interface DemoZona {
  empresa: DemoEmpresa;
  config: DemoConfig;
  clientes: DemoCliente[];
  /** Modules granted to each sub-user number. */
  permisos: Record<string, number[]>;
  pasarelasSms: { id: number; nombre: string }[];
}

const todasLasFunciones = {
  misDatos: 1,
  consumo: 1,
  contratos: 1,
  recargas: 1,
  facturas: 1,
  tarifas: 1,
  documentos: 1,
  noticias: 1,
  incidencias: 1,
  descuentos: 1,
  herramientas: 1,
  agenda: 1,
  pagar_facturas: 1,
  roaming: 1,
};

const mensajeInteres = '<p>El cliente está interesado en la tarifa <b>{tarifa.nombre}</b> (código {tarifa.id}). Llamar para informar.</p>';

function cliente(c: Omit<DemoCliente, 'telefono1' | 'movil_sms' | 'esusuario' | 'fecha_fin' | 'personafisica'> & Partial<DemoCliente>): DemoCliente {
  return { telefono1: '', movil_sms: '', esusuario: '', fecha_fin: null, personafisica: 1, ...c };
}

export const DEMO: Record<Zona, DemoZona> = {
  granada: {
    empresa: {
      nombre: 'Telecomunicaciones Alhambra S.L.',
      empresa: 'AlhambraNet',
      email: 'atencion@alhambranet.example',
      telefono1: '958000100',
      bloquear_acceso_baja: 1,
      cambiar_pass: 0,
      clave_tarjeta: 'pk_test_simulado_granada',
    },
    config: {
      acerca_de: '<p>AlhambraNet: fibra, móvil y televisión en la provincia de Granada.</p>',
      asunto_interesa_ticket: '7',
      agrupar_tarifas_operador: 0,
      mostrar_ticket_interesa_tarifa: 1,
      mensaje_interesa_ticket: mensajeInteres,
      configuracion_inicio_app: 1,
      recuperar_clave: 1,
      imagen_en_tarifas: 0,
      mostrar_puk: '1',
      grafico_consumo: 1,
      funciones: todasLasFunciones,
    },
    clientes: [
      cliente({
        nif: '12345678Z',
        password: 'Demo1234',
        clienteid: '1001',
        codigo: 'C1001',
        nombre: 'Ana',
        apellidos: 'García López',
        nombrecompleto: 'Ana García López',
        email: 'ana.garcia@correo.example',
        telefono1: '958111222',
        movil: '600111222',
        movil_sms: '600111222',
        cambio_pass_primer_acceso: 1,
        muestra: 'private person; opens on live consumption; SMS password recovery',
      }),
      cliente({
        nif: '11111111H',
        password: 'Baja1234',
        clienteid: '1002',
        codigo: 'C1002',
        nombre: 'Luis',
        apellidos: 'Martín Ruiz',
        nombrecompleto: 'Luis Martín Ruiz',
        email: 'luis.martin@correo.example',
        movil: '',
        movil_sms: '600333444',
        cambio_pass_primer_acceso: 1,
        fecha_fin: '2025-06-30',
        muestra: 'deregistered customer: sign-in refused with the "baja" alert',
      }),
    ],
    permisos: {},
    pasarelasSms: [{ id: 1, nombre: 'Pasarela SMS simulada' }],
  },
  almeria: {
    empresa: {
      nombre: 'Comunicaciones del Levante Almeriense S.A.',
      empresa: 'LevanteTel',
      email: 'clientes@levantetel.example',
      telefono1: '950000200',
      bloquear_acceso_baja: 0,
      cambiar_pass: 1,
      clave_tarjeta: 'pk_test_simulado_almeria',
    },
    config: {
      acerca_de: '<p>LevanteTel: su operador de telecomunicaciones en Almería.</p>',
      asunto_interesa_ticket: '7',
      agrupar_tarifas_operador: 1,
      mostrar_ticket_interesa_tarifa: 0,
      mensaje_interesa_ticket: mensajeInteres,
      configuracion_inicio_app: 0,
      recuperar_clave: 0,
      imagen_en_tarifas: 0,
      mostrar_puk: '2',
      grafico_consumo: 0,
      funciones: { ...todasLasFunciones, facturas: '0' },
    },
    clientes: [
      cliente({
        nif: '22222222J',
        password: 'Cambio123',
        clienteid: '3001',
        codigo: 'C3001',
        nombre: 'Marta',
        apellidos: 'Sánchez Gil',
        nombrecompleto: 'Marta Sánchez Gil',
        email: 'marta.sanchez@correo.example',
        movil: '600555666',
        movil_sms: '600555666',
        cambio_pass_primer_acceso: 0,
        muestra: 'the company forces a password change on the home screen until it is changed; invoices hidden by the company; recovery by e-mail',
      }),
      cliente({
        nif: '33333333P',
        password: 'Usuario1',
        clienteid: '3002',
        codigo: 'C3002',
        nombre: 'Pedro',
        apellidos: 'Navarro Ortiz',
        nombrecompleto: 'Pedro Navarro Ortiz',
        email: 'pedro.navarro@correo.example',
        movil: '600777888',
        movil_sms: '600777888',
        esusuario: '77',
        cambio_pass_primer_acceso: 1,
        muestra: 'sub-user 77: only news and invoices modules (invoices hidden by the company)',
      }),
      cliente({
        nif: '55555555K',
        password: 'Modulos1',
        clienteid: '3004',
        codigo: 'C3004',
        nombre: 'Elena',
        apellidos: 'Ruiz Prieto',
        nombrecompleto: 'Elena Ruiz Prieto',
        email: 'elena.ruiz@correo.example',
        movil: '600121314',
        movil_sms: '600121314',
        // No rows in permisos_usuarios: the server answers "sin datos" for this sub-user.
        esusuario: '78',
        cambio_pass_primer_acceso: 1,
        muestra: 'sub-user 78 without modules: signs in with every module entry hidden',
      }),
      cliente({
        nif: '44444444A',
        password: 'Correo123',
        clienteid: '3003',
        codigo: 'C3003',
        nombre: 'Rosa',
        apellidos: 'Díaz Moreno',
        nombrecompleto: 'Rosa Díaz Moreno',
        email: '',
        movil: '600999000',
        movil_sms: '',
        cambio_pass_primer_acceso: 1,
        muestra: 'no e-mail address: e-mail password recovery answers "sinEmail"; consumption history chart; PUK codes behind the password',
      }),
    ],
    permisos: { '77': [1, 2] },
    pasarelasSms: [{ id: 3, nombre: 'Pasarela SMS simulada' }],
  },
  sevilla: {
    empresa: {
      nombre: 'Redes Hispalenses S.L.',
      empresa: 'HispaRed',
      email: 'soporte@hispared.example',
      telefono1: '954000300',
      bloquear_acceso_baja: 0,
      cambiar_pass: 0,
      clave_tarjeta: 'pk_test_simulado_sevilla',
    },
    config: {
      acerca_de: '<p>HispaRed: conectividad para empresas y hogares de Sevilla.</p>',
      asunto_interesa_ticket: '7',
      agrupar_tarifas_operador: 0,
      mostrar_ticket_interesa_tarifa: 1,
      mensaje_interesa_ticket: mensajeInteres,
      configuracion_inicio_app: 0,
      recuperar_clave: 0,
      imagen_en_tarifas: 1,
      mostrar_puk: '0',
      grafico_consumo: 1,
      // `agenda` is left out on purpose: an absent flag leaves the feature shown.
      funciones: Object.fromEntries(Object.entries(todasLasFunciones).filter(([k]) => k !== 'agenda')),
    },
    clientes: [
      cliente({
        nif: 'B18000001',
        password: 'Empresa1',
        clienteid: '2001',
        codigo: 'C2001',
        nombre: 'Redes del Sur SL',
        apellidos: '',
        nombrecompleto: 'Redes del Sur SL',
        email: 'administracion@redesdelsur.example',
        telefono1: '954222333',
        movil: '600444555',
        movil_sms: '600444555',
        personafisica: 0,
        cambio_pass_primer_acceso: 1,
        muestra: 'company customer; tools menu entry hidden (mostrar_puk "0"); tariffs as pictures',
      }),
    ],
    permisos: {},
    pasarelasSms: [{ id: 2, nombre: 'Pasarela SMS simulada' }],
  },
};

/** One line per demo account, for `npm start` and the README. */
export function demoAccounts(): { zona: Zona; nif: string; password: string; muestra: string }[] {
  return (Object.keys(DEMO) as Zona[]).flatMap((zona) => DEMO[zona].clientes.map((c) => ({ zona, nif: c.nif, password: c.password, muestra: c.muestra })));
}
