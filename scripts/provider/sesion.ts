// A customer's session against a provider's zone server, as the app runs it:
// the same operation table, form fields, token and readers, sent from Node.
// Every answer becomes one line with the reader's verdict.
import { md5 } from 'js-md5';
import { definiciones, camposDe, rutaDe, type Argumentos, type NombreOperacion, type Variante } from '../../src/core/api/catalogue';
import { SIN_DATOS, type Resultado } from '../../src/core/api/answers';
import { claimsAt, signToken } from '../../src/core/transport/token';
import { decodificar, fallo, formulario, urlConToken, type Respuesta } from '../../src/core/transport/wire';
import { listaMeses, TIPOS } from '../../src/consumption/historial';
import { accionRoaming } from '../../src/consumption/roaming';
import { esUno } from '../../src/core/storage/stores';
import { CATEGORIAS } from '../../src/catalogue/tarifas';
import { fechasIniciales, inicioPeriodo } from '../../src/billing/recargas';
import { calcularFecha } from '../../src/i18n/dates';
import { esperado, lectorDe } from './lectura';

export interface Opciones {
  /** The zone's server root, as the app's configuration would give it. */
  root: string;
  nif: string;
  password: string;
  key: string;
  /** The public-address lookup root; without one the token names 127.0.0.1. */
  ip?: string;
  /** The app's web origin, checked for CORS beside the native shells' origins. */
  origin?: string;
  /** Other zones' roots, where this customer must not sign in. */
  otherZones: string[];
  /** The app's time limits, in milliseconds. */
  limite: number;
  limiteSubida: number;
  /** Also write (tickets, call-back, roaming, password) and read each write back. */
  write: boolean;
  /** The platform names the token carries. */
  dispositivo: string[];
}

export type Veredicto = 'rows' | 'no data' | 'outcome' | 'answered' | 'passed' | 'unreadable' | 'failed' | 'skipped';

export interface Linea {
  operacion: string;
  /** What it was asked with, briefly. */
  con: string;
  veredicto: Veredicto;
  detalle: string;
  ms: number;
}

export const esFallo = (v: Veredicto) => v === 'unreadable' || v === 'failed';

/** The origins the Android and iOS shells load the app from. */
export const ORIGENES_NATIVOS = ['https://localhost', 'capacitor://localhost'] as const;

/** The sales department the home screen's call-back request is filed in. */
const DEPARTAMENTO_VENTAS = 5;

type Def = { ruta: string | ((a: Argumentos) => string); variante: Variante; get?: boolean; campos: readonly unknown[] };
const defDe = (n: NombreOperacion) => definiciones[n] as unknown as Def;

/** A short, one-line view of an answer. */
export function extracto(body: unknown, largo = 60): string {
  const t = body instanceof Blob ? `${body.size} bytes` : typeof body === 'string' ? JSON.stringify(body) : (JSON.stringify(body) ?? String(body));
  return t.length > largo ? `${t.slice(0, largo - 1)}…` : t;
}

const motivo = (r: Extract<Respuesta, { ok: false }>, limite: number) =>
  r.reason === 'timeout' ? `no answer within ${limite} ms` : r.reason === 'status' ? r.error : `no connection (${r.error})`;

interface Leido {
  linea: Linea;
  respuesta: Respuesta;
  resultado?: Resultado<unknown>;
}

export class Sesion {
  readonly lineas: Linea[] = [];
  private ip?: string;

  constructor(
    readonly o: Opciones,
    private readonly progreso: (texto: string) => void = () => undefined,
  ) {}

  private anotar(l: Linea): Linea {
    this.lineas.push(l);
    return l;
  }

  /** The public address, looked up once as the app does; the lookup is a line of its own. */
  private async direccion(): Promise<string> {
    if (this.ip !== undefined) return this.ip;
    if (!this.o.ip) return (this.ip = '127.0.0.1');
    const t0 = performance.now();
    const r = await this.fetch(`${this.o.ip}/obtenerip/`, { method: 'GET' }, this.o.limite);
    const ms = performance.now() - t0;
    if (!r.ok) {
      this.anotar({ operacion: 'ip', con: this.o.ip, veredicto: 'failed', detalle: motivo(r, this.o.limite), ms });
      return (this.ip = '127.0.0.1');
    }
    this.ip = typeof r.body === 'string' ? r.body : JSON.stringify(r.body);
    this.anotar({ operacion: 'ip', con: this.o.ip, veredicto: 'outcome', detalle: extracto(r.body), ms });
    return this.ip;
  }

