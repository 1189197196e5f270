// "/Facturas": the customer's invoices of one year, searchable, each with its
// file download and, when it can be paid, the amount owed and a pay link.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Clientes } from '@/core/api';
import { valoresInicio } from '@/core/startValues';
import { clienteId } from '@/core/storage';
import { Bottom } from '@/core/views';
import { useTranslation } from '@/i18n';
import { mostrarBarraTeclado } from '@/platform';
import { Cargado, Pantalla, datos, useCarga } from '@/shell';
import { aniosDesde, ordenar } from './facturas';
import { FacturasGuardadas, recuerdoFacturas } from './FacturasGuardadas';
import { ListaFacturas } from './ListaFacturas';
import './billing.css';
import { RUTAS } from '@/core/rutas';

export default function Facturas() {
  const { t } = useTranslation();
  // The year list is fixed by the day the app started.
  const anios = useMemo(() => aniosDesde(valoresInicio().ahora), []);
  const [anio, setAnio] = useState(anios[0]);
  useEffect(() => mostrarBarraTeclado(), []);

  const facturas = useCarga(
    async () => {
      const r = await Clientes.facturas.leer({ idFiscal: clienteId(), year: anio });
      return r.kind === 'rows' ? datos(ordenar(r.rows)) : r;
    },
    [anio],
    recuerdoFacturas(anio),
  );
  // The year choice stands above both the list and its "nothing this year" line.
  const pagina = (cuerpo: ReactNode) => (
    <div className="facturas">
      <h1 className="titulo-pantalla">{t('Facturas.titulo')}</h1>
      <label className="facturas-anio">
        <span>{t('Facturas.anio')}</span>
        <select name="anio" value={anio} onChange={(e) => setAnio(Number(e.target.value))}>
          {anios.map((y) => (
            <option key={y} value={y}>
              {y}
            </option>
          ))}
        </select>
      </label>
      {cuerpo}
    </div>
  );

  return (
    <Pantalla atras={RUTAS.Home} siguientes={[RUTAS.FormasPago]}>
      {/* While a year loads nothing else shows, so no second year can be chosen meanwhile; a failure replaces the screen. */}
      <Cargado
        uso={facturas}
        antiguas={(guardadas) => <FacturasGuardadas facturas={guardadas} />}
        sinDatos={() =>
          pagina(
            <>
              <p className="facturas-info" data-testid="no-data">
                {t('Facturas.info')}
              </p>
              <Bottom />
            </>,
          )
        }
      >
        {(lista) => pagina(<ListaFacturas key={anio} facturas={lista} />)}
      </Cargado>
    </Pantalla>
  );
}
