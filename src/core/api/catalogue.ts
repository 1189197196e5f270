// `Clientes`: every server operation as one definition — path, the form
// fields in the order the server expects them, the request variant and, where
// a screen reads the answer, the reader that turns the body into a result.
// Several operations send their fields in another order than they receive
// their arguments; that order lives here, in each entry's field list.
import {
  peticionFormulario,
  peticionSimple,
  peticionSubida,
  peticionTokenEnRuta,
  type Campos,
  type Respuesta,
} from '../transport';
import { fallo, filas, leerCon, type Falla, type Lector, type Resultado } from './answers';
import type { Dato } from '../storage';
import {
  lectores as L,
  lectoresTickets as LT,
  type Promocion,
  type RegistroCdr,
  type ResumenCdr,
  type FilaAsunto,
  type FilaComentario,
  type FilaDestacada,
  type FilaNoticiaHome,
  type FilaTicket,
} from './readers';

/** What an operation's argument may hold: sent as text, a number in decimal, absent as an empty field. */
export type { Dato };
/** A file argument of an upload. */
export type Archivo = Blob;
/** A record argument whose fields are sent by name. */
export type Registro = Readonly<Record<string, Dato>>;

/** F form request, P path-token request, U upload request, G plain request. */
export type Variante = 'F' | 'P' | 'U' | 'G';

type Campo = readonly [string, Dato | Archivo];

export interface Definicion<A extends unknown[] = never[], R extends Resultado<unknown> = never> {
  ruta: string | ((...a: A) => string);
  variante: Variante;
  campos: (...a: A) => readonly Campo[];
  /** A plain GET of the path (with the token in it for variant P). */
  get: boolean;
  leer?: Lector<R>;
}

function op<A extends unknown[] = [], R extends Resultado<unknown> = never>(d: {
  ruta: string | ((...a: A) => string);
  variante: Variante;
  campos?: (...a: A) => readonly Campo[];
  get?: boolean;
  leer?: Lector<R>;
}): Definicion<A, R> {
  return { campos: () => [], get: false, ...d };
}

const F = 'F';

/** Fields named after a record's own fields. */
const deRegistro =
  (...names: string[]) =>
  (registro: Registro) =>
    names.map((n) => [n, registro?.[n]] as const);

/** The month summary and its records ask with the same fields. */
const camposCdr = (number: Dato, month: Dato, year: Dato, type: Dato) =>
  [
    ['num', number],
    ['mes', month],
    ['anio', year],
    ['tipo', type],
  ] as const;

