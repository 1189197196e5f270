// `Clientes`: every server operation as one definition — path, the form
// fields in the order the server expects them, the request variant and, where
// a screen reads the answer, the reader that turns the body into a result.
// An operation takes one object named by its form fields, so the order the
// server wants is data here and a caller cannot swap two arguments.
import {
  fallo,
  peticionFormulario,
  peticionSimple,
  peticionSubida,
  peticionTokenEnRuta,
  type Campos,
  type Respuesta,
} from '../transport';
import * as A from './acceso';
import { diferido, filas, leerCon, type Falla, type Lector, type LectorDiferido, type Resultado } from './answers';
import type { Dato } from '../storage';
import type {
  Promocion,
  RegistroCdr,
  ResumenCdr,
  FilaComentario,
  FilaDestacada,
  FilaNoticiaHome,
  FilaTicket,
} from './readers';
import { log } from '@/core/log';

/** What an operation's argument may hold: sent as text, a number in decimal, absent as an empty field. */
export type { Dato };
/** A file argument of an upload. */
export type Archivo = Blob;

/** F form request, P path-token request, U upload request, G plain request. */
export type Variante = 'F' | 'P' | 'U' | 'G';

/** A form field: filled from the argument of the same name, or a constant sent as it stands. */
export type Campo = string | readonly [string, Dato];

/** The argument of an operation with these fields: one entry per named field (a `file` field carries a file). */
export type ArgumentosDe<C extends readonly Campo[]> = {
  readonly [K in Extract<C[number], string>]: K extends 'file' ? Archivo : Dato;
};

/** Further readings of one answer, by name, for screens that judge it their own way. */
type Lecturas = Record<string, Resultado<unknown>>;

export interface Definicion<A = Record<never, never>, R extends Resultado<unknown> = never, X extends Lecturas = Record<never, never>> {
  ruta: string | ((a: A) => string);
  variante: Variante;
  campos: readonly Campo[];
  /** A plain GET of the path (with the token in it for variant P). */
  get?: boolean;
  /** The usual reading, `Clientes.op.leer(…)`. */
  leer?: Lector<R> | LectorDiferido<R>;
  /** Other readings, each called as `Clientes.op.nombre(…)`. */
  lecturas?: { [K in keyof X]: Lector<X[K]> | LectorDiferido<X[K]> };
}

function op<const C extends readonly Campo[] = [], R extends Resultado<unknown> = never, X extends Lecturas = Record<never, never>>(d: {
  ruta: string | ((a: ArgumentosDe<C>) => string);
  variante: Variante;
  campos?: C;
  get?: boolean;
  leer?: Lector<R> | LectorDiferido<R>;
  lecturas?: { [K in keyof X]: Lector<X[K]> | LectorDiferido<X[K]> };
}): Definicion<ArgumentosDe<C>, R, X> {
  return { campos: [], ...d };
}

const F = 'F';

// Readers the first screen does not need load with the first answer they read,
// so the sign-in screen carries only its own.
type Diferidos = typeof import('./diferidos');
/** A reader of the modules loaded on demand, picked from them once they have loaded. */
const de = <R extends Resultado<unknown>>(elegir: (m: Diferidos) => Lector<R>): LectorDiferido<R> =>
  diferido(() => import('./diferidos').then(elegir));

/** The month summary and its records ask with the same fields. */
const CAMPOS_CDR = ['num', 'mes', 'anio', 'tipo'] as const;

