import { useState } from 'react';
import { Link } from 'react-router-dom';
import { chevronForward, phonePortraitOutline, returnDownForwardOutline } from './iconos';
import { Clientes } from '@/core/api';
import { clienteId } from '@/core/storage';
import { IonIcon } from '@/core/ui/IonIcon';
import { Bottom } from '@/core/views';
import { useTranslation } from '@/i18n';
import { Buscador, Cargado, Pantalla, datos, useCarga } from '@/shell';
import { filtrarContratos, prepararContratos, type ContratoPrincipal } from './contratos';
import './contratos.css';
import { RUTAS, rutaCon } from '@/core/rutas';

/** The customer's main contracts, each a link to its detail. */
export default function Contratos() {
  const { t } = useTranslation();
  const contratos = useCarga(async () => {
    const r = await Clientes.contratos.leer({ idFiscal: clienteId() });
    if (r.kind !== 'rows') return r;
    return datos(prepararContratos(r.rows));
  }, []);
  return (
    <Pantalla atras={RUTAS.Home} siguientes={[RUTAS.DetalleContrato]}>
      <Cargado uso={contratos} sinDatos="Contratos" titulo={<h1 className="titulo-pantalla">{t('Contratos.titulo')}</h1>}>
        {(lista) => <ListaContratos contratos={lista} />}
      </Cargado>
      <Bottom />
    </Pantalla>
  );
}

function ListaContratos({ contratos }: { contratos: ContratoPrincipal[] }) {
  const { t } = useTranslation();
  const [consulta, setConsulta] = useState('');
  const visibles = filtrarContratos(contratos, consulta);
  return (
    <section className="lista-contratos">
      <Buscador className="contratos-buscar" valor={consulta} alCambiar={setConsulta} hayFilas={visibles.length > 0} />
      {visibles.length === 0 ? (
        <h2 className="sin-coincidencias">{t('Contratos.info')}</h2>
      ) : (
        <ul>
          {visibles.map((c) => (
            <li key={c.id}>
              <Link to={rutaCon(RUTAS.DetalleContrato, { contratoId: c.id })} state={c.datos} className="fila-contrato" data-testid="fila-contrato">
                <span className="fila-cabeza">
                  <span>
                    <strong>{t('Contrato.numero')}</strong>
                    {c.id}
                    <br />
                    <strong>{t('Contratos.titulota')}</strong> {c.tarifa}
                  </span>
                  <IonIcon icon={chevronForward} aria-hidden="true" flipRtl />
                </span>
                {c.telefono !== '' && (
                  <span className="fila-sangrada">
                    <span>
                      <IonIcon icon={returnDownForwardOutline} aria-hidden="true" flipRtl /> {t('Contratos.tarifa')} {c.tarifaAsociada}
                    </span>
                    <span>
                      <IonIcon icon={phonePortraitOutline} aria-hidden="true" /> {c.telefono}
                    </span>
                  </span>
                )}
              </Link>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