export const definiciones = {
  // access, account and push
  envioCliente: op({ ruta: '/envioCliente/', variante: F, campos: (id: Dato, pass: Dato) => [['cliente', id], ['pass', pass]] }),
  registrarApp: op({ ruta: '/registrarApp/', variante: F, campos: (id: Dato) => [['id', id]] }),
  permisosUsuarios: op({ ruta: '/permisosUsuarios/', variante: F, campos: (user: Dato) => [['cliente', user]] }),
  modificarContraseña: op({
    ruta: '/update/clientes/',
    variante: F,
    campos: (customer: Dato, pass: Dato) => [['cliente', customer], ['pass', pass]],
  }),
  modificarUsuario: op({
    ruta: '/update/usuarios/',
    variante: F,
    campos: (customer: Dato, pass: Dato) => [['cliente', customer], ['pass', pass]],
  }),
  recuperarPassEmail: op({ ruta: '/recordarpasswporemail/', variante: F, campos: (nif: Dato) => [['idFiscal', nif]] }),
  pasarelas_sms: op({ ruta: '/pasarelas_sms/', variante: F }),
  envioSMS: op({
    ruta: '/enviar/',
    variante: 'P',
    campos: (customer: Dato, gateway: Dato, sender: Dato, text: Dato, phone: Dato) => [
      ['cliente', customer],
      ['pasarela', gateway],
      ['remitente', sender],
      ['texto', text],
      ['telefono', phone],
    ],
  }),
  envioToken: op({
    ruta: '/registroToken/',
    variante: F,
    campos: (customer: Dato, registration: Dato, device: Dato) => [
      ['cliente', customer],
      ['tokenRegistro', registration],
      ['dispositivo', device],
    ],
  }),
  tokenTarjeta: op({ ruta: '/tokentarjeta/', variante: F }),

  // company configuration
  datosEmpresa: op({ ruta: '/datos_empresa/', variante: F }),
  configApp: op({ ruta: '/configuracion_app_empresa/', variante: F }),

  // lines, consumption and roaming
  telefonos: op({ ruta: '/ddi_cliente/', variante: F, campos: (customer: Dato) => [['id', customer]], leer: L.lineas }),
  saberApiTipo: op({ ruta: '/apiTipo/', variante: F, campos: (line: Dato) => [['ddi', line]], leer: L.apiTipo }),
  consumoReal: op({ ruta: '/consumoReal/', variante: F, campos: (line: Dato) => [['ddi', line]] }),
  consultarRoaming: op({ ruta: '/estadoRoaming/', variante: F, campos: (line: Dato) => [['ddi', line]], leer: L.roaming }),
  activarRoaming: op({
    ruta: '/activarRoaming/',
    variante: F,
    campos: (line: Dato, action: Dato) => [['ddi', line], ['accion', action]],
    leer: L.hecho,
  }),
  serviciosActivos: op({ ruta: '/servicios_activos/', variante: F, campos: (customer: Dato) => [['idcliente', customer]] }),
  consultaCdr: op({
    ruta: '/resumen_cdr/',
    variante: F,
    campos: camposCdr,
    leer: filas<ResumenCdr>('resumen_cdr'),
  }),
  consultaCdrDetalle: op({
    ruta: '/cdr/',
    variante: F,
    campos: camposCdr,
    leer: filas<RegistroCdr>('cdr'),
  }),
  consumoActualXtra: op({ ruta: '/consumoActualXtra/', variante: F, campos: (line: Dato) => [['ddi', line]] }),
  consumoActual: op({
    ruta: '/consumo_actual/p',
    variante: F,
    campos: (phone: Dato, start: Dato, end: Dato) => [
      ['tlf', phone],
      ['fechaInicio', start],
      ['fechaFin', end],
    ],
  }),

  // invoices and payments
  facturas: op({
    ruta: '/facturas/',
    variante: F,
    campos: (customer: Dato, year: Dato) => [['idFiscal', customer], ['year', year]],
    leer: filas('facturas_app'),
  }),
  restoFactura: op({ ruta: '/restoFactura/', variante: F, campos: (invoice: Dato) => [['factura', invoice]], leer: L.importe }),
  descargaFacturasAndroid: op({ ruta: '/facturas/crear/', variante: F, campos: (invoice: Dato) => [['idfactura', invoice]] }),
  descargaFacturas: op({ ruta: (invoice: Dato) => `/facturas/downloads/${String(invoice)}/`, variante: 'P', get: true }),
  tokenPaypal: op({ ruta: '/tokenpaypal/', variante: F }),
  tokenRedsys: op({ ruta: '/tokenredsys/', variante: F, campos: (invoice: Dato) => [['factura', invoice]] }),
  tokenBizum: op({ ruta: '/tokenbizum/', variante: F, campos: (invoice: Dato) => [['factura', invoice]] }),
  preparaPago: op({
    ruta: '/preparaPago/',
    variante: F,
    campos: (invoice: Dato, amount: Dato, customer: Dato) => [
      ['factura', invoice],
      ['importe', amount],
      ['cliente', customer],
    ],
  }),
  preparaPagoRecargas: op({
    ruta: '/prepararPagoRecargas/',
    variante: F,
    campos: (contract: Dato, amount: Dato, customer: Dato) => [
      ['contrato', contract],
      ['importe', amount],
      ['cliente', customer],
    ],
  }),
  envioPago: op({
    ruta: '/firmaRes/p',
    variante: F,
    campos: (invoice: Dato, amount: Dato) => [['factura', invoice], ['importe', amount]],
  }),
  capturaPago: op({
    ruta: '/capturaPago/',
    variante: 'P',
    campos: (charge: Dato, answer: Dato, gateway: Dato) => [
      ['idCobro', charge],
      ['respuesta', answer],
      ['pasarela', gateway],
    ],
  }),
  capturaPagoRecargas: op({
    ruta: '/capturaPagoRecargas/',
    variante: F,
    campos: (charge: Dato, answer: Dato, gateway: Dato, start: Dato, end: Dato, months: Dato, wholeMonth: Dato) => [
      ['idCobro', charge],
      ['respuesta', answer],
      ['pasarela', gateway],
      ['fechainicio', start],
      ['fechafin', end],
      ['meses', months],
      ['check', wholeMonth],
    ],
  }),
  /**
   * Registers a gateway payment from the return address: the gateway's merchant
   * parameters and signature exactly as received, and 0 for a card or 1 for
   * Bizum. The server answers "Pago registrado correctamente = 1" once registered.
   */
  capturaPagoRedsys: op({
    ruta: '/capturaPagoRedsys/',
    variante: F,
    campos: (params: Dato, signature: Dato, bizum: Dato) => [
      ['Ds_MerchantParameters', params],
      ['Ds_Signature', signature],
      ['bizum', bizum],
    ],
  }),
  stripeCliente: op({
    ruta: '/stripeCliente/',
    variante: F,
    campos: (amount: Dato, invoice: Dato) => [['factura', invoice], ['importe', amount]],
  }),
  consultarDescuentos: op({
    ruta: '/consultarDescuentos/',
    variante: F,
    campos: (customer: Dato) => [['cliente', customer]],
    leer: filas(),
  }),
  consultarDescuentosDetalle: op({
    ruta: '/consultarDescuentosDetalle/',
    variante: F,
    campos: (customer: Dato, discount: Dato) => [['cliente', customer], ['idDes', discount]],
    leer: filas(),
  }),
  obtenerNumFactura: op({
    ruta: '/obtenerNumFactura/',
    variante: F,
    campos: (invoice: Dato) => [['factura', invoice]],
    leer: L.importe,
  }),

  // contracts and recharges
  contratos: op({
    ruta: '/contratos_app/',
    variante: F,
    campos: (customer: Dato) => [['idFiscal', customer]],
    leer: filas('contratos_app'),
  }),
  contratosRecarga: op({
    ruta: '/contratosRecargas/',
    variante: F,
    campos: (customer: Dato) => [['cliente', customer]],
    leer: L.contratosRecarga,
  }),
  dispositivoAsociado: op({ ruta: '/dispositivoClienteAsociado/', variante: F, campos: (contract: Dato) => [['contratoid', contract]] }),
  diasGracia: op({ ruta: '/diasGracia/', variante: F, campos: (contract: Dato) => [['contrato', contract]] }),
  calcularPrecio: op({
    ruta: '/calcularPrecio/',
    variante: F,
    campos: (tariff: Dato, start: Dato, end: Dato, customer: Dato, contract: Dato, wholeMonth: Dato, months: Dato) => [
      ['tarifa', tariff],
      ['fechainicio', start],
      ['fechafin', end],
      ['cliente', customer],
      ['contrato', contract],
      ['checkmes', wholeMonth],
      ['meses', months],
    ],
  }),

  // tickets
  tickets: op({
    ruta: '/tickets/',
    variante: F,
    campos: (customer: Dato, solved: Dato) => [['idFiscal', customer], ['resuelto', solved]],
    leer: filas<FilaTicket>('tickets_app'),
  }),
  ticketsTodos: op({
    ruta: '/ticketsAll/',
    variante: F,
    campos: (customer: Dato) => [['idFiscal', customer]],
    leer: filas<FilaTicket>('tickets_app'),
  }),
  asuntoTicket: op({ ruta: '/asunto_tickets/', variante: F, leer: LT.asuntos<FilaAsunto> }),
  departamentos: op({ ruta: '/departamentos/', variante: F }),
  nuevoTicket: op({
    ruta: '/create/nuevo_tickets/',
    variante: F,
    campos: (customer: Dato, department: Dato, subject: Dato, text: Dato, show: Dato) => [
      ['cliente', customer],
      ['codasunto', subject],
      ['departamento', department],
      ['asuntoamplia', text],
      ['mostrar_panel_cliente', show],
    ],
    leer: LT.creado,
  }),
  comentariosTicket: op({
    ruta: '/comentarios_ticket/',
    variante: F,
    campos: (ticket: Dato) => [['idticket', ticket]],
    leer: filas<FilaComentario>('comentarios_ticket_app'),
  }),
  nuevoComentario: op({
    ruta: '/create/nuevo_comentario_ticket/',
    variante: F,
    campos: (ticket: Dato, text: Dato) => [
      ['idticket', ticket],
      ['texto', text],
      ['mostrar_cliente', 1],
    ],
    leer: LT.creado,
  }),
  nuevaImagen: op({
    ruta: '/create/nuevo_adjunto/',
    variante: 'U',
    campos: (ticket: Dato, file: Archivo) => [['file', file], ['id_tic', ticket]],
    leer: LT.adjunto,
  }),

  // tariffs, news, tools, agenda and documents
  tarifasMoviles: op({ ruta: '/tarifas_moviles/', variante: F, leer: L.tarifas }),
  tarifasCompuestas: op({ ruta: '/tarifas_compuestas/', variante: F, leer: L.tarifas }),
  tarifasFibra: op({ ruta: '/tarifas_fibra/', variante: F, leer: L.tarifas }),
  tarifasTv: op({ ruta: '/tarifas_tv/', variante: F, leer: L.tarifas }),
  tarifasfijas: op({ ruta: '/tarifas_fijas/', variante: F, leer: L.tarifas }),
  tarifasRed: op({ ruta: '/tarifas_red/', variante: F, leer: L.tarifas }),
  tarifasInternet: op({ ruta: '/tarifas_internet/', variante: F, leer: L.tarifas }),
  noticias: op({ ruta: '/noticias/', variante: F, leer: L.noticias }),
  noticiaDestacada: op({ ruta: '/noticiaDestacada/', variante: F, leer: filas<FilaDestacada>() }),
  noticiaHome: op({ ruta: '/noticiaHome/', variante: F, leer: filas<FilaNoticiaHome>() }),
  puk: op({ ruta: '/get_puk/', variante: F, campos: (line: Dato) => [['ddi', line]], leer: L.puk }),
  consultarPromocion: op({
    ruta: '/consultarPromociones/',
    variante: F,
    campos: (customer: Dato) => [['cliente', customer]],
    leer: filas<Promocion>(),
  }),
  obtenerAgenda: op({
    ruta: '/obtenerAgendas/',
    variante: F,
    campos: (user: Dato, customer: Dato) => [['cliente', customer], ['usuario', user]],
    leer: L.agenda,
  }),
  obtenerContactos: op({
    ruta: '/obtenerAgendasContactos/',
    variante: F,
    campos: (user: Dato, customer: Dato) => [['cliente', customer], ['usuario', user]],
    leer: L.agenda,
  }),
  obtenerAgendaClientes: op({
    ruta: '/obtenerAgendasClientes/',
    variante: F,
    campos: (customer: Dato) => [['cliente', customer]],
    leer: L.agenda,
  }),
  obtenerContactosContactos: op({
    ruta: '/obtenerAgendasContactosClientes/',
    variante: F,
    campos: (customer: Dato) => [['cliente', customer]],
    leer: L.agenda,
  }),
  documentosFirma: op({
    ruta: '/get_documentos_firmar/',
    variante: F,
    campos: (customer: Dato) => [['cliente', customer]],
    leer: L.documentos,
  }),

  // operations no screen calls (sales side and others)
  ip: op({ ruta: '/obtenerip/', variante: 'G', get: true }),
  subirDocu: op({ ruta: '/subirDocu/', variante: 'U', campos: (file: Archivo) => [['file', file]] }),
  cambiarEstadoOferta: op({
    ruta: '/cambiarEstadoOferta/',
    variante: F,
    campos: (offer: Dato, state: Dato) => [['oferta', offer], ['estado', state]],
  }),
  crearOferta: op({
    ruta: '/crearOferta/',
    variante: F,
    campos: deRegistro('titulo', 'descripcion', 'cliente', 'fechainicio', 'fechafin', 'precio', 'photo'),
  }),
  crearCita: op({ ruta: '/crearCita/', variante: F, campos: deRegistro('titulo', 'descripcion', 'cliente', 'fecha', 'hora', 'tipo') }),
  modificarTipocliente: op({
    ruta: '/modificarTipoCliente/',
    variante: F,
    campos: (customer: Dato, type: Dato) => [['cliente', customer], ['tipoCliente', type]],
  }),
  getdocumentos: op({ ruta: '/getGestionDocumental/', variante: F, campos: (customer: Dato) => [['cliente', customer]] }),
  listarCalles: op({ ruta: '/tipoCalle/', variante: F }),
  crearCliente: op({
    ruta: '/crearCliente/',
    variante: F,
    campos: deRegistro(
      'tipoCuenta', 'apellidos', 'nombre', 'localidad', 'provincia', 'postal', 'dni', 'tipoPersona',
      'tipoCalle', 'calle', 'numero', 'movil', 'telefono', 'tipoDocumento', 'email',
    ),
  }),
  clientes: op({ ruta: '/listarClientes/', variante: F }),
  listarCitas: op({ ruta: '/listarCitas/', variante: F, campos: (customer: Dato) => [['cliente', customer]] }),
  listarOfertas: op({ ruta: '/listarOfertas/', variante: F, campos: (customer: Dato) => [['cliente', customer]] }),
  ofertas: op({ ruta: '/ofertas/', variante: F }),
  clientesPotenciales: op({ ruta: '/listarClientesPotenciales/', variante: F }),
  buscarCliente: op({ ruta: '/buscarCliente/', variante: F, campos: (code: Dato) => [['codigo', code]] }),
};