export const definiciones = {
  // access, account and push
  envioCliente: op({ ruta: '/envioCliente/', variante: F, campos: ['cliente', 'pass'], leer: A.leerCliente }),
  registrarApp: op({ ruta: '/registrarApp/', variante: F, campos: ['id'] }),
  permisosUsuarios: op({ ruta: '/permisosUsuarios/', variante: F, campos: ['cliente'], leer: A.leerModulos }),
  modificarContraseña: op({
    ruta: '/update/clientes/',
    variante: F,
    campos: ['cliente', 'pass'],
    leer: de((m) => m.cuenta.leerOK),
    lecturas: { conBlancos: de((m) => m.cuenta.leerOKConBlancos) },
  }),
  modificarUsuario: op({
    ruta: '/update/usuarios/',
    variante: F,
    campos: ['cliente', 'pass'],
    leer: de((m) => m.cuenta.leerOKConBlancos),
  }),
  recuperarPassEmail: op({ ruta: '/recordarpasswporemail/', variante: F, campos: ['idFiscal'], leer: A.leerEnvioEmail }),
  pasarelas_sms: op({ ruta: '/pasarelas_sms/', variante: F, leer: de((m) => m.cuenta.leerPasarelas) }),
  envioSMS: op({
    ruta: '/enviar/',
    variante: 'P',
    campos: ['cliente', 'pasarela', 'remitente', 'texto', 'telefono'],
    leer: de((m) => m.cuenta.leerSmsEnviado),
  }),
  envioToken: op({
    ruta: '/registroToken/',
    variante: F,
    campos: ['cliente', 'tokenRegistro', 'dispositivo'],
  }),
  tokenTarjeta: op({ ruta: '/tokentarjeta/', variante: F, leer: A.leerClaveMetodo }),

  // company configuration
  datosEmpresa: op({ ruta: '/datos_empresa/', variante: F, leer: A.leerPrimeraFila }),
  configApp: op({ ruta: '/configuracion_app_empresa/', variante: F, leer: A.leerPrimeraFila }),

  // lines, consumption and roaming
  telefonos: op({ ruta: '/ddi_cliente/', variante: F, campos: ['id'], leer: de((m) => m.lectores.lineas) }),
  saberApiTipo: op({ ruta: '/apiTipo/', variante: F, campos: ['ddi'], leer: de((m) => m.lectores.apiTipo) }),
  consumoReal: op({ ruta: '/consumoReal/', variante: F, campos: ['ddi'] }),
  consultarRoaming: op({ ruta: '/estadoRoaming/', variante: F, campos: ['ddi'], leer: de((m) => m.lectores.roaming) }),
  activarRoaming: op({
    ruta: '/activarRoaming/',
    variante: F,
    campos: ['ddi', 'accion'],
    leer: de((m) => m.lectores.hecho),
  }),
  serviciosActivos: op({ ruta: '/servicios_activos/', variante: F, campos: ['idcliente'] }),
  consultaCdr: op({
    ruta: '/resumen_cdr/',
    variante: F,
    campos: CAMPOS_CDR,
    leer: filas<ResumenCdr>('resumen_cdr'),
  }),
  consultaCdrDetalle: op({
    ruta: '/cdr/',
    variante: F,
    campos: CAMPOS_CDR,
    leer: filas<RegistroCdr>('cdr'),
  }),
  consumoActualXtra: op({ ruta: '/consumoActualXtra/', variante: F, campos: ['ddi'] }),
  consumoActual: op({
    ruta: '/consumo_actual/p',
    variante: F,
    campos: ['tlf', 'fechaInicio', 'fechaFin'],
  }),

  // invoices and payments
  facturas: op({
    ruta: '/facturas/',
    variante: F,
    campos: ['idFiscal', 'year'],
    leer: filas('facturas_app'),
  }),
  restoFactura: op({ ruta: '/restoFactura/', variante: F, campos: ['factura'], leer: de((m) => m.lectores.importe) }),
  descargaFacturasAndroid: op({ ruta: '/facturas/crear/', variante: F, campos: ['idfactura'], leer: de((m) => m.pagos.leerArchivoHecho) }),
  // A GET sends no form: the invoice only names the path.
  descargaFacturas: op({ ruta: (a) => `/facturas/downloads/${String(a.factura)}/`, variante: 'P', campos: ['factura'], get: true }),
  tokenPaypal: op({ ruta: '/tokenpaypal/', variante: F, leer: A.leerClaveMetodo }),
  tokenRedsys: op({ ruta: '/tokenredsys/', variante: F, campos: ['factura'], leer: A.leerClaveMetodo }),
  tokenBizum: op({ ruta: '/tokenbizum/', variante: F, campos: ['factura'], leer: A.leerClaveMetodo }),
  preparaPago: op({
    ruta: '/preparaPago/',
    variante: F,
    campos: ['factura', 'importe', 'cliente'],
    leer: de((m) => m.pagos.leerIdCobro),
  }),
  preparaPagoRecargas: op({
    ruta: '/prepararPagoRecargas/',
    variante: F,
    campos: ['contrato', 'importe', 'cliente'],
    leer: de((m) => m.pagos.leerIdCobro),
  }),
  envioPago: op({
    ruta: '/firmaRes/p',
    variante: F,
    campos: ['factura', 'importe'],
    leer: de((m) => m.pagos.leerFormulario),
  }),
  capturaPago: op({
    ruta: '/capturaPago/',
    variante: 'P',
    campos: ['idCobro', 'respuesta', 'pasarela'],
    leer: de((m) => m.pagos.leerPagoRegistrado),
  }),
  capturaPagoRecargas: op({
    ruta: '/capturaPagoRecargas/',
    variante: F,
    campos: ['idCobro', 'respuesta', 'pasarela', 'fechainicio', 'fechafin', 'meses', 'check'],
    leer: de((m) => m.pagos.leerPagoRegistrado),
  }),
  /**
   * Registers a gateway payment from the return address: the gateway's merchant
   * parameters and signature exactly as received, and 0 for a card or 1 for
   * Bizum. The server answers "Pago registrado correctamente = 1" once registered.
   */
  capturaPagoRedsys: op({
    ruta: '/capturaPagoRedsys/',
    variante: F,
    campos: ['Ds_MerchantParameters', 'Ds_Signature', 'bizum'],
    leer: de((m) => m.pagos.leerPagoRegistrado),
  }),
  stripeCliente: op({
    ruta: '/stripeCliente/',
    variante: F,
    campos: ['factura', 'importe'],
    leer: de((m) => m.pagos.leerSecreto),
  }),
  consultarDescuentos: op({
    ruta: '/consultarDescuentos/',
    variante: F,
    campos: ['cliente'],
    leer: filas(),
  }),
  consultarDescuentosDetalle: op({
    ruta: '/consultarDescuentosDetalle/',
    variante: F,
    campos: ['cliente', 'idDes'],
    leer: filas(),
  }),
  obtenerNumFactura: op({
    ruta: '/obtenerNumFactura/',
    variante: F,
    campos: ['factura'],
    leer: de((m) => m.lectores.importe),
  }),

  // contracts and recharges
  contratos: op({
    ruta: '/contratos_app/',
    variante: F,
    campos: ['idFiscal'],
    leer: filas('contratos_app'),
  }),
  contratosRecarga: op({
    ruta: '/contratosRecargas/',
    variante: F,
    campos: ['cliente'],
    leer: de((m) => m.lectores.contratosRecarga),
  }),
  dispositivoAsociado: op({ ruta: '/dispositivoClienteAsociado/', variante: F, campos: ['contratoid'], leer: de((m) => m.pagos.leerSinDispositivo) }),
  diasGracia: op({ ruta: '/diasGracia/', variante: F, campos: ['contrato'], leer: de((m) => m.pagos.leerGracia) }),
  calcularPrecio: op({
    ruta: '/calcularPrecio/',
    variante: F,
    campos: ['tarifa', 'fechainicio', 'fechafin', 'cliente', 'contrato', 'checkmes', 'meses'],
    leer: de((m) => m.pagos.leerPrecio),
  }),

  // tickets
  tickets: op({
    ruta: '/tickets/',
    variante: F,
    campos: ['idFiscal', 'resuelto'],
    leer: filas<FilaTicket>('tickets_app'),
  }),
  ticketsTodos: op({
    ruta: '/ticketsAll/',
    variante: F,
    campos: ['idFiscal'],
    leer: filas<FilaTicket>('tickets_app'),
  }),
  asuntoTicket: op({ ruta: '/asunto_tickets/', variante: F, leer: de((m) => m.lectoresTickets.asuntos) }),
  departamentos: op({ ruta: '/departamentos/', variante: F }),
  nuevoTicket: op({
    ruta: '/create/nuevo_tickets/',
    variante: F,
    campos: ['cliente', 'codasunto', 'departamento', 'asuntoamplia', 'mostrar_panel_cliente'],
    leer: de((m) => m.lectoresTickets.creado),
  }),
  comentariosTicket: op({
    ruta: '/comentarios_ticket/',
    variante: F,
    campos: ['idticket'],
    leer: filas<FilaComentario>('comentarios_ticket_app'),
  }),
  nuevoComentario: op({
    ruta: '/create/nuevo_comentario_ticket/',
    variante: F,
    campos: ['idticket', 'texto', ['mostrar_cliente', 1]],
    leer: de((m) => m.lectoresTickets.creado),
  }),
  nuevaImagen: op({
    ruta: '/create/nuevo_adjunto/',
    variante: 'U',
    campos: ['file', 'id_tic'],
    leer: de((m) => m.lectoresTickets.adjunto),
  }),

  // tariffs, news, tools, agenda and documents
  tarifasMoviles: op({ ruta: '/tarifas_moviles/', variante: F, leer: de((m) => m.lectores.tarifas) }),
  tarifasCompuestas: op({ ruta: '/tarifas_compuestas/', variante: F, leer: de((m) => m.lectores.tarifas) }),
  tarifasFibra: op({ ruta: '/tarifas_fibra/', variante: F, leer: de((m) => m.lectores.tarifas) }),
  tarifasTv: op({ ruta: '/tarifas_tv/', variante: F, leer: de((m) => m.lectores.tarifas) }),
  tarifasfijas: op({ ruta: '/tarifas_fijas/', variante: F, leer: de((m) => m.lectores.tarifas) }),
  tarifasRed: op({ ruta: '/tarifas_red/', variante: F, leer: de((m) => m.lectores.tarifas) }),
  tarifasInternet: op({ ruta: '/tarifas_internet/', variante: F, leer: de((m) => m.lectores.tarifas) }),
  noticias: op({ ruta: '/noticias/', variante: F, leer: de((m) => m.lectores.noticias) }),
  noticiaDestacada: op({ ruta: '/noticiaDestacada/', variante: F, leer: filas<FilaDestacada>() }),
  noticiaHome: op({ ruta: '/noticiaHome/', variante: F, leer: filas<FilaNoticiaHome>() }),
  puk: op({ ruta: '/get_puk/', variante: F, campos: ['ddi'], leer: de((m) => m.lectores.puk) }),
  consultarPromocion: op({
    ruta: '/consultarPromociones/',
    variante: F,
    campos: ['cliente'],
    leer: filas<Promocion>(),
  }),
  obtenerAgenda: op({
    ruta: '/obtenerAgendas/',
    variante: F,
    campos: ['cliente', 'usuario'],
    leer: de((m) => m.lectores.agenda),
  }),
  obtenerContactos: op({
    ruta: '/obtenerAgendasContactos/',
    variante: F,
    campos: ['cliente', 'usuario'],
    leer: de((m) => m.lectores.agenda),
  }),
  obtenerAgendaClientes: op({
    ruta: '/obtenerAgendasClientes/',
    variante: F,
    campos: ['cliente'],
    leer: de((m) => m.lectores.agenda),
  }),
  obtenerContactosContactos: op({
    ruta: '/obtenerAgendasContactosClientes/',
    variante: F,
    campos: ['cliente'],
    leer: de((m) => m.lectores.agenda),
  }),
  documentosFirma: op({
    ruta: '/get_documentos_firmar/',
    variante: F,
    campos: ['cliente'],
    leer: de((m) => m.lectores.documentos),
  }),

  // operations no screen calls (sales side and others)
  ip: op({ ruta: '/obtenerip/', variante: 'G', get: true }),
  subirDocu: op({ ruta: '/subirDocu/', variante: 'U', campos: ['file'] }),
  cambiarEstadoOferta: op({
    ruta: '/cambiarEstadoOferta/',
    variante: F,
    campos: ['oferta', 'estado'],
  }),
  crearOferta: op({
    ruta: '/crearOferta/',
    variante: F,
    campos: ['titulo', 'descripcion', 'cliente', 'fechainicio', 'fechafin', 'precio', 'photo'],
  }),
  crearCita: op({ ruta: '/crearCita/', variante: F, campos: ['titulo', 'descripcion', 'cliente', 'fecha', 'hora', 'tipo'] }),
  modificarTipocliente: op({
    ruta: '/modificarTipoCliente/',
    variante: F,
    campos: ['cliente', 'tipoCliente'],
  }),
  getdocumentos: op({ ruta: '/getGestionDocumental/', variante: F, campos: ['cliente'] }),
  listarCalles: op({ ruta: '/tipoCalle/', variante: F }),
  crearCliente: op({
    ruta: '/crearCliente/',
    variante: F,
    campos: ['tipoCuenta', 'apellidos', 'nombre', 'localidad', 'provincia', 'postal', 'dni', 'tipoPersona',
      'tipoCalle', 'calle', 'numero', 'movil', 'telefono', 'tipoDocumento', 'email'],
  }),
  clientes: op({ ruta: '/listarClientes/', variante: F }),
  listarCitas: op({ ruta: '/listarCitas/', variante: F, campos: ['cliente'] }),
  listarOfertas: op({ ruta: '/listarOfertas/', variante: F, campos: ['cliente'] }),
  ofertas: op({ ruta: '/ofertas/', variante: F }),
  clientesPotenciales: op({ ruta: '/listarClientesPotenciales/', variante: F }),
  buscarCliente: op({ ruta: '/buscarCliente/', variante: F, campos: ['codigo'] }),
};