  /** A token as the app builds it; `hace` moves its creation into the past, `key` signs with another key. */
  async token(p: { hace?: number; key?: string } = {}): Promise<string> {
    const claims = claimsAt(new Date(Date.now() - (p.hace ?? 0)), await this.direccion(), this.o.dispositivo);
    return signToken(claims, p.key ?? this.o.key);
  }

  private async fetch(url: string, init: RequestInit, ms: number, opciones?: { responseType?: 'blob' }): Promise<Respuesta> {
    try {
      return await decodificar(await fetch(url, { ...init, signal: AbortSignal.timeout(ms) }), opciones);
    } catch (e) {
      if (e instanceof DOMException && e.name === 'TimeoutError') return fallo('timeout', 'timed out');
      return fallo('network', e instanceof Error ? e.message : 'request failed');
    }
  }

  /** Sends one operation of the table to a root, as the app's transport does. */
  async enviar(nombre: NombreOperacion, a: Argumentos = {}, p: { root?: string; token?: string; headers?: Record<string, string> } = {}) {
    const d = defDe(nombre);
    const root = p.root ?? this.o.root;
    const ruta = rutaDe(definiciones[nombre], a);
    const campos = camposDe(definiciones[nombre], a);
    const token = p.token ?? (await this.token());
    const limite = d.variante === 'U' ? this.o.limiteSubida : this.o.limite;
    const headers = p.headers;
    const t0 = performance.now();
    let r: Respuesta;
    if (d.variante === 'P') {
      const url = urlConToken(root, ruta, token);
      r = d.get
        ? await this.fetch(url, { method: 'GET', headers }, limite, { responseType: 'blob' })
        : await this.fetch(url, { method: 'POST', body: formulario(campos, token), headers }, limite);
    } else {
      r = await this.fetch(root + ruta, { method: 'POST', body: formulario(campos, token), headers }, limite);
    }
    return { r, ms: performance.now() - t0, limite };
  }

  /** One operation sent and read with the app's reader, as one line (kept unless `aparte`). */
  async pedir(nombre: NombreOperacion, a: Argumentos = {}, p: { lectura?: string; con?: string; aparte?: boolean } = {}): Promise<Leido> {
    const con =
      p.con ??
      Object.entries(a)
        .map(([k, v]) => `${k}=${v instanceof Blob ? `${v.size} bytes` : String(v)}`)
        .join(' ');
    const operacion = p.lectura && p.lectura !== 'leer' ? `${nombre}.${p.lectura}` : nombre;
    this.progreso(`${operacion} ${con}`);
    const { r, ms, limite } = await this.enviar(nombre, a);
    const lector = await lectorDe(nombre, p.lectura ?? 'leer');
    const linea: Linea = { operacion, con, veredicto: 'answered', detalle: '', ms };
    let resultado: Resultado<unknown> | undefined;
    if (!r.ok) Object.assign(linea, { veredicto: 'failed', detalle: motivo(r, limite) });
    else if (!lector) linea.detalle = extracto(r.body);
    else {
      resultado = lector(r.body, a);
      if (resultado.kind === 'rows')
        Object.assign(linea, { veredicto: 'rows', detalle: resultado.rows.length === 1 ? '1 row' : `${resultado.rows.length} rows` });
      else if (resultado.kind === 'none') Object.assign(linea, { veredicto: 'no data', detalle: extracto(r.body) });
      else if (resultado.kind === 'outcome') Object.assign(linea, { veredicto: 'outcome', detalle: extracto(resultado.value) });
      else Object.assign(linea, { veredicto: 'unreadable', detalle: `got ${extracto(r.body)}; the reader expects ${esperado(lector)}` });
    }
    if (!p.aparte) this.anotar(linea);
    return { linea, respuesta: r, resultado };
  }

  /** Rows of a reading, or none when it gave none. */
  private static filas(l: Leido): Record<string, unknown>[] {
    return l.resultado?.kind === 'rows' ? (l.resultado.rows as Record<string, unknown>[]) : [];
  }

