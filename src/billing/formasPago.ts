// The payment methods of one payment request: which of the four the company
// offers, the charge registered for this attempt, and the signed gateway forms.
import { Clientes, nada, type Falla, type FormularioPasarela } from '@/core/api';
import { guardarPagoEnCurso, guardarTokTarjeta, type Dato } from '@/core/storage';
import { datos, error, type Carga } from '@/shell';
import { cantidadDe, datosPago, pagoEnCurso, type DatosPago, type SolicitudPago } from './pago';

export interface Metodos {
  /** The card gateway form ("form-redsys"). */
  redsys?: FormularioPasarela;
  /** The Bizum form ("form-bizum"). */
  bizum?: FormularioPasarela;
  /** The card SDK's payment data, when the company offers it. */
  tarjeta?: DatosPago;
  /** The wallet's payment data, when the company offers it. */
  paypal?: DatosPago;
  /** The server registered no charge: nothing is owed any more (paid already, or not this customer's). */
  sinCobro?: true;
}

/**
 * The whole loading sequence, one request after the other. Any failed request
 * stops it with the error view; nothing offered, or a registration that gave
 * no charge id, ends on the no-data view (the latter once every step has run).
 */
export async function cargarMetodos(solicitud: SolicitudPago, cliente: Dato, salida: AbortSignal): Promise<Carga<Metodos>> {
  const { factura, importe } = solicitud;
  // Stops before the next request once the screen was left.
  const paso = async <R>(pedir: () => Promise<R | Falla>): Promise<R | Falla> => (salida.aborted ? error() : pedir());

  const paypal = await paso(() => Clientes.tokenPaypal.leer());
  if (paypal.kind === 'error') return paypal;
  const tarjeta = await paso(() => Clientes.tokenTarjeta.leer());
  if (tarjeta.kind === 'error') return tarjeta;
  const redsys = await paso(() => Clientes.tokenRedsys.leer({ factura }));
  if (redsys.kind === 'error') return redsys;
  const bizum = await paso(() => Clientes.tokenBizum.leer({ factura }));
  if (bizum.kind === 'error') return bizum;
  // "sin datos" for a method's key: the company does not offer it.
  if (![paypal, tarjeta, redsys, bizum].some((m) => m.kind === 'outcome')) return nada;

  // The server registers the charge for the amount it knows is owed.
  const registro = await paso(() =>
    solicitud.contrato
      ? Clientes.preparaPagoRecargas.leer({ contrato: factura, importe: cantidadDe(importe), cliente })
      : Clientes.preparaPago.leer({ factura, importe, cliente }),
  );
  if (registro.kind === 'error') return registro;
  // Without a charge id the screen ends on its no-data view, but the steps after
  // still run: a failed request among them shows the error view instead.
  const idCobro = registro.kind === 'outcome' ? registro.value : undefined;
  if (idCobro !== undefined) guardarPagoEnCurso(pagoEnCurso(solicitud, String(idCobro)));

  const metodos: Metodos = {};
  for (const [metodo, clave] of [
    ['redsys', redsys],
    ['bizum', bizum],
  ] as const) {
    if (clave.kind !== 'outcome') continue;
    const r = await paso(() => Clientes.envioPago.leer({ factura, importe }));
    if (r.kind === 'error') return r;
    if (r.kind === 'outcome') metodos[metodo] = r.value;
  }
  if (paypal.kind === 'outcome' && idCobro !== undefined) metodos.paypal = datosPago(solicitud, String(paypal.value), idCobro);
  if (tarjeta.kind === 'outcome') {
    if (idCobro !== undefined) metodos.tarjeta = datosPago(solicitud, String(tarjeta.value), idCobro);
    guardarTokTarjeta(tarjeta.value);
  }
  // No charge: nothing is owed any more, and the screen says so rather than that no method is offered.
  if (idCobro === undefined) return datos({ sinCobro: true });
  return datos(metodos);
}
