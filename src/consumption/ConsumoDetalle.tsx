// The records behind one bar of the history ("/ConsumoDetalle"): every call,
// SMS or data connection of a line in a month, newest first, with a search.
import { useEffect } from 'react';
import { Link, useLocation } from 'react-router-dom';
import { Clientes } from '@/core/api';
import { IonIcon } from '@/core/ui/IonIcon';
import { Bottom } from '@/core/views';
import { useTranslation } from '@/i18n';
import { leerContactos } from '@/platform/contacts';
import { Cargado, Pantalla, datos, useCarga, usePeticion } from '@/shell';
import { chevronBack } from 'ionicons/icons';
import { agendaDe, prepararFilas } from './detalle';
import { estadoDetalleDe, type EstadoDetalle } from './historial';
import { ListaRegistros } from './ListaRegistros';
import './consumption.css';
import { RUTAS } from '@/core/rutas';

const TIPOS = ['1', '2', '3'];

export default function ConsumoDetalle() {
  const { state } = useLocation();
  const estado = estadoDetalleDe(state);
  // Entered by a reload or a typed link there is nothing to ask for: offer the way to the history.
  if (!estado || !TIPOS.includes(estado.tipo)) return <SinEstado />;
  return <Detalle estado={estado} />;
}

function Cabecera() {
  const { t } = useTranslation();
  return <h1 className="titulo-pantalla">{t('DetalleConsumo.titulo')}</h1>;
}

function SinEstado() {
  const { t } = useTranslation();
  return (
    <Pantalla atras={RUTAS.Consumo}>
      <Cabecera />
      <div className="vista-centro" data-testid="sin-estado">
        <p>{t('DetalleConsumo.sinDatos')}</p>
        <Link to={RUTAS.Consumo} className="boton boton-contorno">
          <IonIcon icon={chevronBack} flipRtl aria-hidden="true" /> {t('Consumo.titulo')}
        </Link>
      </div>
    </Pantalla>
  );
}

function Detalle({ estado }: { estado: EstadoDetalle }) {
  const { t } = useTranslation();
  const { telefono, mes, año, tipo } = estado;
  const registros = useCarga(async () => {
    const r = await Clientes.consultaCdrDetalle.leer({ num: telefono, mes, anio: año, tipo });
    return r.kind === 'rows' ? datos(prepararFilas(r.rows, tipo)) : r;
  }, [telefono, mes, año, tipo]);

  // The phone's contacts are asked for and read once for the whole list; without them numbers show as they are.
  const contactos = usePeticion(async () => {
    const c = await leerContactos();
    return c ? datos(agendaDe(c)) : { kind: 'none' as const };
  });
  const { pedir: pedirContactos } = contactos;
  useEffect(() => {
    if (tipo === '1') void pedirContactos();
  }, [tipo, pedirContactos]);
  const agenda = contactos.valor;

  return (
    <Pantalla atras={RUTAS.Consumo}>
      <Cabecera />
      <Cargado
        uso={registros}
        sinDatos={() => (
          // Its own sentence, not a section's: the records have no no-data section of their own.
          <div className="vista-centro" data-testid="no-data">
            <p>{t('DetalleConsumo.sinDatos')}</p>
          </div>
        )}
      >
        {(filas) => (
          <>
            <ListaRegistros filas={filas} fila={tipo === '3' ? 'datos' : tipo === '2' ? 'sms' : 'llamada'} agenda={agenda} />
            <Bottom />
          </>
        )}
      </Cargado>
    </Pantalla>
  );
}