  /** The whole session. Stops early only when the sign-in is refused. */
  async correr(): Promise<void> {
    const o = this.o;
    const empresa = await this.pedir('datosEmpresa');
    const config = await this.pedir('configApp');
    // The recovery by SMS asks for the gateways before anyone signs in.
    await this.pedir('pasarelas_sms');
    const clave = o.nif.trim().toUpperCase();
    const digest = md5(o.password.trim());
    const entrada = await this.pedir('envioCliente', { cliente: clave, pass: digest }, { con: `cliente=${clave} pass=<digest>` });
    await this.pedir('registrarApp', { id: clave });
    const fila = Sesion.filas(entrada)[0];
    if (!fila) {
      if (entrada.resultado?.kind === 'outcome')
        Object.assign(entrada.linea, { veredicto: 'failed', detalle: `the sign-in was refused (${String(entrada.resultado.value)})` });
      return;
    }
    const usuario = fila.clienteid as string | number | undefined;
    const esUsuario = fila.esusuario;
    if (esUsuario != null && esUsuario !== '') await this.pedir('permisosUsuarios', { cliente: esUsuario as string });
    // A company that blocks deregistered customers: the app stops the sign-in there, with its own alert.
    const bloquea = empresa.resultado?.kind === 'outcome' && esUno((empresa.resultado.value as Record<string, unknown>).bloquear_acceso_baja);
    if (bloquea && fila.fecha_fin !== undefined && fila.fecha_fin !== null) {
      Object.assign(entrada.linea, {
        veredicto: 'failed',
        detalle: 'a deregistered customer, whom the app does not let in: check with an active test customer',
      });
      return;
    }
    await this.reglas(clave, digest);

    // home
    await this.pedir('serviciosActivos', { idcliente: usuario });
    await this.pedir('noticiaDestacada');
    await this.pedir('noticiaHome');

    // lines, consumption, history and call records
    const lineas = await this.pedir('telefonos', { id: usuario });
    // The line screens take this one text for a customer without lines ("No dispone de telefonos…"), not for a fault.
    if (lineas.respuesta.ok && lineas.respuesta.body === SIN_DATOS) Object.assign(lineas.linea, { veredicto: 'no data', detalle: '"sin datos": no lines' });
    const ddis = lineas.resultado?.kind === 'rows' ? (lineas.resultado.rows as string[]) : undefined;
    if (!ddis && lineas.linea.veredicto !== 'no data')
      this.anotar({ operacion: 'line operations', con: '', veredicto: 'skipped', detalle: 'no line list to ask them for', ms: 0 });
    for (const ddi of ddis ?? []) {
      const tipo = await this.pedir('saberApiTipo', { ddi });
      if (tipo.resultado?.kind === 'outcome') {
        const lectura = tipo.resultado.value === 1 ? 'tipo1' : tipo.resultado.value === 2 ? 'tipo2' : 'otro';
        await this.pedir('consumoReal', { ddi }, { lectura });
      }
    }
    if (ddis?.[0]) await this.historial(ddis[0]);
    for (const ddi of ddis ?? []) await this.pedir('consultarRoaming', { ddi });

    // invoices and payment methods
    const anio = new Date().getFullYear();
    const facturas = await this.pedir('facturas', { idFiscal: usuario, year: anio });
    for (const f of Sesion.filas(facturas)) await this.pedir('restoFactura', { factura: f.id as string });
    const primera = Sesion.filas(facturas)[0]?.id as string | undefined;
    if (primera !== undefined) {
      await this.pedir('descargaFacturasAndroid', { idfactura: primera });
      await this.pedir('tokenPaypal');
      await this.pedir('tokenTarjeta');
      await this.pedir('tokenRedsys', { factura: primera });
      await this.pedir('tokenBizum', { factura: primera });
    }

    // contracts and recharges
    await this.pedir('contratos', { idFiscal: usuario });
    const recargas = await this.pedir('contratosRecarga', { cliente: usuario });
    for (const c of Sesion.filas(recargas)) {
      const dispositivo = await this.pedir('dispositivoAsociado', { contratoid: c.id as string });
      await this.pedir('diasGracia', { contrato: c.id as string });
      // Only a contract without a device opens the calculator, which prices its first period at once.
      if (dispositivo.resultado?.kind !== 'outcome' || dispositivo.resultado.value !== true) continue;
      const { inicio, fin } = fechasIniciales(inicioPeriodo(c.fecha_baja, new Date()));
      await this.pedir('calcularPrecio', {
        tarifa: c.tarifa as string,
        fechainicio: calcularFecha(inicio),
        fechafin: calcularFecha(fin),
        cliente: usuario,
        contrato: c.id as string,
        checkmes: 'false',
        meses: 1,
      });
    }

    // tickets
    const tickets = await this.pedir('ticketsTodos', { idFiscal: usuario });
    await this.pedir('tickets', { idFiscal: usuario, resuelto: '0' });
    for (const t of Sesion.filas(tickets)) await this.pedir('comentariosTicket', { idticket: t.id as string });
    await this.pedir('asuntoTicket');

    // tariffs, news, tools, agenda, documents, discounts
    for (const c of CATEGORIAS) await this.pedir(c.operacion);
    await this.pedir('tarifasRed');
    await this.pedir('noticias');
    for (const ddi of ddis ?? []) await this.pedir('puk', { ddi });
    await this.pedir('consultarPromocion', { cliente: usuario });
    await this.agenda(usuario, fila.nombre as string | undefined, esUsuario);
    await this.pedir('documentosFirma', { cliente: `&cliente=${usuario ?? ''}` });
    const descuentos = await this.pedir('consultarDescuentos', { cliente: usuario });
    for (const d of Sesion.filas(descuentos)) {
      await this.pedir('consultarDescuentosDetalle', { cliente: usuario, idDes: d.id as string });
      await this.pedir('obtenerNumFactura', { factura: d.factura as string });
    }
    if (o.write) await this.escrituras(usuario, fila, ddis?.[0], config);
  }

