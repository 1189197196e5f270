import { useState } from 'react';
import { Link, useLocation } from 'react-router-dom';
import { searchOutline } from './iconos';
import { esRegistro } from '@/core/api';
import { esCero, leerFunciones } from '@/core/storage';
import { IonIcon } from '@/core/ui/IonIcon';
import { Bottom } from '@/core/views';
import { useTranslation } from '@/i18n';
import { Pantalla } from '@/shell';
import { esDatosContrato, textosDetalle, type DatosContrato } from './contratos';
import './contratos.css';
import { RUTAS, conBarra } from '@/core/rutas';

const consumoActivo = () => {
  const f = leerFunciones();
  return !(esRegistro(f) && esCero(f.consumo));
};

/** One contract's card, from the data its row handed over; the route's id is not read. */
export default function DetalleContrato() {
  const { t } = useTranslation();
  const estado: unknown = useLocation().state;
  const [consumo] = useState(consumoActivo);
  return (
    <Pantalla atras={RUTAS.Contratos}>
      <h1 className="titulo-pantalla">{t('DetalleContrato.titulo')}</h1>
      {esDatosContrato(estado) ? (
        <Tarjeta datos={estado} consumo={consumo} />
      ) : (
        // Reached by a reload: the row's data is gone, so offer the list again.
        <div className="vista-centro sin-contrato" data-testid="sin-contrato">
          <Link to={RUTAS.Contratos} className="boton boton-contorno">
            {t('Contratos.titulo')}
          </Link>
        </div>
      )}
      <Bottom />
    </Pantalla>
  );
}

function Tarjeta({ datos, consumo }: { datos: DatosContrato; consumo: boolean }) {
  const { t } = useTranslation();
  const d = textosDetalle(datos);
  return (
    <>
      <article className="tarjeta-contrato" data-testid="tarjeta-contrato">
        <p>
          <strong>{t('Contrato.numero')}</strong>
          {d.id}
        </p>
        <p>
          <strong>{t('Contrato.fecha')}</strong>
          {'  '}
          {d.fecha}
        </p>
        <p>
          <strong>{t('Contrato.info')}</strong>
        </p>
        <p className="descripcion">{d.descripcion}</p>
        {d.telefono !== '' && (
          <p>
            <strong>{t('Contrato.telefono')}</strong>
            {'  '}
            {d.telefono}
          </p>
        )}
        <p data-testid="precio-contrato">
          <strong>{t('Contrato.precio')}</strong>
          {'  '}
          {/* An amount reads left to right in every language. */}
          <bdi dir="ltr">{d.precio} €</bdi>
        </p>
      </article>
      {d.telefono !== '' && consumo && (
        <Link to={conBarra(RUTAS.Consumo)} className="boton boton-lleno enlace-consumo">
          <IonIcon icon={searchOutline} aria-hidden="true" /> {t('Button.consumo')}
        </Link>
      )}
    </>
  );
}
