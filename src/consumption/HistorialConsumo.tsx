// The history chart: a line and a type, twelve monthly summaries asked one
// after the other, the two series as bars, and the chosen bar's link to its records.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Link } from 'react-router-dom';
import { Clientes } from '@/core/api';
import { recargarEn } from '@/core/navigation';
import { valoresInicio } from '@/core/startValues';
import { clienteId } from '@/core/storage';
import { IonIcon } from '@/core/ui/IonIcon';
import { Bottom, ErrorView, Spinner } from '@/core/views';
import { useTranslation } from '@/i18n';
import { mostrarBarraTeclado } from '@/platform';
import { Aviso, Cargado, OpcionesLinea, datos, error, sinRespuesta, useCarga, usePeticion, type Carga } from '@/shell';
import { ConsumosGuardados, hayConsumosGuardados } from './ConsumosGuardados';
import GraficoBarras from './GraficoBarras';
import { searchOutline } from './iconos';
import { elegirBarra, listaMeses, series, tipoDe, type Eleccion, type EstadoDetalle, type Series, type Suma, type TipoConsumo } from './historial';
import { consultarMeses } from './consultaMeses';
import './consumption.css';
import { RUTAS, conBarra } from '@/core/rutas';

const NINGUNO = '';

/** What the twelve months' requests gave: the two series, or the month whose request failed (when one did). */
type Grafico = { kind: 'listo'; series: Series } | { kind: 'fallo'; mes?: string };

type Consulta = { kind: 'inicial' } | { kind: 'cargando' } | { kind: 'listo'; series: Series } | { kind: 'error'; mes?: string };

export default function HistorialConsumo() {
  useEffect(() => mostrarBarraTeclado(), []);
  const lineas = useCarga(async () => {
    const r = await Clientes.telefonos.leer({ id: clienteId() });
    return r.kind === 'rows' ? datos(r.rows) : r;
  }, []);
  const { t } = useTranslation();

  // Without a signal we could not ask for the lines, so "no phones" would be untrue: the error view
  // holds the lines' last figures instead, when some are kept.
  if (lineas.estado.kind === 'error' && sinRespuesta(lineas.estado.reason) && hayConsumosGuardados()) {
    return (
      <ErrorView reintentar={lineas.reintentar}>
        <ConsumosGuardados />
      </ErrorView>
    );
  }
  // Own rendering: without lines the error view stands under the no-lines alert, whose button leaves.
  if (lineas.estado.kind === 'error' || lineas.estado.kind === 'none') {
    return (
      <>
        <ErrorView />
        <Aviso estilo="error" titulo={t('Consumo.noTel')} botones={[{ texto: t('Aceptar.acep'), accion: () => recargarEn(RUTAS.Home) }]} />
      </>
    );
  }
  return (
    <Cargado uso={lineas} sinDatos="sinDDi">
      {(lista) => <Historial lineas={lista} />}
    </Cargado>
  );
}

