// The payment methods of one payment request: which of the four the company
// offers, the charge registered for this attempt, and the signed gateway forms.
import { Clientes, esLista, nada, SIN_DATOS, type Respuesta } from '@/core/api';
import { guardarTokTarjeta, type Dato } from '@/core/storage';
import { datos, error, type Carga } from '@/shell';
import { cantidadDe, datosPago, idCobroDe, type DatosPago, type SolicitudPago } from './pago';

/** The signed values of one gateway form, posted exactly as the server gave them. */
export interface FormularioPasarela {
  merchant: string;
  firma: string;
}

export interface Metodos {
  /** The card gateway form ("form-redsys"). */
  redsys?: FormularioPasarela;
  /** The Bizum form ("form-bizum"). */
  bizum?: FormularioPasarela;
  /** The card SDK's payment data, when the company offers it. */
  tarjeta?: DatosPago;
  /** The wallet's payment data, when the company offers it. */
  paypal?: DatosPago;
}

const ofrecido = (r: Respuesta & { ok: true }) => r.body !== SIN_DATOS;

/** The signed form of an `envioPago` answer: a list whose first two elements are texts. */
export function formularioDe(body: unknown): FormularioPasarela | undefined {
  if (!esLista(body) || typeof body[0] !== 'string' || typeof body[1] !== 'string') return undefined;
  return { merchant: body[0], firma: body[1] };
}

/**
 * The whole loading sequence, one request after the other. Any failed request
 * stops it with the error view; nothing offered, or a registration that gave
 * no charge id, ends on the no-data view.
 */
export async function cargarMetodos(solicitud: SolicitudPago, cliente: Dato, salida: AbortSignal): Promise<Carga<Metodos>> {
  const { factura, importe } = solicitud;
  const paso = async (pedir: () => Promise<Respuesta>) => (salida.aborted ? undefined : pedir());

  const paypal = await paso(() => Clientes.tokenPaypal());
  if (!paypal?.ok) return error(paypal ? paypal.reason : 'unexpected');
  const tarjeta = await paso(() => Clientes.tokenTarjeta());
  if (!tarjeta?.ok) return error(tarjeta ? tarjeta.reason : 'unexpected');
  const redsys = await paso(() => Clientes.tokenRedsys({ factura }));
  if (!redsys?.ok) return error(redsys ? redsys.reason : 'unexpected');
  const bizum = await paso(() => Clientes.tokenBizum({ factura }));
  if (!bizum?.ok) return error(bizum ? bizum.reason : 'unexpected');
  if (![paypal, tarjeta, redsys, bizum].some(ofrecido)) return nada;

  // The server registers the charge for the amount it knows is owed.
  const registro = await paso(() =>
    solicitud.contrato
      ? Clientes.preparaPagoRecargas({ contrato: factura, importe: cantidadDe(importe), cliente })
      : Clientes.preparaPago({ factura, importe, cliente }),
  );
  if (!registro?.ok) return error(registro ? registro.reason : 'unexpected');
  const idCobro = idCobroDe(registro.body);
  // Without a charge there is nothing to pay against: no form is signed.
  if (idCobro === undefined) return nada;

  const metodos: Metodos = {};
  if (ofrecido(redsys)) {
    const r = await paso(() => Clientes.envioPago({ factura, importe }));
    if (!r?.ok) return error(r ? r.reason : 'unexpected');
    metodos.redsys = formularioDe(r.body);
  }
  if (ofrecido(bizum)) {
    const r = await paso(() => Clientes.envioPago({ factura, importe }));
    if (!r?.ok) return error(r ? r.reason : 'unexpected');
    metodos.bizum = formularioDe(r.body);
  }
  if (ofrecido(paypal)) metodos.paypal = datosPago(solicitud, String(paypal.body), idCobro);
  if (ofrecido(tarjeta)) {
    metodos.tarjeta = datosPago(solicitud, String(tarjeta.body), idCobro);
    guardarTokTarjeta(tarjeta.body);
  }
  return datos(metodos);
}
