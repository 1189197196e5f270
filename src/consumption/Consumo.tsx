// The Consumo screen ("/Consumo"): the live selector for companies that show
// gauges to customers with active services, else the monthly history.
import { Clientes } from '@/core/api';
import { esUno, leerAppconf, clienteId } from '@/core/storage';
import { PageLoading } from '@/core/views';
import { useTranslation } from '@/i18n';
import { Pantalla, datos, useCarga } from '@/shell';
import { HistorialConsumo, SelectorLineas } from './SelectorLineasLazy';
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
    <Pantalla atras={RUTAS.Home}>
      <h1 className="titulo-pantalla">{t('Consumo.titulo')}</h1>
      {cuerpo.estado.kind !== 'data' ? (
        <PageLoading />
      ) : cuerpo.estado.value === 'selector' ? (
        <SelectorLineas />
      ) : (
        <HistorialConsumo />
      )}
    </Pantalla>
  );
}
