import { useState } from 'react';
import { perezosa } from '@/core/arranque';
import { cartOutline } from './iconos';
import { Clientes } from '@/core/api';
import { valoresInicio } from '@/core/startValues';
import { clienteId } from '@/core/storage';
import { IonIcon } from '@/core/ui/IonIcon';
import { Bottom } from '@/core/views';
import { useTranslation } from '@/i18n';
import { Cargado, Dialogo, Pantalla, datos, error, useCarga } from '@/shell';
import { fechaCorta, inicioPeriodo, type FilaRecarga } from './recargas';
import './recargas.css';
import { RUTAS } from '@/core/rutas';

// The date picker loads with the first opened calculator, not with the list.
const Calculadora = perezosa(async () => ({ default: (await import('./Calculadora')).Calculadora }));

/** The customer's rechargeable contracts: those whose device answer is exactly "NO". */
export default function Recargas() {
  const { t } = useTranslation();
  const contratos = useCarga(async (salida) => {
    const r = await Clientes.contratosRecarga.leer({ cliente: clienteId() });
    if (r.kind !== 'rows') return r;
    const recargables: FilaRecarga[] = [];
    for (const c of r.rows) {
      if (c.id == null || String(c.id) === '') continue;
      if (salida.aborted) return error();
      const d = await Clientes.dispositivoAsociado.leer({ contratoid: c.id as string });
      if (d.kind === 'error') return d;
      if (d.value) recargables.push(c);
    }
    return recargables.length > 0 ? datos(recargables) : { kind: 'none' as const };
  }, []);
  return (
    <Pantalla atras={RUTAS.Home} siguientes={[RUTAS.FormasPago]}>
      <Cargado uso={contratos} sinDatos="Recargas" titulo={<h1 className="titulo-pantalla">{t('Recargas.titulo')}</h1>}>
        {(lista) => (
          <ul className="lista-recargas">
            {lista.map((c) => (
              <FilaContrato key={String(c.id)} contrato={c} />
            ))}
          </ul>
        )}
      </Cargado>
      <Bottom />
    </Pantalla>
  );
}

function FilaContrato({ contrato: c }: { contrato: FilaRecarga }) {
  const { t } = useTranslation();
  const [abierto, setAbierto] = useState(false);
  const id = String(c.id);
  return (
    <li className="fila-recarga" data-testid="fila-recarga">
      <h2>
        {t('RecargaList.contrato')} {String(c.titulo ?? '')}
      </h2>
      <p>
        <strong>{t('RecargaList.numContrato')}</strong> {id}
      </p>
      <p>
        <strong>{t('RecargaList.fechainicio')}</strong>
        {'   '}
        {fechaCorta(c.fechainicio)}
      </p>
      <p>
        <strong>{t('RecargaList.fechabaja')}</strong>
        {'   '}
        {fechaCorta(c.fecha_baja)}
      </p>
      <button type="button" className="boton boton-contorno" onClick={() => setAbierto(true)}>
        <IonIcon icon={cartOutline} aria-hidden="true" /> {t('RecargaList.boton')}
      </button>
      {abierto && (
        <Dialogo titulo={` ${t('RecargaList.calcula')}`} cerrar={t('Button.cancelar')} alCerrar={() => setAbierto(false)} pie={null} cruzPrimero cerrarFuera>
          <Calculadora inicioPeriodo={inicioPeriodo(c.fecha_baja, valoresInicio().ahora)} tarifa={c.tarifa} id={id} />
        </Dialogo>
      )}
    </li>
  );
}
