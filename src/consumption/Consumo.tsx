// The Consumo screen ("/Consumo"): the live selector for companies that show
// gauges to customers with active services, else the monthly history.
import { Clientes } from '@/core/api';
import { esUno, leerAppconf, clienteId } from '@/core/storage';
import { leerUltimas } from '@/core/storage/ultimas';
import { useTranslation } from '@/i18n';
import { Pantalla, datos, sinRespuesta, useCarga } from '@/shell';
import { HistorialConsumo, SelectorLineas, selectorEnEspera } from './SelectorLineasLazy';
import './consumption.css';
import { RUTAS } from '@/core/rutas';

type Cuerpo = 'selector' | 'historial';

export default function Consumo() {
  const { t } = useTranslation();
  // Decided once per entry.
  const cuerpo = useCarga(async () => {
    if (!esUno(leerAppconf()?.grafico_consumo)) return datos<Cuerpo>('historial');
    const r = await Clientes.serviciosActivos.leer({ idcliente: clienteId() });
    if (r.kind === 'outcome') return datos<Cuerpo>('selector');
    // Without a signal, the selector the customer last had keeps its last figures.
    const sinSenal = r.kind === 'error' && sinRespuesta(r.reason);
    return datos<Cuerpo>(sinSenal && leerUltimas({ pantalla: 'lineas' })?.valor != null ? 'selector' : 'historial');
  }, []);

  return (
    <Pantalla atras={RUTAS.Home} siguientes={[RUTAS.ConsumoDetalle]}>
      <h1 className="titulo-pantalla">{t('Consumo.titulo')}</h1>
      {/* Own rendering: the body is always decided (data), and its wait is the selector's own loading view. */}
      {cuerpo.estado.kind !== 'data' ? (
        selectorEnEspera()
      ) : cuerpo.estado.value === 'selector' ? (
        <SelectorLineas />
      ) : (
        <HistorialConsumo />
      )}
    </Pantalla>
  );
}