  /** The history screen's twelve months per type for one line, one line each; then the newest month's records. */
  private async historial(ddi: string): Promise<void> {
    const meses = listaMeses(new Date());
    for (const t of TIPOS) {
      const leidos: Leido[] = [];
      for (const m of meses) leidos.push(await this.pedir('consultaCdr', { num: ddi, mes: m.mes, anio: m.anio, tipo: t.valor }, { aparte: true }));
      const malo = leidos.find((l) => esFallo(l.linea.veredicto));
      const conFilas = leidos.filter((l) => l.linea.veredicto === 'rows').length;
      const con = `num=${ddi} tipo=${t.valor}, 12 months`;
      const ms = leidos.reduce((s, l) => Math.max(s, l.linea.ms), 0);
      this.anotar(
        malo
          ? { ...malo.linea, con: `${con} (${malo.linea.con})` }
          : { operacion: 'consultaCdr', con, veredicto: 'rows', detalle: `${conFilas} months with rows, ${12 - conFilas} without`, ms },
      );
      await this.pedir('consultaCdrDetalle', { num: ddi, mes: meses[0].mes, anio: meses[0].anio, tipo: t.valor });
    }
  }

  /** A sub-user's books and contacts, or the customer's; none for an empty sub-user mark, as the agenda screen does. */
  private async agenda(usuario: unknown, nombre: string | undefined, esUsuario: unknown): Promise<void> {
    if (esUsuario === '') return;
    const cliente = usuario as string;
    // The contacts only for books that read as rows.
    if (esUsuario == null) {
      const libros = await this.pedir('obtenerAgendaClientes', { cliente });
      if (libros.resultado?.kind === 'rows') await this.pedir('obtenerContactosContactos', { cliente });
    } else {
      const libros = await this.pedir('obtenerAgenda', { cliente, usuario: nombre });
      if (libros.resultado?.kind === 'rows') await this.pedir('obtenerContactos', { cliente, usuario: nombre });
    }
  }

  /** A line for a rule of the transport. */
  private regla(operacion: string, con: string, ok: boolean, detalle: string, ms = 0): void {
    this.anotar({ operacion, con, veredicto: ok ? 'passed' : 'failed', detalle, ms });
  }

