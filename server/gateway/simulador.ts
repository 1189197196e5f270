// The card gateway simulator, on the gateway's own port: the payment page at
// "/sis/realizarPago" checks the signed form as the real gateway does, shows
// the order and amount, and lets the tester approve, decline or cancel. The
// answer goes back to the merchant's return address as signed parameters.
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { LIMITES_CUERPO } from '../requests';
import { autorizado, codificar, decodificar, firmaValida, firmar, VERSION_FIRMA } from './firma';

export interface AjustesSimulador {
  /** The merchant key the simulated gateway shares with the zone servers. */
  clave: string;
  logger?: (line: string) => void;
}

/**
 * What autorizado makes of these codes decides the outcome: 0000 is within 0 to 99 and counts as
 * paid, while 0190 (190) and 9915 do not.
 */
const RESPUESTAS = { aprobar: '0000', denegar: '0190', cancelar: '9915' } as const;
type Decision = keyof typeof RESPUESTAS;
const esDecision = (d: string): d is Decision => Object.hasOwn(RESPUESTAS, d);

/**
 * All five characters are replaced in one pass, so the ampersand of an inserted entity is not
 * escaped again. Quotes are included because values also land inside attributes.
 */
const escapar = (t: string) => t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The amount arrives as whole cents: "1234" becomes "12,34 €" and "5" becomes "0,05 €". Text that
 * is not all digits, such as a negative or an empty amount, is shown as it came, escaped.
 */
const importe = (cents: string) => (/^\d+$/.test(cents) ? `${(Number(cents) / 100).toFixed(2).replace('.', ',')} €` : escapar(cents));

/**
 * A missing or relative address makes the URL constructor throw and so counts as none. Besides web
 * addresses, capacitor: is let through, the scheme a Capacitor app's own pages can be served from.
 */
const urlDeVuelta = (u: string | undefined) => {
  try {
    const url = new URL(u ?? '');
    return url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'capacitor:' ? url : undefined;
  } catch {
    return undefined;
  }
};

/**
 * Escapes titulo but inserts cuerpo as it is, since that is ready-made HTML: callers must escape
 * each request value they put into it.
 */
function pagina(titulo: string, cuerpo: string, estado = 200) {
  const html = `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapar(titulo)}</title><style>
body{font-family:system-ui,sans-serif;margin:0;background:#f2f4f7;color:#1b1f24}
main{max-width:420px;margin:0 auto;padding:20px}
h1{font-size:1.3rem;margin:0 0 12px}.caja{background:#fff;border-radius:10px;padding:16px;margin-bottom:16px;box-shadow:0 1px 3px #0002}
dl{display:grid;grid-template-columns:auto 1fr;gap:6px 12px;margin:0}dt{color:#555}dd{margin:0;font-weight:600}
.importe{font-size:1.6rem}button{display:block;width:100%;min-height:48px;margin:10px 0;border:0;border-radius:8px;font-size:1rem;font-weight:600;cursor:pointer}
.aprobar{background:#2e7d32;color:#fff}.denegar{background:#c62828;color:#fff}.cancelar{background:#e0e0e0;color:#1b1f24}
.aviso{color:#555;font-size:.9rem}
:root{color-scheme:light dark}
@media (prefers-color-scheme:dark){body{background:#121212;color:#f2f2f2}.caja{background:#1e1e1e;box-shadow:none}dt,.aviso{color:#b8b8b8}.cancelar{background:#3a3a3a;color:#f2f2f2}}
</style></head><body><main>${cuerpo}</main></body></html>`;
  return new Response(html, {
    status: estado,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      // The page runs no script; its own forms post back here, and the answer redirects to the merchant.
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; frame-ancestors 'none'",
      'cache-control': 'no-store',
    },
  });
}

/** The signed request of a form post, checked: its parameters, or why it is refused. */
function comprobar(campos: Record<string, unknown>, clave: string) {
  // Missing fields become empty strings, which the checks below refuse, so a form without them
  // needs no case of its own.
  const version = String(campos.Ds_SignatureVersion ?? '');
  const parametros = String(campos.Ds_MerchantParameters ?? '');
  const firma = String(campos.Ds_Signature ?? '');
  // The order number has to be read before the signature is checked, because the signing key is
  // derived from it. Nothing else in the parameters is used until firmaValida has passed.
  const p = decodificar(parametros);
  const pedido = p?.DS_MERCHANT_ORDER ?? '';
  // Each failed check gives the same undefined. The order of the tests matters: the signature is
  // computed only once there is an order number to derive its key from.
  if (version !== VERSION_FIRMA || !p || !pedido || !firmaValida(clave, pedido, parametros, firma)) return undefined;
  // The encoded text is handed back along with its decoded form because the signature covers that
  // exact text; encoding the record again could give a different one.
  return { p, parametros, firma, pedido };
}

/**
 * Keeps no record of orders between requests: the payment page carries the signed form in hidden
 * fields, and the decision route rebuilds all it needs from them.
 */