function Historial({ lineas }: { lineas: string[] }) {
  const { t } = useTranslation();
  // Fixed for the run, like the rest of the start values.
  const meses = useMemo(() => listaMeses(valoresInicio().ahora), []);
  const [telefono, setTelefono] = useState(NINGUNO);
  const [tipo, setTipo] = useState(NINGUNO);
  const [eleccion, setEleccion] = useState<Eleccion>();
  // The twelve months of one line and type, asked one after the other; a newer choice stops the older one.
  const grafico = usePeticion(async (salida, ddi: string, valor: TipoConsumo): Promise<Carga<Grafico>> => {
    const r = await consultarMeses(
      meses,
      (m) => Clientes.consultaCdr.leer({ num: ddi, mes: m.mes, anio: m.anio, tipo: valor }),
      () => salida.aborted,
    );
    if (r.kind === 'dejada') return error();
    if (r.kind === 'fallo') return datos({ kind: 'fallo', mes: r.mes.etiqueta });
    if (r.kind === 'inesperado') return datos({ kind: 'fallo' });
    return datos({ kind: 'listo', series: series(r.sumas, valor) });
  });
  const { estado } = grafico;
  const consulta = useMemo((): Consulta => {
    // Own rendering: the chart waits with the processing spinner under its selects, not the page loading view.
    if (estado.kind === 'idle') return { kind: 'inicial' };
    if (estado.kind === 'loading') return { kind: 'cargando' };
    if (estado.kind !== 'data') return { kind: 'error' };
    return estado.value.kind === 'listo' ? estado.value : { kind: 'error', mes: estado.value.mes };
  }, [estado]);

  const consultar = (ddi: string, tipoConsulta: string) => {
    const t = tipoDe(tipoConsulta);
    if (ddi !== NINGUNO && t) void grafico.pedir(ddi, t.valor);
  };

  const cambiar = (nuevoTelefono: string, nuevoTipo: string) => {
    setTelefono(nuevoTelefono);
    setTipo(nuevoTipo);
    void consultar(nuevoTelefono, nuevoTipo);
  };

  const tipoActual = tipoDe(tipo);
  const vacias = useMemo(
    () =>
      series(
        meses.map((): Suma => ({ cuenta: 0, duracion: 0 })),
        '1',
      ),
    [meses],
  );
  const mostradas = useMemo(
    () => (consulta.kind === 'listo' ? consulta.series : { tiempo: vacias.tiempo, cuenta: tipo === '3' ? [] : vacias.cuenta }),
    [consulta, vacias, tipo],
  );
  const etiquetaTiempo = tipoActual?.etiquetaTiempo ?? '';
  const etiquetaCuenta = tipoActual?.etiquetaCuenta ?? '';

  const alElegir = useCallback(
    (serie: 0 | 1, indice: number) => {
      const e = serie === 0 ? elegirBarra(meses, etiquetaTiempo, mostradas.tiempo, indice) : elegirBarra(meses, etiquetaCuenta, mostradas.cuenta, indice);
      if (e) setEleccion(e);
    },
    [meses, etiquetaTiempo, etiquetaCuenta, mostradas],
  );

  const estadoDetalle: EstadoDetalle | undefined = eleccion && { año: eleccion.anio, mes: eleccion.mes, telefono, tipo };

  return (
    <div className="consumo-historial">
      <p className="consumo-info">{t('Consumo.info')}</p>
      <select name="telefono" aria-label={t('Consumo.numero')} value={telefono} onChange={(e) => cambiar(e.target.value, tipo)}>
        <OpcionesLinea lineas={lineas} marcador={t('Consumo.numero')} valorMarcador={NINGUNO} />
      </select>
      <select name="tipo" aria-label={t('Consumo.tipo')} value={tipo} onChange={(e) => cambiar(telefono, e.target.value)}>
        <option value={NINGUNO} disabled>
          {t('Consumo.tipo')}
        </option>
        {['1', '2', '3'].map((v) => (
          <option key={v} value={v}>
            {t(tipoDe(v)!.clave)}
          </option>
        ))}
      </select>

      {consulta.kind === 'cargando' ? (
        <Spinner color="#28a745" />
      ) : consulta.kind === 'error' ? (
        <div className="consumo-fallo">
          {/* The month whose request failed; the months after it were not asked. */}
          {consulta.mes && <p className="consumo-fallo-mes">{consulta.mes}</p>}
          <ErrorView reintentar={() => consultar(telefono, tipo)} />
        </div>
      ) : (
        <GraficoBarras
          meses={meses.map((m) => m.etiqueta)}
          tiempo={{ etiqueta: etiquetaTiempo, valores: mostradas.tiempo }}
          cuenta={{ etiqueta: etiquetaCuenta, valores: mostradas.cuenta }}
          alElegir={alElegir}
          descripcion={t('Consumo.infoGrafico')}
        />
      )}

      {eleccion && estadoDetalle ? (
        <Link to={conBarra(RUTAS.ConsumoDetalle)} state={estadoDetalle} className="consumo-eleccion" data-testid="eleccion">
          <span>Fecha : {eleccion.etiqueta}</span>
          <span>
            {eleccion.serie} : {eleccion.valor}
          </span>
          <span className="consumo-eleccion-detalle">
            <IonIcon icon={searchOutline} aria-hidden="true" /> {t('Button.detalle')}
          </span>
        </Link>
      ) : (
        <p className="consumo-hint">{t('Consumo.infoGrafico')}</p>
      )}
      <Bottom />
    </div>
  );
}
