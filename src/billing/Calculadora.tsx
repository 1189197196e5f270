import { useEffect, useEffectEvent, useState } from 'react';
import { cartOutline } from './iconos';
import { Clientes } from '@/core/api';
import { clienteId } from '@/core/storage';
import { IonIcon } from '@/core/ui/IonIcon';
import { useTranslation } from '@/i18n';
import { datos, error, usePeticion, type Carga } from '@/shell';
import { calcularFecha } from '@/i18n/dates';
import { fechasIniciales, mesesDe, minimoFin, minimoInicio, periodoValido, solicitudRecarga } from './recargas';
import { useIrA } from '@/core/irA';
import { SelectorFecha } from './SelectorFecha';
import { RUTAS, conBarra } from '@/core/rutas';

interface Parametros {
  inicio: Date;
  fin: Date;
  check: boolean;
  meses: number | undefined;
}

/**
 * The recharge calculator of one contract: start and end dates (or whole
 * months), grace days and the server's price; the pay link hands the priced
 * period on. A new calculator starts from the initial values.
 */
export function Calculadora({ inicioPeriodo, tarifa, id }: { inicioPeriodo: string; tarifa: unknown; id: string }) {
  const { t } = useTranslation();
  const irA = useIrA();
  const [p, setP] = useState<Parametros>(() => ({ ...fechasIniciales(inicioPeriodo), check: false, meses: 1 }));
  const [campoMeses, setCampoMeses] = useState('');
  /** The server's price for a period, as the calculator shows it. */
  const precio = usePeticion(async (_salida, q: Parametros & { meses: number }): Promise<Carga<string>> => {
    const r = await Clientes.calcularPrecio.leer({
      tarifa: tarifa as string,
      fechainicio: calcularFecha(q.inicio),
      fechafin: calcularFecha(q.fin),
      cliente: clienteId(),
      contrato: id,
      checkmes: String(q.check),
      meses: q.meses,
    });
    // A failed price clears the amount: a stale one must not be paid for new dates.
    return r.kind === 'outcome' ? datos(r.value) : { kind: 'none' };
  });
  // Grace days that cannot be read leave the ones shown before.
  const gracia = usePeticion(
    async (): Promise<Carga<number>> => {
      const r = await Clientes.diasGracia.leer({ contrato: id });
      return r.kind === 'outcome' ? datos(r.value) : error();
    },
    { conservar: true },
  );
  const diasGracia = gracia.valor ?? 0;

  /** Asks a price; a period without whole months has none. */
  const pedirPrecio = (q: Parametros) => (q.meses === undefined ? precio.olvidar() : void precio.pedir({ ...q, meses: q.meses }));
  /** After the dates change: grace days and, for a valid period, a price. */
  const fechasCambiadas = (q: Parametros) => {
    void gracia.pedir();
    if (periodoValido(q.inicio, q.fin)) pedirPrecio(q);
    else precio.olvidar();
  };
  const alCrear = useEffectEvent(() => fechasCambiadas(p));
  useEffect(() => alCrear(), []);

  // The amount shown belongs to the earlier choice: it goes while the new one is asked.
  const cambiar = (cambio: Partial<Parametros>, fechas: boolean) => {
    const q = { ...p, ...cambio };
    setP(q);
    if (fechas) fechasCambiadas(q);
    else pedirPrecio(q);
  };

  const valido = periodoValido(p.inicio, p.fin);
  // Own rendering: the price is a figure inside the form, so its wait is a mark in the figure, not a loading view.
  const pidiendo = precio.estado.kind === 'loading';
  const importe = precio.valor;
  return (
    <div className="calculadora">
      <SelectorFecha
        etiqueta={t('RecargaList.fechainicio')}
        valor={p.inicio}
        minimo={minimoInicio(inicioPeriodo)}
        cambiar={(inicio) => cambiar({ inicio }, true)}
        testId="fecha-inicio"
      />
      {!p.check && (
        <SelectorFecha
          etiqueta={t('RecargaList.fechafin')}
          valor={p.fin}
          minimo={minimoFin(inicioPeriodo, diasGracia)}
          cambiar={(fin) => cambiar({ fin }, true)}
          testId="fecha-fin"
        />
      )}
      {!valido && <p className="aviso-fecha">{t('RecargaList.infofecha')}</p>}
      <label className="fila-check">
        {'Mes Completo  '}
        <input type="checkbox" checked={p.check} onChange={(e) => cambiar({ check: e.target.checked }, false)} />
      </label>
      <label className="fila-meses">
        Meses
        <input
          type="number"
          inputMode="numeric"
          min={10}
          max={100}
          value={campoMeses}
          onChange={(e) => {
            setCampoMeses(e.target.value);
            cambiar({ meses: mesesDe(e.target.value) }, false);
          }}
        />
      </label>
      {diasGracia > 0 && (
        <p>
          {t('RecargaList.tiene')} {diasGracia} {t('RecargaList.dias')}
        </p>
      )}
      <p className="importe-recarga" data-testid="importe" aria-live="polite">
        {t('RecargaList.importe')} <bdi dir="ltr">{pidiendo ? '…' : importe || '—'} €</bdi>
      </p>
      {valido && importe !== undefined && p.meses !== undefined && (
        <button
          type="button"
          className="boton boton-lleno enlace-recargar"
          onClick={() =>
            irA(conBarra(RUTAS.FormasPago), solicitudRecarga({ contrato: id, importe, inicio: p.inicio, fin: p.fin, meses: p.meses!, check: p.check }))
          }
        >
          <IonIcon icon={cartOutline} aria-hidden="true" /> {t('RecargaList.boton')}
        </button>
      )}
    </div>
  );
}
