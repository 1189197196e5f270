// `Clientes`: every server operation as one definition — path, the form
// fields in the order the server expects them, the request variant and, where
// a screen reads the answer, the reader that turns the body into a result.
// An operation takes one object named by its form fields, so the order the
// server wants is data here and a caller cannot swap two arguments.
import type { Campos, Respuesta } from '../transport';
import * as A from './acceso';
import { diferido, leerCon, type Falla, type Lector, type LectorDiferido, type Resultado } from './answers';
import type { Dato } from '../storage';
import { log } from '@/log';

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

/** An entry of the table; its variant is F unless it names another. */
function op<const C extends readonly Campo[] = [], R extends Resultado<unknown> = never, X extends Lecturas = Record<never, never>>(d: {
  ruta: string | ((a: ArgumentosDe<C>) => string);
  variante?: Variante;
  campos?: C;
  get?: boolean;
  leer?: Lector<R> | LectorDiferido<R>;
  lecturas?: { [K in keyof X]: Lector<X[K]> | LectorDiferido<X[K]> };
}): Definicion<ArgumentosDe<C>, R, X> {
  return { campos: [], variante: 'F', ...d };
}

// Readers the first screen does not need load with the first answer they read,
// so the sign-in screen carries only its own.
type Diferidos = typeof import('./diferidos');
/** A reader of the modules loaded on demand, picked from them once they have loaded. */
const de = <R extends Resultado<unknown>>(elegir: (m: Diferidos) => Lector<R>): LectorDiferido<R> => diferido(() => import('./diferidos').then(elegir));

/** The month summary and its records ask with the same fields. */
const CAMPOS_CDR = ['num', 'mes', 'anio', 'tipo'] as const;

