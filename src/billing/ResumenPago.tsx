// What a payment is for, on its methods screen and its result screen, and the ways on after it.
import { Link } from 'react-router-dom';
import { useTranslation } from '@/i18n';
import { RUTAS } from '@/core/rutas';
import './billing.css';

/** What is being paid: the invoice's number or the recharged contract, and the amount. */
export function QueSePaga({ que, referencia, importe }: { que: 'factura' | 'recarga'; referencia: string; importe: string }) {
  const { t } = useTranslation();
  return (
    <dl className="pago-resumen" data-testid="pago-resumen">
      <div>
        <dt>{t(que === 'factura' ? 'Pago.factura' : 'Pago.recarga')}</dt>
        <dd>
          <bdi dir="ltr">{referencia}</bdi>
        </dd>
      </div>
      <div>
        <dt>{t('Pago.importe')}</dt>
        <dd className="pago-importe">
          <bdi dir="ltr">{`${importe} €`}</bdi>
        </dd>
      </div>
    </dl>
  );
}

/** The ways on from a payment: the invoices (or the recharges) and home. */
export function SeguirTrasPago({ que }: { que: 'factura' | 'recarga' }) {
  const { t } = useTranslation();
  return (
    <nav className="formas-volver">
      {que === 'factura' ? (
        <Link className="boton boton-contorno" to={RUTAS.Facturas}>
          {t('Pago.facturas')}
        </Link>
      ) : (
        <Link className="boton boton-contorno" to={RUTAS.Recargas}>
          {t('Pago.recargas')}
        </Link>
      )}
      <Link className="boton boton-contorno" to={RUTAS.Home}>
        {t('Pago.inicio')}
      </Link>
    </nav>
  );
}
