// The Consumo screen ("/Consumo"): the live selector for companies that show
// gauges to customers with active services, else the monthly history.
import { Clientes } from '@/core/api';
import { esUno, leerAppconf, clienteId } from '@/core/storage';
import { useTranslation } from '@/i18n';
import { Pantalla, datos, useCarga } from '@/shell';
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
    return datos<Cuerpo>(r.kind === 'outcome' ? 'selector' : 'historial');
  }, []);

  return (
    <Pantalla atras={RUTAS.Home} siguientes={[RUTAS.ConsumoDetalle]}>
      <h1 className="titulo-pantalla">{t('Consumo.titulo')}</h1>
      {/* Own rendering: the body is always decided (data), and its wait is the selector's own loading view. */}
      {cuerpo.estado.kind !== 'data' ? selectorEnEspera() : cuerpo.estado.value === 'selector' ? <SelectorLineas /> : <HistorialConsumo />}
    </Pantalla>
  );
}
