import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { cartOutline } from './iconos';
import { Clientes } from '@/core/api';
import { clienteId } from '@/core/storage';
import { IonIcon } from '@/core/ui/IonIcon';
import { useTranslation } from '@/i18n';
import { calcularFecha } from '@/i18n/dates';
import {
  fechasIniciales, mesesDe, minimoFin, minimoInicio, periodoValido, solicitudRecarga,
} from './recargas';
import { SelectorFecha } from './SelectorFecha';
import { RUTAS, conBarra } from '@/core/rutas';

type Precio = { kind: 'pidiendo' } | { kind: 'listo'; importe: string } | { kind: 'ninguno' };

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
  const navigate = useNavigate();
  const [p, setP] = useState<Parametros>(() => ({ ...fechasIniciales(inicioPeriodo), check: false, meses: 1 }));
  const [campoMeses, setCampoMeses] = useState('');
  const [gracia, setGracia] = useState(0);
  const [precio, setPrecio] = useState<Precio>(() => (periodoValido(p.inicio, p.fin) ? { kind: 'pidiendo' } : { kind: 'ninguno' }));
  // Only the answer to the latest price request counts.
  const ultima = useRef(0);
  const vivo = useRef(true);
  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);

  /** The server's price for a period, as the calculator shows it. */
  const precioDe = async (q: Parametros & { meses: number }): Promise<Precio> => {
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
    return r.kind === 'outcome' ? { kind: 'listo', importe: r.value } : { kind: 'ninguno' };
  };
  /** Asks a price; only the answer to the latest request is shown. */
  const pedirPrecio = (q: Parametros): Promise<void> => {
    const vez = ++ultima.current;
    const poner = (x: Precio) => {
      if (vez === ultima.current && vivo.current) setPrecio(x);
    };
    if (q.meses === undefined) return Promise.resolve().then(() => poner({ kind: 'ninguno' }));
    return precioDe({ ...q, meses: q.meses }).then(poner);
  };
  const pedirGracia = () =>
    Clientes.diasGracia.leer({ contrato: id }).then((r) => {
      if (r.kind === 'outcome' && vivo.current) setGracia(r.value);
    });

  /** After the dates change: grace days and, for a valid period, a price. */
  const fechasCambiadas = (q: Parametros) => {
    void pedirGracia();
    if (periodoValido(q.inicio, q.fin)) void pedirPrecio(q);
    else ultima.current++;
  };
  const alCrear = useEffectEvent(() => fechasCambiadas(p));
  useEffect(() => alCrear(), []);

  const cambiar = (cambio: Partial<Parametros>, fechas: boolean) => {
    const q = { ...p, ...cambio };
    setP(q);
    // The amount shown belongs to the earlier choice until the new answer arrives.
    setPrecio({ kind: fechas && !periodoValido(q.inicio, q.fin) ? 'ninguno' : 'pidiendo' });
    if (fechas) fechasCambiadas(q);
    else void pedirPrecio(q);
  };

  const valido = periodoValido(p.inicio, p.fin);
  const importe = precio.kind === 'listo' ? precio.importe : '';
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
          minimo={minimoFin(inicioPeriodo, gracia)}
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
          min={1}
          max={100}
          step={1}
          value={campoMeses}
          placeholder="1"
          aria-invalid={p.meses === undefined}
          onChange={(e) => {
            setCampoMeses(e.target.value);
            cambiar({ meses: mesesDe(e.target.value) }, false);
          }}
        />
      </label>
      {gracia > 0 && (
        <p>
          {t('RecargaList.tiene')} {gracia} {t('RecargaList.dias')}
        </p>
      )}
      <p className="importe-recarga" data-testid="importe" aria-live="polite">
        {t('RecargaList.importe')} <bdi dir="ltr">{precio.kind === 'pidiendo' ? '…' : importe || '—'} €</bdi>
      </p>
      {valido && precio.kind === 'listo' && p.meses !== undefined && (
        <button
          type="button"
          className="boton boton-lleno enlace-recargar"
          onClick={() =>
            navigate(conBarra(RUTAS.FormasPago), {
              state: solicitudRecarga({ contrato: id, importe: precio.importe, inicio: p.inicio, fin: p.fin, meses: p.meses!, check: p.check }),
            })
          }
        >
          <IonIcon icon={cartOutline} aria-hidden="true" /> {t('RecargaList.boton')}
        </button>
      )}
    </div>
  );
}
