// The last invoices kept for a year, shown under the error view when the list
// got no answer: number, date and amount only, since downloading and paying
// both need the server.
import { useTranslation } from '@/i18n';
import type { Recuerdo } from '@/shell';
import { sonRegistrosGuardados } from '@/core/storage/ultimas';
import { ordenar, type Factura } from './facturas';
import { FechaFactura, ImporteFactura, NumeroFactura } from './partesFactura';

/** The year's last list, with only the fields shown here. */
export const recuerdoFacturas = (anio: number): Recuerdo<Factura[]> => ({
  clave: { pantalla: 'facturas', anio },
  guardar: (filas) => filas.map(({ id, factura, fecha, total }) => ({ id, factura, fecha, total })),
  leer: (g) => (sonRegistrosGuardados(g) ? ordenar(g) : undefined),
});

export function FacturasGuardadas({ facturas }: { facturas: Factura[] }) {
  const { t } = useTranslation();
  if (facturas.length === 0) return <p className="facturas-info">{t('Facturas.info')}</p>;
  return (
    <ul className="facturas-guardadas">
      {facturas.map((f) => (
        <li key={String(f.id)}>
          <article className="factura" aria-label={`${t('Facturas.factura')}${String(f.factura ?? '')}`}>
            <NumeroFactura factura={f} />
            <FechaFactura factura={f} />
            <ImporteFactura factura={f} />
          </article>
        </li>
      ))}
    </ul>
  );
}
