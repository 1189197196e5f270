// `Clientes`: every server operation as one definition — path, the form
// fields in the order the server expects them, and the request variant.
// Several operations send their fields in another order than they receive
// their arguments; that order lives here as data.
import {
  peticionFormulario,
  peticionSimple,
  peticionSubida,
  peticionTokenEnRuta,
  type Campos,
  type Respuesta,
  type Valor,
} from '../transport';

/** F form request, P path-token request, U upload request, G plain request. */
export type Variante = 'F' | 'P' | 'U' | 'G';
type Origen<A extends string> = A | { fijo: Valor } | { registro: A; campo: string };

export interface Definicion<A extends readonly string[] = readonly string[]> {
  args: A;
  ruta: string | ((...a: unknown[]) => string);
  campos: ReadonlyArray<readonly [string, Origen<A[number]>]>;
  variante: Variante;
  get?: boolean;
}

function def<const A extends readonly string[]>(
  args: A,
  ruta: Definicion<A>['ruta'],
  variante: Variante,
  campos: Definicion<A>['campos'] = [],
  get = false,
): Definicion<A> {
  return { args, ruta, variante, campos, get };
}

/** Fields named after a record's own fields. */
const deRegistro = (...names: string[]) => names.map((n) => [n, { registro: 'registro', campo: n }] as const);