  /** Tokens the zone must refuse, the CORS origins it must answer, and the other zones' refusal of this customer. */
  private async reglas(clave: string, digest: string): Promise<void> {
    const rechazada = async (que: string, token: string) => {
      this.progreso(`token: ${que}`);
      const { r, ms } = await this.enviar('datosEmpresa', {}, { token });
      const lector = (await lectorDe('datosEmpresa'))!;
      const leida = r.ok && lector(r.body).kind !== 'error';
      this.regla(
        `token: ${que}`,
        'datosEmpresa',
        !leida,
        leida ? `accepted: answered ${extracto(r.ok ? r.body : '')}` : `refused (${r.ok ? 'an unreadable answer' : motivo(r, this.o.limite)})`,
        ms,
      );
    };
    await rechazada('expired', await this.token({ hace: 10 * 60_000 }));
    await rechazada('other key', await this.token({ key: otraClave(this.o.key) }));
    for (const root of this.o.otherZones) {
      this.progreso(`other zone ${root}`);
      const { r, ms } = await this.enviar('envioCliente', { cliente: clave, pass: digest }, { root });
      const leido = r.ok ? (await lectorDe('envioCliente'))!(r.body, { cliente: clave }) : undefined;
      const entra = leido?.kind === 'rows';
      this.regla(
        'other zone',
        `${root} envioCliente`,
        !entra,
        entra ? "this zone's customer signs in there" : `refused (${r.ok ? extracto(r.body) : motivo(r, this.o.limite)})`,
        ms,
      );
    }
    const origenes = [...(this.o.origin ? [this.o.origin] : []), ...ORIGENES_NATIVOS];
    for (const origen of origenes) {
      this.progreso(`CORS ${origen}`);
      await this.cors(origen, () => this.enviarCrudo('datosEmpresa', origen), 'zone');
      if (this.o.ip)
        await this.cors(
          origen,
          () => fetch(`${this.o.ip}/obtenerip/`, { headers: { origin: origen }, signal: AbortSignal.timeout(this.o.limite) }),
          'ip lookup',
        );
    }
  }

  private async enviarCrudo(nombre: NombreOperacion, origen: string): Promise<Response> {
    const token = await this.token();
    const d = definiciones[nombre];
    return fetch(this.o.root + rutaDe(d), {
      method: 'POST',
      body: formulario(camposDe(d), token),
      headers: { origin: origen },
      signal: AbortSignal.timeout(this.o.limite),
    });
  }

  private async cors(origen: string, pedir: () => Promise<Response>, donde: string): Promise<void> {
    const t0 = performance.now();
    try {
      const res = await pedir();
      const permite = res.headers.get('access-control-allow-origin');
      const ok = permite === origen || permite === '*';
      this.regla(
        `CORS ${origen}`,
        donde,
        ok,
        ok ? `allowed (${permite})` : `no Access-Control-Allow-Origin for it (${permite ?? 'none'})`,
        performance.now() - t0,
      );
    } catch (e) {
      this.regla(`CORS ${origen}`, donde, false, e instanceof Error ? e.message : 'request failed', performance.now() - t0);
    }
  }

  /** The slowest answer against the app's time limit. */
  limiteDeTiempo(): void {
    const medidas = this.lineas.filter((l) => l.ms > 0);
    const lenta = medidas.reduce<Linea | undefined>((a, l) => (!a || l.ms > a.ms ? l : a), undefined);
    const tarde = medidas.filter((l) => l.detalle.startsWith('no answer within'));
    this.regla(
      'time limit',
      `${this.o.limite} ms`,
      tarde.length === 0,
      tarde.length
        ? `${tarde.length} without an answer in time: ${tarde.map((l) => l.operacion).join(', ')}`
        : lenta
          ? `slowest ${lenta.operacion}, ${Math.round(lenta.ms)} ms`
          : 'nothing asked',
    );
  }