type Defs = typeof definiciones;
export type NombreOperacion = keyof Defs;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ArgsDe<D> = D extends Definicion<infer A, any, any> ? A : never;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type LeidoDe<D> = D extends Definicion<any, infer R, any> ? R : never;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type LecturasDe<D> = D extends Definicion<any, any, infer X> ? X : never;
/** An operation without fields is called with nothing. */
type Llamada<A, T> = [keyof A] extends [never] ? () => Promise<T> : (a: A) => Promise<T>;

/** One operation: the raw answer, and (where it declares a reader) the read result. */
export type Operacion<D> = Llamada<ArgsDe<D>, Respuesta> &
  ([LeidoDe<D>] extends [never] ? unknown : { leer: Llamada<ArgsDe<D>, LeidoDe<D> | Falla> }) & {
    [K in keyof LecturasDe<D>]: Llamada<ArgsDe<D>, LecturasDe<D>[K] | Falla>;
  };

export type ClientesApi = { [K in keyof Defs]: Operacion<Defs[K]> };

/** What any operation is called with: its fields by name. */
export type Argumentos = Readonly<Record<string, Dato | Archivo>>;
// Any entry of the table, whatever its fields: the generic helpers below hand
// an entry back the argument it was called with.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDef = Definicion<any, Resultado<unknown>, Lecturas>;