export function createGatewayApp(o: AjustesSimulador) {
  const log = (msg: string) => (o.logger ?? console.log)(`[gateway] ${msg}`);
  const app = new Hono();
  // The gateway's forms are a few short fields: anything larger is refused before it is read.
  app.use('*', bodyLimit({ maxSize: LIMITES_CUERPO.form, onError: (c) => c.text('Payload Too Large', 413) }));
  const rechazo = () =>
    pagina('Pago rechazado', '<div class="caja"><h1>Petición rechazada</h1><p>La firma del comercio no es válida (SIS0042).</p></div>', 400);

  app.post('/sis/realizarPago', async (c) => {
    const pedida = comprobar(await c.req.parseBody(), o.clave);
    if (!pedida) {
      log('payment form refused: bad signature');
      return rechazo();
    }
    const { p, parametros, firma, pedido } = pedida;
    // Only the exact value 'z' selects Bizum; a missing or different payment method is shown as a
    // card payment.
    const bizum = p.DS_MERCHANT_PAYMETHODS === 'z';
    log(`payment page for order ${pedido} (${bizum ? 'Bizum' : 'card'})`);
    // The value is escaped but the name is not, as the names are the fixed ones written below.
    const oculto = (n: string, v: string) => `<input type="hidden" name="${n}" value="${escapar(v)}">`;
    return pagina(
      'Pasarela de pago (simulada)',
      `<div class="caja"><h1>${bizum ? 'Pago con Bizum' : 'Pago con tarjeta'}</h1><dl>
<dt>Comercio</dt><dd>${escapar(p.DS_MERCHANT_MERCHANTCODE ?? '')}</dd>
<dt>Pedido</dt><dd>${escapar(pedido)}</dd>
<dt>Concepto</dt><dd>${escapar(p.DS_MERCHANT_PRODUCTDESCRIPTION ?? '')}</dd>
<dt>Importe</dt><dd class="importe">${importe(p.DS_MERCHANT_AMOUNT ?? '')}</dd></dl></div>
<form method="post" action="/sis/decision" class="caja">
${oculto('Ds_SignatureVersion', VERSION_FIRMA)}${oculto('Ds_MerchantParameters', parametros)}${oculto('Ds_Signature', firma)}
<button class="aprobar" name="decision" value="aprobar">Aprobar el pago</button>
<button class="denegar" name="decision" value="denegar">Denegar el pago</button>
<button class="cancelar" name="decision" value="cancelar">Cancelar</button>
<p class="aviso">Pasarela simulada para pruebas: no se cobra nada.</p></form>`,
    );
  });

  app.post('/sis/decision', async (c) => {
    const campos = await c.req.parseBody();
    // The hidden fields have been through the browser, so the signature is checked again here
    // rather than relied on from the earlier page.
    const pedida = comprobar(campos, o.clave);
    const decision = String(campos.decision ?? '');
    // Only the page's own three buttons decide ("constructor" is in every object).
    if (!pedida || !esDecision(decision)) return rechazo();
    const { p, pedido } = pedida;
    const codigo = RESPUESTAS[decision];
    const ok = autorizado(codigo);
    // Approving gives 0000, so ok is true and the browser goes to DS_MERCHANT_URLOK; declining
    // (0190) and cancelling (9915) both go to DS_MERCHANT_URLKO.
    const vuelta = urlDeVuelta(ok ? p.DS_MERCHANT_URLOK : p.DS_MERCHANT_URLKO);
    if (!vuelta) return pagina('Pago', '<div class="caja"><h1>Sin dirección de vuelta</h1></div>', 400);
    // Date and hour come from this one instant, so they cannot fall on different sides of
    // midnight. Both are given in Madrid time whatever the server's own zone.
    const ahora = new Date();
    // Each value must be a string for codificar. The authorisation code exists only for approved
    // payments: a random number from 100000 to 999999, so it has six digits every time.
    const respuesta = codificar({
      Ds_Date: ahora.toLocaleDateString('es-ES', { day: '2-digit', month: '2-digit', year: 'numeric', timeZone: 'Europe/Madrid' }),
      Ds_Hour: ahora.toLocaleTimeString('es-ES', { hour: '2-digit', minute: '2-digit', timeZone: 'Europe/Madrid' }),
      Ds_SecurePayment: ok ? '1' : '0',
      Ds_Amount: p.DS_MERCHANT_AMOUNT ?? '',
      Ds_Currency: p.DS_MERCHANT_CURRENCY ?? '',
      Ds_Order: pedido,
      Ds_MerchantCode: p.DS_MERCHANT_MERCHANTCODE ?? '',
      Ds_Terminal: p.DS_MERCHANT_TERMINAL ?? '',
      Ds_Response: codigo,
      Ds_TransactionType: p.DS_MERCHANT_TRANSACTIONTYPE ?? '0',
      Ds_AuthorisationCode: ok ? String(100000 + Math.floor(Math.random() * 900000)) : '',
      Ds_ProcessedPayMethod: p.DS_MERCHANT_PAYMETHODS === 'z' ? '68' : '1',
    });
    // set() keeps other query parameters of the return address and replaces ones with these names.
    // It also percent-encodes the plain Base64, whose plus signs would otherwise be read back as
    // spaces.
    vuelta.searchParams.set('Ds_SignatureVersion', VERSION_FIRMA);
    vuelta.searchParams.set('Ds_MerchantParameters', respuesta);
    // Signs the encoded text exactly as it is sent, with the key of the same order. The receiver
    // must check it before decoding and encoding anything anew; firmaValida accepts this URL-safe
    // form.
    vuelta.searchParams.set('Ds_Signature', firmar(o.clave, pedido, respuesta, true));
    log(`order ${pedido}: ${decision} (${codigo})`);
    // With 303 the browser fetches the return address with a GET instead of repeating the form
    // post there.
    return c.redirect(vuelta.toString(), 303);
  });

  // Registered last so that the routes above match first. It also answers a GET of the two payment
  // paths, which accept only POST.
  app.all('*', (c) => c.text('Not Found', 404));
  return app;
}