  /** Write checks for a test customer: each write is read back. */
  private async escrituras(usuario: unknown, fila: Record<string, unknown>, ddi: string | undefined, config: Leido): Promise<void> {
    const cliente = usuario as string;
    const leidoDe = (l: Leido) => (l.resultado?.kind === 'outcome' ? l.resultado.value : undefined);
    const comprobar = (que: string, ok: boolean, detalle: string) => this.regla(`write: ${que}`, '', ok, detalle);
    const enTickets = async (id: unknown) =>
      Sesion.filas(await this.pedir('ticketsTodos', { idFiscal: cliente }, { aparte: true })).some((t) => String(t.id) === String(id));

    // a ticket with a comment and a photo
    const asunto = Sesion.filas(await this.pedir('asuntoTicket', {}, { aparte: true }))[0];
    if (!asunto) comprobar('ticket', false, 'no ticket subject to file it under');
    else {
      const ticket = leidoDe(
        await this.pedir('nuevoTicket', {
          cliente,
          codasunto: asunto.id as string,
          departamento: asunto.departamento as string,
          asuntoamplia: 'Comprobación del proveedor',
          mostrar_panel_cliente: 1,
        }),
      );
      if (ticket !== undefined) {
        const comentario = leidoDe(await this.pedir('nuevoComentario', { idticket: ticket as string, texto: 'Comprobación del proveedor' }));
        if (comentario !== undefined) {
          await this.pedir('nuevaImagen', { file: new Blob([PNG], { type: 'image/png' }), id_tic: comentario as string });
        }
        const comentarios = Sesion.filas(await this.pedir('comentariosTicket', { idticket: ticket as string }, { aparte: true }));
        const leido = (await enTickets(ticket)) && comentarios.some((c) => String(c.id) === String(comentario));
        comprobar(
          'ticket',
          leido,
          leido ? `ticket ${String(ticket)} and comment ${String(comentario)} read back` : `ticket ${String(ticket)} or its comment not read back`,
        );
      }
    }

    // the home screen's call-back request
    const conf = config.resultado?.kind === 'outcome' ? (config.resultado.value as Record<string, unknown>) : {};
    const llamada = leidoDe(
      await this.pedir(
        'nuevoTicket',
        {
          cliente,
          departamento: DEPARTAMENTO_VENTAS,
          codasunto: conf.asunto_interesa_ticket as string,
          asuntoamplia: 'Comprobación del proveedor: petición de contacto',
          mostrar_panel_cliente: conf.mostrar_ticket_interesa_tarifa as string,
        },
        { lectura: 'entero' },
      ),
    );
    if (llamada !== undefined) comprobar('call-back', await enTickets(llamada), `ticket ${String(llamada)}`);

    // a roaming switch and back
    if (ddi) {
      const estado = async () =>
        leidoDe(await this.pedir('consultarRoaming', { ddi }, { aparte: true })) as { forma: string; activo?: boolean; datos?: boolean };
      const antes = await estado();
      const que = antes.forma === 'linea' ? 'linea' : 'datos';
      const era = antes.forma === 'linea' ? antes.activo === true : antes.datos === true;
      let ok = true;
      for (const activar of [!era, era]) {
        const hecho = leidoDe(await this.pedir('activarRoaming', { ddi, accion: accionRoaming(que, activar) }));
        const ahora = await estado();
        ok &&= hecho === true && (ahora.forma === 'linea' ? ahora.activo : ahora.datos) === activar;
      }
      comprobar('roaming', ok, ok ? `${ddi} ${que} switched and back, each read back` : `${ddi} ${que}: a switch was refused or not read back`);
    }

    // a password change and back, each proved by a sign-in
    const cambio = fila.esusuario != null && fila.esusuario !== '' ? 'modificarUsuario' : 'modificarContraseña';
    const clave = this.o.nif.trim().toUpperCase();
    const entra = async (pass: string) =>
      (await this.pedir('envioCliente', { cliente: clave, pass: md5(pass.trim()) }, { aparte: true })).resultado?.kind === 'rows';
    const temporal = `Prv${String(Math.floor(1000 + Math.random() * 9000))}x`;
    let ok = true;
    for (const pass of [temporal, this.o.password]) {
      const hecho = leidoDe(await this.pedir(cambio, { cliente: fila.codigo as string, pass }, { con: `cliente=${String(fila.codigo)} pass=<new>` }));
      ok &&= hecho === true && (await entra(pass));
    }
    comprobar('password', ok, ok ? 'changed and back, each signed in with' : 'a change was refused or the new password did not sign in');
  }
}

/** A key of the same length that is not the given one. */
function otraClave(key: string): string {
  const otra = [...key].map((c) => (c === 'x' ? 'y' : 'x')).join('');
  return otra;
}

/** A one-pixel PNG, the photo of the written ticket. */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));