export const definiciones = {
  // access, account and push
  envioCliente: def(['id', 'pass'], '/envioCliente/', 'F', [['cliente', 'id'], ['pass', 'pass']]),
  registrarApp: def(['id'], '/registrarApp/', 'F', [['id', 'id']]),
  permisosUsuarios: def(['user'], '/permisosUsuarios/', 'F', [['cliente', 'user']]),
  modificarContraseña: def(['customer', 'pass'], '/update/clientes/', 'F', [['cliente', 'customer'], ['pass', 'pass']]),
  modificarUsuario: def(['customer', 'pass'], '/update/usuarios/', 'F', [['cliente', 'customer'], ['pass', 'pass']]),
  recuperarPassEmail: def(['nif'], '/recordarpasswporemail/', 'F', [['idFiscal', 'nif']]),
  pasarelas_sms: def([], '/pasarelas_sms/', 'F'),
  envioSMS: def(['customer', 'gateway', 'sender', 'text', 'phone'], '/enviar/', 'P', [
    ['cliente', 'customer'],
    ['pasarela', 'gateway'],
    ['remitente', 'sender'],
    ['texto', 'text'],
    ['telefono', 'phone'],
  ]),
  envioToken: def(['customer', 'registration', 'device'], '/registroToken/', 'F', [
    ['cliente', 'customer'],
    ['tokenRegistro', 'registration'],
    ['dispositivo', 'device'],
  ]),
  tokenTarjeta: def([], '/tokentarjeta/', 'F'),

  // company configuration
  datosEmpresa: def([], '/datos_empresa/', 'F'),
  configApp: def([], '/configuracion_app_empresa/', 'F'),

  // lines, consumption and roaming
  telefonos: def(['customer'], '/ddi_cliente/', 'F', [['id', 'customer']]),
  saberApiTipo: def(['line'], '/apiTipo/', 'F', [['ddi', 'line']]),
  consumoReal: def(['line'], '/consumoReal/', 'F', [['ddi', 'line']]),
  consultarRoaming: def(['line'], '/estadoRoaming/', 'F', [['ddi', 'line']]),
  activarRoaming: def(['line', 'action'], '/activarRoaming/', 'F', [['ddi', 'line'], ['accion', 'action']]),
  serviciosActivos: def(['customer'], '/servicios_activos/', 'F', [['idcliente', 'customer']]),
  consultaCdr: def(['number', 'month', 'year', 'type'], '/resumen_cdr/', 'F', [
    ['num', 'number'],
    ['mes', 'month'],
    ['anio', 'year'],
    ['tipo', 'type'],
  ]),
  consultaCdrDetalle: def(['number', 'month', 'year', 'type'], '/cdr/', 'F', [
    ['num', 'number'],
    ['mes', 'month'],
    ['anio', 'year'],
    ['tipo', 'type'],
  ]),
  consumoActualXtra: def(['line'], '/consumoActualXtra/', 'F', [['ddi', 'line']]),
  consumoActual: def(['phone', 'start', 'end'], '/consumo_actual/p', 'F', [
    ['tlf', 'phone'],
    ['fechaInicio', 'start'],
    ['fechaFin', 'end'],
  ]),

  // invoices and payments
  facturas: def(['customer', 'year'], '/facturas/', 'F', [['idFiscal', 'customer'], ['year', 'year']]),
  restoFactura: def(['invoice'], '/restoFactura/', 'F', [['factura', 'invoice']]),
  descargaFacturasAndroid: def(['invoice'], '/facturas/crear/', 'F', [['idfactura', 'invoice']]),
  descargaFacturas: def(['invoice'], (invoice) => `/facturas/downloads/${String(invoice)}/`, 'P', [], true),
  tokenPaypal: def([], '/tokenpaypal/', 'F'),
  tokenRedsys: def(['invoice'], '/tokenredsys/', 'F', [['factura', 'invoice']]),
  tokenBizum: def(['invoice'], '/tokenbizum/', 'F', [['factura', 'invoice']]),
  preparaPago: def(['invoice', 'amount', 'customer'], '/preparaPago/', 'F', [
    ['factura', 'invoice'],
    ['importe', 'amount'],
    ['cliente', 'customer'],
  ]),
  preparaPagoRecargas: def(['contract', 'amount', 'customer'], '/prepararPagoRecargas/', 'F', [
    ['contrato', 'contract'],
    ['importe', 'amount'],
    ['cliente', 'customer'],
  ]),
  envioPago: def(['invoice', 'amount'], '/firmaRes/p', 'F', [['factura', 'invoice'], ['importe', 'amount']]),
  capturaPago: def(['charge', 'answer', 'gateway'], '/capturaPago/', 'P', [
    ['idCobro', 'charge'],
    ['respuesta', 'answer'],
    ['pasarela', 'gateway'],
  ]),
  capturaPagoRecargas: def(['charge', 'answer', 'gateway', 'start', 'end', 'months', 'wholeMonth'], '/capturaPagoRecargas/', 'F', [
    ['idCobro', 'charge'],
    ['respuesta', 'answer'],
    ['pasarela', 'gateway'],
    ['fechainicio', 'start'],
    ['fechafin', 'end'],
    ['meses', 'months'],
    ['check', 'wholeMonth'],
  ]),
  /**
   * Registers a gateway payment from the return address: the gateway's merchant
   * parameters and signature exactly as received, and 0 for a card or 1 for
   * Bizum. The server answers "Pago registrado correctamente = 1" once registered.
   */
  capturaPagoRedsys: def(['params', 'signature', 'bizum'], '/capturaPagoRedsys/', 'F', [
    ['Ds_MerchantParameters', 'params'],
    ['Ds_Signature', 'signature'],
    ['bizum', 'bizum'],
  ]),
  stripeCliente: def(['amount', 'invoice'], '/stripeCliente/', 'F', [['factura', 'invoice'], ['importe', 'amount']]),
  consultarDescuentos: def(['customer'], '/consultarDescuentos/', 'F', [['cliente', 'customer']]),
  consultarDescuentosDetalle: def(['customer', 'discount'], '/consultarDescuentosDetalle/', 'F', [
    ['cliente', 'customer'],
    ['idDes', 'discount'],
  ]),
  obtenerNumFactura: def(['invoice'], '/obtenerNumFactura/', 'F', [['factura', 'invoice']]),

  // contracts and recharges
  contratos: def(['customer'], '/contratos_app/', 'F', [['idFiscal', 'customer']]),
  contratosRecarga: def(['customer'], '/contratosRecargas/', 'F', [['cliente', 'customer']]),
  dispositivoAsociado: def(['contract'], '/dispositivoClienteAsociado/', 'F', [['contratoid', 'contract']]),
  diasGracia: def(['contract'], '/diasGracia/', 'F', [['contrato', 'contract']]),
  calcularPrecio: def(['tariff', 'start', 'end', 'customer', 'contract', 'wholeMonth', 'months'], '/calcularPrecio/', 'F', [
    ['tarifa', 'tariff'],
    ['fechainicio', 'start'],
    ['fechafin', 'end'],
    ['cliente', 'customer'],
    ['contrato', 'contract'],
    ['checkmes', 'wholeMonth'],
    ['meses', 'months'],
  ]),

  // tickets
  tickets: def(['customer', 'solved'], '/tickets/', 'F', [['idFiscal', 'customer'], ['resuelto', 'solved']]),
  ticketsTodos: def(['customer'], '/ticketsAll/', 'F', [['idFiscal', 'customer']]),
  asuntoTicket: def([], '/asunto_tickets/', 'F'),
  departamentos: def([], '/departamentos/', 'F'),
  nuevoTicket: def(['customer', 'department', 'subject', 'text', 'show'], '/create/nuevo_tickets/', 'F', [
    ['cliente', 'customer'],
    ['codasunto', 'subject'],
    ['departamento', 'department'],
    ['asuntoamplia', 'text'],
    ['mostrar_panel_cliente', 'show'],
  ]),
  comentariosTicket: def(['ticket'], '/comentarios_ticket/', 'F', [['idticket', 'ticket']]),
  nuevoComentario: def(['ticket', 'text'], '/create/nuevo_comentario_ticket/', 'F', [
    ['idticket', 'ticket'],
    ['texto', 'text'],
    ['mostrar_cliente', { fijo: 1 }],
  ]),
  nuevaImagen: def(['ticket', 'file'], '/create/nuevo_adjunto/', 'U', [['file', 'file'], ['id_tic', 'ticket']]),

  // tariffs, news, tools, agenda and documents
  tarifasMoviles: def([], '/tarifas_moviles/', 'F'),
  tarifasCompuestas: def([], '/tarifas_compuestas/', 'F'),
  tarifasFibra: def([], '/tarifas_fibra/', 'F'),
  tarifasTv: def([], '/tarifas_tv/', 'F'),
  tarifasfijas: def([], '/tarifas_fijas/', 'F'),
  tarifasRed: def([], '/tarifas_red/', 'F'),
  tarifasInternet: def([], '/tarifas_internet/', 'F'),
  noticias: def([], '/noticias/', 'F'),
  noticiaDestacada: def([], '/noticiaDestacada/', 'F'),
  noticiaHome: def([], '/noticiaHome/', 'F'),
  puk: def(['line'], '/get_puk/', 'F', [['ddi', 'line']]),
  consultarPromocion: def(['customer'], '/consultarPromociones/', 'F', [['cliente', 'customer']]),
  obtenerAgenda: def(['user', 'customer'], '/obtenerAgendas/', 'F', [['cliente', 'customer'], ['usuario', 'user']]),
  obtenerContactos: def(['user', 'customer'], '/obtenerAgendasContactos/', 'F', [['cliente', 'customer'], ['usuario', 'user']]),
  obtenerAgendaClientes: def(['customer'], '/obtenerAgendasClientes/', 'F', [['cliente', 'customer']]),
  obtenerContactosContactos: def(['customer'], '/obtenerAgendasContactosClientes/', 'F', [['cliente', 'customer']]),
  documentosFirma: def(['customer'], '/get_documentos_firmar/', 'F', [['cliente', 'customer']]),

  // operations no screen calls (sales side and others)
  ip: def([], '/obtenerip/', 'G', [], true),
  subirDocu: def(['file'], '/subirDocu/', 'U', [['file', 'file']]),
  cambiarEstadoOferta: def(['offer', 'state'], '/cambiarEstadoOferta/', 'F', [['oferta', 'offer'], ['estado', 'state']]),
  crearOferta: def(['registro'], '/crearOferta/', 'F', deRegistro('titulo', 'descripcion', 'cliente', 'fechainicio', 'fechafin', 'precio', 'photo')),
  crearCita: def(['registro'], '/crearCita/', 'F', deRegistro('titulo', 'descripcion', 'cliente', 'fecha', 'hora', 'tipo')),
  modificarTipocliente: def(['customer', 'type'], '/modificarTipoCliente/', 'F', [['cliente', 'customer'], ['tipoCliente', 'type']]),
  getdocumentos: def(['customer'], '/getGestionDocumental/', 'F', [['cliente', 'customer']]),
  listarCalles: def([], '/tipoCalle/', 'F'),
  crearCliente: def(
    ['registro'],
    '/crearCliente/',
    'F',
    deRegistro(
      'tipoCuenta', 'apellidos', 'nombre', 'localidad', 'provincia', 'postal', 'dni', 'tipoPersona',
      'tipoCalle', 'calle', 'numero', 'movil', 'telefono', 'tipoDocumento', 'email',
    ),
  ),
  clientes: def([], '/listarClientes/', 'F'),
  listarCitas: def(['customer'], '/listarCitas/', 'F', [['cliente', 'customer']]),
  listarOfertas: def(['customer'], '/listarOfertas/', 'F', [['cliente', 'customer']]),
  ofertas: def([], '/ofertas/', 'F'),
  clientesPotenciales: def([], '/listarClientesPotenciales/', 'F'),
  buscarCliente: def(['code'], '/buscarCliente/', 'F', [['codigo', 'code']]),
} as const;