/** Turns an operation's argument into its form fields, in the server's order. */
export function camposDe(d: AnyDef, a: Argumentos = {}): Campos {
  return d.campos.map((c) => {
    const [field, v] = typeof c === 'string' ? [c, a[c]] : c;
    return [field, v instanceof Blob || typeof v === 'number' ? v : v == null ? '' : String(v)] as const;
  });
}

export function rutaDe(d: AnyDef, a: Argumentos = {}): string {
  return typeof d.ruta === 'string' ? d.ruta : d.ruta(a);
}

/** Sends one operation over HTTP. */
export function ejecutar(d: AnyDef, a: Argumentos = {}): Promise<Respuesta> {
  const ruta = rutaDe(d, a);
  switch (d.variante) {
    case 'F':
      return peticionFormulario(ruta, camposDe(d, a));
    case 'U':
      return peticionSubida(ruta, camposDe(d, a));
    case 'P':
      return d.get ? peticionTokenEnRuta(ruta, 'get', { responseType: 'blob' }) : peticionTokenEnRuta(ruta, camposDe(d, a));
    case 'G':
      return peticionSimple(ruta, 'get').then((r) => r ?? fallo('network', 'not sent'));
  }
}

export type Ejecutor = (nombre: NombreOperacion, a: Argumentos) => Promise<Respuesta>;

/**
 * The catalogue over a given way of sending. The app sends over HTTP; tests
 * may script the raw answers and keep the real readers.
 */
export function crearClientes(enviar: Ejecutor): ClientesApi {
  const api: Record<string, unknown> = {};
  for (const [nombre, d] of Object.entries(definiciones) as [NombreOperacion, AnyDef][]) {
    const llamar = (a: Argumentos = {}) => enviar(nombre, a);
    const con = (lector: Lector<Resultado<unknown>> | LectorDiferido<Resultado<unknown>>) => async (a: Argumentos = {}) => {
      const r = await llamar(a);
      if (!r.ok) log(`${nombre}: ${r.error}`);
      return leerCon(typeof lector === 'function' ? lector : await lector.cargar(), r, a);
    };
    const lecturas = Object.entries({ ...d.lecturas, ...(d.leer && { leer: d.leer }) }).map(([k, l]) => [k, con(l)]);
    api[nombre] = Object.assign(llamar, Object.fromEntries(lecturas));
  }
  return api as ClientesApi;
}

export const Clientes: ClientesApi = crearClientes((nombre, a) => ejecutar(definiciones[nombre] as AnyDef, a));