type Defs = typeof definiciones;
export type NombreOperacion = keyof Defs;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ArgsDe<D> = D extends Definicion<infer A, any> ? A : never;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type LeidoDe<D> = D extends Definicion<any[], infer R> ? R : never;

/** One operation: the raw answer, and (where it declares a reader) the read result. */
export type Operacion<D> = ((...args: ArgsDe<D>) => Promise<Respuesta>) &
  ([LeidoDe<D>] extends [never] ? unknown : { leer(...args: ArgsDe<D>): Promise<LeidoDe<D> | Falla> });

export type ClientesApi = { [K in keyof Defs]: Operacion<Defs[K]> };

// Any entry of the table, whatever its argument types: the generic helpers below
// hand an entry back the arguments it was called with.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDef = Definicion<any[], Resultado<unknown>>;

/** Turns an operation's arguments into its form fields, in the server's order. */
export function camposDe(d: AnyDef, args: readonly unknown[]): Campos {
  return d.campos(...args).map(([field, v]) => [field, v instanceof Blob || typeof v === 'number' ? v : v == null ? '' : String(v)] as const);
}

export function rutaDe(d: AnyDef, args: readonly unknown[]): string {
  return typeof d.ruta === 'string' ? d.ruta : d.ruta(...args);
}

/** Sends one operation over HTTP. */
export function ejecutar(d: AnyDef, args: readonly unknown[]): Promise<Respuesta> {
  const ruta = rutaDe(d, args);
  switch (d.variante) {
    case 'F':
      return peticionFormulario(ruta, camposDe(d, args));
    case 'U':
      return peticionSubida(ruta, camposDe(d, args));
    case 'P':
      return d.get ? peticionTokenEnRuta(ruta, 'get', { responseType: 'blob' }) : peticionTokenEnRuta(ruta, camposDe(d, args));
    case 'G':
      return peticionSimple(ruta, 'get').then((r) => r ?? fallo('network', 'not sent'));
  }
}

export type Ejecutor = (nombre: NombreOperacion, args: readonly unknown[]) => Promise<Respuesta>;

/**
 * The catalogue over a given way of sending. The app sends over HTTP; tests
 * may script the raw answers and keep the real readers.
 */
export function crearClientes(enviar: Ejecutor): ClientesApi {
  const api: Record<string, unknown> = {};
  for (const [nombre, d] of Object.entries(definiciones) as [NombreOperacion, AnyDef][]) {
    const llamar = (...args: unknown[]) => enviar(nombre, args);
    const lector = d.leer;
    const leer = async (...args: unknown[]) => {
      const r = await llamar(...args);
      if (!r.ok) console.log(`${nombre}: ${r.error}`);
      return leerCon(lector!, r);
    };
    api[nombre] = lector ? Object.assign(llamar, { leer }) : llamar;
  }
  return api as ClientesApi;
}

export const Clientes: ClientesApi = crearClientes((nombre, args) => ejecutar(definiciones[nombre] as AnyDef, args));
