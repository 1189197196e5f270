// The lines an invoice shows wherever it is listed: its number, date and amount.
import { IonIcon } from '@/core/ui/IonIcon';
import { useTranslation } from '@/i18n';
import { fechaCorta, type Factura } from './facturas';
import { documentTextOutline } from './iconos';

export function NumeroFactura({ factura: f }: { factura: Factura }) {
  const { t } = useTranslation();
  return (
    <p className="factura-numero">
      <IonIcon icon={documentTextOutline} aria-hidden="true" className={f.situacion === 0 ? 'factura-icono factura-pendiente' : 'factura-icono'} />
      <span>{t('Facturas.factura')}</span>
      <strong>{String(f.factura ?? '')}</strong>
    </p>
  );
}

export function FechaFactura({ factura: f }: { factura: Factura }) {
  const { t } = useTranslation();
  return (
    <p>
      <span>{t('DetalleConsumo.fecha')}</span> {fechaCorta(f.fecha)}
    </p>
  );
}

export function ImporteFactura({ factura: f }: { factura: Factura }) {
  const { t } = useTranslation();
  return (
    <p>
      <span>{t('Facturas.importe')}</span>
      {/* The amount and its sign read left to right in every language. */}
      <bdi dir="ltr">{`${String(f.total ?? '')} € `}</bdi>
    </p>
  );
}