export const definiciones = {
  // access, account and push
  envioCliente: op({ ruta: '/envioCliente/', campos: ['cliente', 'pass'], leer: A.leerCliente }),
  registrarApp: op({ ruta: '/registrarApp/', campos: ['id'] }),
  permisosUsuarios: op({ ruta: '/permisosUsuarios/', campos: ['cliente'], leer: A.leerModulos }),
  modificarContraseña: op({
    ruta: '/update/clientes/',

    campos: ['cliente', 'pass'],
    leer: de((m) => m.cuenta.leerOK),
    lecturas: { conBlancos: de((m) => m.cuenta.leerOKConBlancos) },
  }),
  modificarUsuario: op({
    ruta: '/update/usuarios/',

    campos: ['cliente', 'pass'],
    leer: de((m) => m.cuenta.leerOKConBlancos),
  }),
  recuperarPassEmail: op({ ruta: '/recordarpasswporemail/', campos: ['idFiscal'], leer: A.leerEnvioEmail }),
  pasarelas_sms: op({ ruta: '/pasarelas_sms/', leer: de((m) => m.cuenta.leerPasarelas) }),
  envioSMS: op({
    ruta: '/enviar/',
    variante: 'P',
    campos: ['cliente', 'pasarela', 'remitente', 'texto', 'telefono'],
    leer: de((m) => m.cuenta.leerSmsEnviado),
  }),
  envioToken: op({
    ruta: '/registroToken/',

    campos: ['cliente', 'tokenRegistro', 'dispositivo'],
  }),
  tokenTarjeta: op({ ruta: '/tokentarjeta/', leer: A.leerClaveMetodo, lecturas: { comoLlega: A.leerComoLlega } }),

  // company configuration
  datosEmpresa: op({ ruta: '/datos_empresa/', leer: A.leerPrimeraFila }),
  configApp: op({ ruta: '/configuracion_app_empresa/', leer: A.leerPrimeraFila }),

  // lines, consumption and roaming
  telefonos: op({ ruta: '/ddi_cliente/', campos: ['id'], leer: de((m) => m.lectores.lineas) }),
  saberApiTipo: op({ ruta: '/apiTipo/', campos: ['ddi'], leer: de((m) => m.lectores.apiTipo) }),
  consumoReal: op({
    ruta: '/consumoReal/',

    campos: ['ddi'],
    lecturas: { tipo1: de((m) => m.consumo.leerTipo1), tipo2: de((m) => m.consumo.leerTipo2), otro: de((m) => m.consumo.leerOtro) },
  }),
  consultarRoaming: op({ ruta: '/estadoRoaming/', campos: ['ddi'], leer: de((m) => m.lectores.roaming) }),
  activarRoaming: op({
    ruta: '/activarRoaming/',

    campos: ['ddi', 'accion'],
    leer: de((m) => m.lectores.hecho),
  }),
  serviciosActivos: op({ ruta: '/servicios_activos/', campos: ['idcliente'], leer: de((m) => m.consumo.leerActivos) }),
  consultaCdr: op({
    ruta: '/resumen_cdr/',

    campos: CAMPOS_CDR,
    leer: de((m) => m.lectores.resumenCdr),
  }),
  consultaCdrDetalle: op({
    ruta: '/cdr/',

    campos: CAMPOS_CDR,
    leer: de((m) => m.lectores.cdr),
  }),
  consumoActualXtra: op({ ruta: '/consumoActualXtra/', campos: ['ddi'] }),
  consumoActual: op({
    ruta: '/consumo_actual/p',

    campos: ['tlf', 'fechaInicio', 'fechaFin'],
  }),

  // invoices and payments
  facturas: op({
    ruta: '/facturas/',

    campos: ['idFiscal', 'year'],
    leer: de((m) => m.lectores.facturas),
  }),
  restoFactura: op({ ruta: '/restoFactura/', campos: ['factura'], leer: de((m) => m.lectores.importe) }),
  descargaFacturasAndroid: op({ ruta: '/facturas/crear/', campos: ['idfactura'], leer: de((m) => m.pagos.leerArchivoHecho) }),
  // A GET sends no form: the invoice only names the path.
  descargaFacturas: op({ ruta: (a) => `/facturas/downloads/${String(a.factura)}/`, variante: 'P', campos: ['factura'], get: true }),
  tokenPaypal: op({ ruta: '/tokenpaypal/', leer: A.leerClaveMetodo }),
  tokenRedsys: op({ ruta: '/tokenredsys/', campos: ['factura'], leer: A.leerClaveMetodo }),
  tokenBizum: op({ ruta: '/tokenbizum/', campos: ['factura'], leer: A.leerClaveMetodo }),
  preparaPago: op({
    ruta: '/preparaPago/',

    campos: ['factura', 'importe', 'cliente'],
    leer: de((m) => m.pagos.leerIdCobro),
  }),
  preparaPagoRecargas: op({
    ruta: '/prepararPagoRecargas/',

    campos: ['contrato', 'importe', 'cliente'],
    leer: de((m) => m.pagos.leerIdCobro),
  }),
  envioPago: op({
    ruta: '/firmaRes/p',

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

    campos: ['Ds_MerchantParameters', 'Ds_Signature', 'bizum'],
    leer: de((m) => m.pagos.leerPagoRegistrado),
  }),
  stripeCliente: op({
    ruta: '/stripeCliente/',

    campos: ['factura', 'importe'],
    leer: de((m) => m.pagos.leerSecreto),
  }),
  consultarDescuentos: op({
    ruta: '/consultarDescuentos/',

    campos: ['cliente'],
    leer: de((m) => m.lectores.descuentos),
  }),
  consultarDescuentosDetalle: op({
    ruta: '/consultarDescuentosDetalle/',

    campos: ['cliente', 'idDes'],
    leer: de((m) => m.lectores.movimientosDescuento),
  }),
  obtenerNumFactura: op({
    ruta: '/obtenerNumFactura/',

    campos: ['factura'],
    leer: de((m) => m.lectores.importe),
  }),

  // contracts and recharges
  contratos: op({
    ruta: '/contratos_app/',

    campos: ['idFiscal'],
    leer: de((m) => m.lectores.contratos),
  }),
  contratosRecarga: op({
    ruta: '/contratosRecargas/',

    campos: ['cliente'],
    leer: de((m) => m.lectores.contratosRecarga),
  }),
  dispositivoAsociado: op({ ruta: '/dispositivoClienteAsociado/', campos: ['contratoid'], leer: de((m) => m.pagos.leerSinDispositivo) }),
  diasGracia: op({ ruta: '/diasGracia/', campos: ['contrato'], leer: de((m) => m.pagos.leerGracia) }),
  calcularPrecio: op({
    ruta: '/calcularPrecio/',

    campos: ['tarifa', 'fechainicio', 'fechafin', 'cliente', 'contrato', 'checkmes', 'meses'],
    leer: de((m) => m.pagos.leerPrecio),
  }),

  // tickets
  tickets: op({
    ruta: '/tickets/',

    campos: ['idFiscal', 'resuelto'],
    leer: de((m) => m.lectoresTickets.tickets),
  }),
  ticketsTodos: op({
    ruta: '/ticketsAll/',

    campos: ['idFiscal'],
    leer: de((m) => m.lectoresTickets.tickets),
  }),
  asuntoTicket: op({ ruta: '/asunto_tickets/', leer: de((m) => m.lectoresTickets.asuntos) }),
  departamentos: op({ ruta: '/departamentos/' }),
  nuevoTicket: op({
    ruta: '/create/nuevo_tickets/',

    campos: ['cliente', 'codasunto', 'departamento', 'asuntoamplia', 'mostrar_panel_cliente'],
    leer: de((m) => m.lectoresTickets.creado),
    lecturas: { entero: de((m) => m.lectoresTickets.creadoEntero) },
  }),
  comentariosTicket: op({
    ruta: '/comentarios_ticket/',

    campos: ['idticket'],
    leer: de((m) => m.lectoresTickets.comentarios),
  }),
  nuevoComentario: op({
    ruta: '/create/nuevo_comentario_ticket/',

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
  tarifasMoviles: op({ ruta: '/tarifas_moviles/', leer: de((m) => m.lectores.tarifas) }),
  tarifasCompuestas: op({ ruta: '/tarifas_compuestas/', leer: de((m) => m.lectores.tarifas) }),
  tarifasFibra: op({ ruta: '/tarifas_fibra/', leer: de((m) => m.lectores.tarifas) }),
  tarifasTv: op({ ruta: '/tarifas_tv/', leer: de((m) => m.lectores.tarifas) }),
  tarifasfijas: op({ ruta: '/tarifas_fijas/', leer: de((m) => m.lectores.tarifas) }),
  tarifasRed: op({ ruta: '/tarifas_red/', leer: de((m) => m.lectores.tarifas) }),
  tarifasInternet: op({ ruta: '/tarifas_internet/', leer: de((m) => m.lectores.tarifas) }),
  noticias: op({ ruta: '/noticias/', leer: de((m) => m.lectores.noticias) }),
  noticiaDestacada: op({ ruta: '/noticiaDestacada/', leer: de((m) => m.lectores.destacadas) }),
  noticiaHome: op({ ruta: '/noticiaHome/', leer: de((m) => m.lectores.noticiasHome) }),
  puk: op({ ruta: '/get_puk/', campos: ['ddi'], leer: de((m) => m.lectores.puk) }),
  consultarPromocion: op({
    ruta: '/consultarPromociones/',

    campos: ['cliente'],
    leer: de((m) => m.lectores.promociones),
  }),
  obtenerAgenda: op({
    ruta: '/obtenerAgendas/',

    campos: ['cliente', 'usuario'],
    leer: de((m) => m.lectores.libretas),
  }),
  obtenerContactos: op({
    ruta: '/obtenerAgendasContactos/',

    campos: ['cliente', 'usuario'],
    leer: de((m) => m.lectores.contactos),
  }),
  obtenerAgendaClientes: op({
    ruta: '/obtenerAgendasClientes/',

    campos: ['cliente'],
    leer: de((m) => m.lectores.libretas),
  }),
  obtenerContactosContactos: op({
    ruta: '/obtenerAgendasContactosClientes/',

    campos: ['cliente'],
    leer: de((m) => m.lectores.contactos),
  }),
  documentosFirma: op({
    ruta: '/get_documentos_firmar/',

    campos: ['cliente'],
    leer: de((m) => m.lectores.documentos),
  }),

  // operations no screen calls (sales side and others)
  ip: op({ ruta: '/obtenerip/', variante: 'G', get: true }),
  subirDocu: op({ ruta: '/subirDocu/', variante: 'U', campos: ['file'] }),
  cambiarEstadoOferta: op({
    ruta: '/cambiarEstadoOferta/',

    campos: ['oferta', 'estado'],
  }),
  crearOferta: op({
    ruta: '/crearOferta/',

    campos: ['titulo', 'descripcion', 'cliente', 'fechainicio', 'fechafin', 'precio', 'photo'],
  }),
  crearCita: op({ ruta: '/crearCita/', campos: ['titulo', 'descripcion', 'cliente', 'fecha', 'hora', 'tipo'] }),
  modificarTipocliente: op({
    ruta: '/modificarTipoCliente/',

    campos: ['cliente', 'tipoCliente'],
  }),
  getdocumentos: op({ ruta: '/getGestionDocumental/', campos: ['cliente'] }),
  listarCalles: op({ ruta: '/tipoCalle/' }),
  crearCliente: op({
    ruta: '/crearCliente/',

    campos: [
      'tipoCuenta',
      'apellidos',
      'nombre',
      'localidad',
      'provincia',
      'postal',
      'dni',
      'tipoPersona',
      'tipoCalle',
      'calle',
      'numero',
      'movil',
      'telefono',
      'tipoDocumento',
      'email',
    ],
  }),
  clientes: op({ ruta: '/listarClientes/' }),
  listarCitas: op({ ruta: '/listarCitas/', campos: ['cliente'] }),
  listarOfertas: op({ ruta: '/listarOfertas/', campos: ['cliente'] }),
  ofertas: op({ ruta: '/ofertas/' }),
  clientesPotenciales: op({ ruta: '/listarClientesPotenciales/' }),
  buscarCliente: op({ ruta: '/buscarCliente/', campos: ['codigo'] }),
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
export type AnyDef = Definicion<any, Resultado<unknown>, Lecturas>;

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

export type Ejecutor = (nombre: NombreOperacion, a: Argumentos) => Promise<Respuesta>;

/**
 * The catalogue over a given way of sending. The app sends over HTTP; tests
 * may script the raw answers and keep the real readers.
 */
export function crearClientes(enviar: Ejecutor): ClientesApi {
  const api: Record<string, unknown> = {};
  for (const [nombre, d] of Object.entries(definiciones) as [NombreOperacion, AnyDef][]) {
    const llamar = (a: Argumentos = {}) => enviar(nombre, a);
    const con = (lector: Lector<Resultado<unknown>> | LectorDiferido<Resultado<unknown>>) => {
      // A reader loaded on demand, once it is in: later answers are read at once, not after another round through the module loader.
      let listo = typeof lector === 'function' ? lector : undefined;
      return async (a: Argumentos = {}) => {
        // A reader still to load comes while the request is out, not after its answer.
        const leyendo = listo ?? (lector as LectorDiferido<Resultado<unknown>>).cargar();
        // Its failure is the reading's, below: not an unhandled one while the request runs.
        if (leyendo instanceof Promise) leyendo.catch(() => undefined);
        const r = await llamar(a);
        if (!r.ok) log(`${nombre}: ${r.error}`);
        listo = await leyendo;
        return leerCon(listo, r, a);
      };
    };
    const lecturas = Object.entries({ ...d.lecturas, ...(d.leer && { leer: d.leer }) }).map(([k, l]) => [k, con(l)]);
    api[nombre] = Object.assign(llamar, Object.fromEntries(lecturas));
  }
  return api as ClientesApi;
}
