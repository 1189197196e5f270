// One invoice row: its download, its number, date and total, and when it can
// be paid, the amount still owed and the pay link carrying the payment request.
import { memo, useLayoutEffect } from 'react';
import { Link } from 'react-router-dom';
import { cartOutline, downloadOutline } from './iconos';
import { Clientes } from '@/core/api';
import type { Funciones } from '@/core/storage';
import { baseUrl } from '@/core/transport';
import { ErrorView, PageLoading } from '@/core/views';
import { IonIcon } from '@/core/ui/IonIcon';
import { useTranslation } from '@/i18n';
import { useEnvio, type EstadoPeticion } from '@/shell';
import { abrirDocumento } from '@/platform';
import { direccionFactura, pagable, type Factura } from './facturas';
import { RUTA_FORMAS_PAGO, solicitudFactura } from './pago';
import { FechaFactura, ImporteFactura, NumeroFactura } from './partesFactura';
import { log } from '@/log';

/** The remaining amount of one invoice: its request's state, answered with no text for "sin datos". */
export type Resto = EstadoPeticion<string | undefined>;

// The invoice files live under the zone's root as it was when the app started.
let raiz: string | undefined;
const raizFacturas = () => (raiz ??= baseUrl());

// Answers for other rows redraw the list; a row redraws only when its own props change.
export const FilaFactura = memo(function FilaFactura({
  factura: f,
  funciones,
  resto,
  pedirResto,
}: {
  factura: Factura;
  funciones: Funciones | undefined;
  resto: Resto;
  pedirResto: (id: string | number, otraVez?: boolean) => void;
}) {
  const { t } = useTranslation();
  // Asked as the row goes into the page, so the request is out while the list is painted.
  useLayoutEffect(() => pedirResto(f.id), [f.id, pedirResto]);

  // The download is a send: true once the file is open, false when it could not be.
  const descarga = useEnvio(async () => {
    const r = await Clientes.descargaFacturasAndroid.leer({ idfactura: f.id });
    // Only a file the server says it made is opened.
    if (r.kind !== 'outcome' || !r.value) return false;
    try {
      await abrirDocumento(direccionFactura(raizFacturas(), f.id));
      return true;
    } catch (e) {
      log('invoice file:', e instanceof Error ? e.message : e);
      return false;
    }
  }, false);
  const descargaFallida = descarga.resultado === false;

  const puedePagar = pagable(f, funciones);
  if (descarga.enviando || resto.kind === 'idle' || resto.kind === 'loading') {
    // As high as the row it stands for, so the list does not move when the amounts arrive.
    return (
      <div className={puedePagar ? 'factura-espera pagable' : 'factura-espera'}>
        <PageLoading />
      </div>
    );
  }
  if (descargaFallida || resto.kind === 'error') {
    return (
      <ErrorView
        reintentar={() => {
          descarga.olvidar();
          if (resto.kind === 'error') pedirResto(f.id, true);
        }}
      />
    );
  }

  // Without an amount owed there is nothing to hand to the payment screen.
  const texto = resto.kind === 'data' ? resto.value : undefined;
  const pagar = puedePagar && texto !== undefined;
  const numero = String(f.factura ?? '');
  return (
    <article className="factura" aria-label={`${t('Facturas.factura')}${numero}`}>
      <button type="button" className="factura-descarga boton boton-claro" onClick={() => void descarga.enviar()}>
        {t('Facturas.descarga')}
        <IonIcon icon={downloadOutline} aria-hidden="true" />
      </button>
      <NumeroFactura factura={f} />
      <FechaFactura factura={f} />
      {pagar && (
        <Link className="factura-pagar" to={`${RUTA_FORMAS_PAGO}/`} state={solicitudFactura(f.id, texto!, numero)}>
          <IonIcon icon={cartOutline} aria-hidden="true" />
          {t('Facturas.pagar')}
        </Link>
      )}
      <ImporteFactura factura={f} />
      {pagar && (
        <p className="factura-resto">
          {`${t('Facturas.resto')} `}
          <bdi dir="ltr">{`${texto} €`}</bdi>
        </p>
      )}
    </article>
  );
});
