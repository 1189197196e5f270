// "/FormasPago": the payment methods for the payment request the screen was
// opened with. The gateway boxes post their signed forms out of the app.
import { useState } from 'react';
import { Link, useLocation } from 'react-router-dom';
import { config } from '@/core/config';
import { leerUsuario } from '@/core/storage';
import { NoData } from '@/core/views';
import { useTranslation } from '@/i18n';
import { Cargado, Pantalla, useCarga } from '@/shell';
import { BotonesCartera } from './BotonesCartera';
import type { FormularioPasarela } from '@/core/api';
import { cargarMetodos, type Metodos } from './formasPago';
import { FormularioTarjeta } from './FormularioTarjeta';
import { leerSolicitud, type SolicitudPago } from './pago';
import { QueSePaga, SeguirTrasPago } from './ResumenPago';
import bizumLogo from './img/bizum.svg';
import redsysLogo from './img/redsys.svg';
import tarjetaSdkLogo from './img/tarjeta-sdk.svg';
import tarjetas from './img/tarjetas.svg';
import './billing.css';
import { RUTAS } from '@/core/rutas';

const ACCION = `${config.gatewayEndpoint}/sis/realizarPago`;

export default function FormasPago() {
  const solicitud = leerSolicitud(useLocation().state);
  return <Pantalla atras={RUTAS.Home}>{solicitud ? <MetodosPago solicitud={solicitud} /> : <SinSolicitud />}</Pantalla>;
}

/** A reload here carries no payment request: say so and lead back to where one is made. */
function SinSolicitud() {
  const { t } = useTranslation();
  return (
    <div data-testid="sin-solicitud">
      <NoData datos="FormasPago" />
      <nav className="formas-volver">
        <Link className="boton boton-contorno" to={RUTAS.Facturas}>
          {t('Home.facturas')}
        </Link>
        <Link className="boton boton-contorno" to={RUTAS.Recargas}>
          {t('Recargas.menu')}
        </Link>
      </nav>
    </div>
  );
}

const queDe = (s: SolicitudPago): 'factura' | 'recarga' => (s.contrato ? 'recarga' : 'factura');

/** Back here after paying (a reload, the Back button): nothing is owed, so say that, not "no methods". */
function NadaQuePagar({ solicitud }: { solicitud: SolicitudPago }) {
  const { t } = useTranslation();
  return (
    <div className="formas-pago" data-testid="nada-que-pagar">
      <h1 className="titulo-pantalla"> {t('FormasPago.titulo')}</h1>
      <p className="formas-texto">{t('Pago.nadaPendiente')}</p>
      <QueSePaga que={queDe(solicitud)} referencia={solicitud.referencia ?? solicitud.factura} importe={solicitud.importe} />
      <SeguirTrasPago que={queDe(solicitud)} />
    </div>
  );
}

function MetodosPago({ solicitud }: { solicitud: SolicitudPago }) {
  const { t } = useTranslation();
  // Entered once per visit: every entry registers a new charge.
  const metodos = useCarga((salida) => cargarMetodos(solicitud, leerUsuario()?.id, salida), []);
  // A tap on the card SDK box shows its form and hides the wallet for the rest of the visit.
  const [checked, setChecked] = useState(false);
  return (
    <Cargado uso={metodos} sinDatos="FormasPago">
      {(m: Metodos) =>
        m.sinCobro ? (
          <NadaQuePagar solicitud={solicitud} />
        ) : (
          <div className="formas-pago">
            <h1 className="titulo-pantalla"> {t('FormasPago.titulo')}</h1>
            <p className="formas-texto">{t('FormasPago.texto')}</p>
            <QueSePaga que={queDe(solicitud)} referencia={solicitud.referencia ?? solicitud.factura} importe={solicitud.importe} />
            {m.tarjeta && (
              <div className="formas-caja formas-tarjeta-sdk" data-testid="caja-tarjeta">
                {!checked && (
                  <button type="button" className="formas-boton" aria-label={t('FormasPago.tarjeta')} onClick={() => setChecked(true)}>
                    <img src={tarjetas} alt="Logotipo" className="formas-tarjetas" width={120} height={32} />
                    <span className="formas-nombre">{t('FormasPago.tarjeta')}</span>
                    <img src={tarjetaSdkLogo} alt="Logotipo" className="formas-logo" width={104} height={32} />
                  </button>
                )}
                <div hidden={!checked}>
                  <FormularioTarjeta datos={m.tarjeta} importe={solicitud.importe} />
                </div>
              </div>
            )}
            {m.redsys && (
              <Pasarela id="form-redsys" form={m.redsys} etiqueta={t('FormasPago.tarjeta')}>
                <img src={tarjetas} alt="Logotipo" className="formas-tarjetas" width={120} height={32} />
                <span className="formas-nombre">{t('FormasPago.tarjeta')}</span>
                <img src={redsysLogo} alt="Logotipo" className="formas-logo" width={96} height={32} />
              </Pasarela>
            )}
            {m.bizum && (
              <Pasarela id="form-bizum" form={m.bizum} etiqueta="Bizum">
                <img src={bizumLogo} alt="Logotipo" className="formas-logo" width={120} height={40} />
              </Pasarela>
            )}
            {m.paypal && !checked && <BotonesCartera datos={m.paypal} />}
          </div>
        )
      }
    </Cargado>
  );
}

/** A signed gateway form; the whole box is its submit button. */
function Pasarela({ id, form, etiqueta, children }: { id: string; form: FormularioPasarela; etiqueta: string; children: React.ReactNode }) {
  return (
    <form name={id} id={id} method="POST" action={ACCION} className="formas-caja">
      <input type="hidden" name="Ds_SignatureVersion" value="HMAC_SHA256_V1" />
      <input type="hidden" name="Ds_MerchantParameters" value={form.merchant} />
      <input type="hidden" name="Ds_Signature" value={form.firma} />
      <button type="submit" className="formas-boton" aria-label={etiqueta}>
        {children}
      </button>
    </form>
  );
}