type Defs = typeof definiciones;
export type Operacion = keyof Defs;
type Args<D> = D extends Definicion<infer A> ? { [K in keyof A]: unknown } : never;

/** Turns an operation's arguments into its form fields, in the server's order. */
export function camposDe(d: Definicion, args: readonly unknown[]): Campos {
  const byName = (name: string) => args[d.args.indexOf(name)];
  return d.campos.map(([field, from]) => {
    let v: unknown;
    if (typeof from === 'string') v = byName(from);
    else if ('fijo' in from) v = from.fijo;
    else v = (byName(from.registro) as Record<string, unknown> | undefined)?.[from.campo];
    return [field, v instanceof Blob || typeof v === 'number' ? v : v == null ? '' : String(v)] as const;
  });
}

export function rutaDe(d: Definicion, args: readonly unknown[]): string {
  return typeof d.ruta === 'string' ? d.ruta : d.ruta(...args);
}

function ejecutar(d: Definicion, args: readonly unknown[]): Promise<Respuesta> {
  const ruta = rutaDe(d, args);
  switch (d.variante) {
    case 'F':
      return peticionFormulario(ruta, camposDe(d, args));
    case 'U':
      return peticionSubida(ruta, camposDe(d, args));
    case 'P':
      return d.get ? peticionTokenEnRuta(ruta, 'get', { responseType: 'blob' }) : peticionTokenEnRuta(ruta, camposDe(d, args));
    case 'G':
      return peticionSimple(ruta, 'get').then((r) => r ?? { ok: false, error: 'not sent' });
  }
}

export type ClientesApi = { [K in Operacion]: (...args: Args<Defs[K]>) => Promise<Respuesta> };

export const Clientes = Object.fromEntries(
  Object.entries(definiciones).map(([name, d]) => [name, (...args: unknown[]) => ejecutar(d as Definicion, args)]),
) as unknown as ClientesApi;
