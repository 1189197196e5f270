// "/Descuentos": the customer's online-purchase discounts, one card each with
// its invoice number, the used part and a dialog of its movements.
import { useState } from 'react';
import { Clientes } from '@/core/api';
import { clienteId } from '@/core/storage';
import { PageLoading } from '@/core/views';
import { useTranslation } from '@/i18n';
import { Cargado, Dialogo, Pantalla, datos, useCarga } from '@/shell';
import { dinero, fechaDescuento, parteUsada, usado, type Descuento, type Movimiento } from './descuentos';
import './billing.css';
import { RUTAS } from '@/core/rutas';

export default function Descuentos() {
  const { t } = useTranslation();
  const lista = useCarga(async () => {
    const r = await Clientes.consultarDescuentos.leer({ cliente: clienteId() });
    // An empty list shows the title alone.
    return r.kind === 'rows' ? datos<Descuento[]>(r.rows) : r.kind === 'none' ? datos<Descuento[]>([]) : r;
  }, []);
  return (
    <Pantalla atras={RUTAS.Home}>
      {/* No data never reaches here: it reads as an empty list. */}
      <Cargado uso={lista} sinDatos={() => null}>
        {(descuentos) => (
          <div className="descuentos">
            <h1 className="titulo-pantalla">{t('Descuentos.titulo')}</h1>
            {descuentos.map((d, i) => (
              <TarjetaDescuento key={`${String(d.id)}-${i}`} descuento={d} />
            ))}
          </div>
        )}
      </Cargado>
    </Pantalla>
  );
}

interface Detalle {
  movimientos: Movimiento[];
  numero: string;
  etiqueta: string;
}

function TarjetaDescuento({ descuento: d }: { descuento: Descuento }) {
  const { t } = useTranslation();
  const [abierto, setAbierto] = useState(false);
  const detalle = useCarga(async (salida) => {
    const r = await Clientes.consultarDescuentosDetalle.leer({ cliente: clienteId(), idDes: d.id as string | number | undefined });
    // No movements (or no answer): the card shows its date and total alone.
    if (r.kind !== 'rows') return datos<Detalle>({ movimientos: [], numero: '', etiqueta: '' });
    if (salida.aborted) return datos<Detalle>({ movimientos: [], numero: '', etiqueta: '' });
    const n = await Clientes.obtenerNumFactura.leer({ factura: d.factura as string | number | undefined });
    return datos<Detalle>({
      movimientos: r.rows,
      numero: n.kind === 'outcome' ? String(n.value) : '',
      etiqueta: dinero(usado(d)),
    });
  }, []);

  // Own rendering: a card's detail never fails (no answer reads as no movements), and it waits as high as the card.
  if (detalle.estado.kind !== 'data') {
    return (
      <div className="descuento-cargando">
        <PageLoading />
      </div>
    );
  }
  const { movimientos, numero, etiqueta } = detalle.estado.value;
  const parte = parteUsada(d);
  return (
    <>
      <button type="button" className="descuento" onClick={() => setAbierto((a) => !a)} aria-haspopup="dialog">
        <span className="descuento-icono" aria-hidden="true">
          %
        </span>
        <span className="descuento-datos">
          <strong className="descuento-numero">{numero}</strong>
          <span>{fechaDescuento(d.fecha_factura)}</span>
          <span className="descuento-total">{dinero(d.total_descuento)}</span>
          <span
            className="descuento-barra"
            role="progressbar"
            // The bar is the deducted share: named so, its amount as the value text.
            aria-label={t('Descuentos.descontado').replace(/\s*:\s*$/, '')}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(parte * 100)}
            aria-valuetext={etiqueta}
          >
            <span className="descuento-relleno" style={{ width: `${parte * 100}%` }} />
          </span>
          <span className="descuento-etiqueta" aria-hidden="true">
            {etiqueta}
          </span>
        </span>
      </button>
      {abierto && <DialogoDetalle movimientos={movimientos} cerrar={() => setAbierto(false)} />}
    </>
  );
}

// The dialog's labels are fixed Spanish texts in every language.
const ETIQUETAS: [string, (m: Movimiento) => string][] = [
  ['Fecha :', (m) => ` ${String(m.fecha ?? '')}`],
  ['Concepto :', (m) => ` ${String(m.concepto ?? '')}`],
  ['Documento :', (m) => ` ${String(m.documento ?? '')}`],
  ['Total Dcto. : ', (m) => dinero(m.total_descuento)],
  ['Descontado :', (m) => ` ${dinero(m.descontado)}`],
  ['Pendiente :', (m) => ` ${dinero(m.pendiente)}`],
];

function DialogoDetalle({ movimientos, cerrar }: { movimientos: Movimiento[]; cerrar: () => void }) {
  return (
    <Dialogo titulo="Detalle Descuentos" cerrar="Cerrar" alCerrar={cerrar} pie={null} cerrarFuera>
      {movimientos.map((m, i) => (
        <dl key={i} className="movimiento">
          {ETIQUETAS.map(([etiqueta, valor]) => (
            <div key={etiqueta}>
              {/* Spanish in every language: isolated left to right, so a right-to-left page keeps its colon and dot in place. */}
              <dt>
                <bdi dir="ltr">{etiqueta}</bdi>
              </dt>
              <dd>
                <bdi dir="ltr">{valor(m)}</bdi>
              </dd>
            </div>
          ))}
        </dl>
      ))}
    </Dialogo>
  );
}
