// The agenda ("/Agenda"): one tab per address book, each a searchable list of
// its contacts. Read-only; nothing is sent after entry.
import { useVirtualizer } from '@tanstack/react-virtual';
import { personOutline } from 'ionicons/icons';
import { useMemo, useRef, useState } from 'react';
import { Clientes } from '@/core/api';
import { leerUsuario } from '@/core/storage';
import { IonIcon } from '@/core/ui/IonIcon';
import { Bottom } from '@/core/views';
import { useTranslation } from '@/i18n';
import { Buscador, Cargado, Pantalla, datos, error, useCarga, type Carga } from '@/shell';
import { buscarContactos, deLibreta, origenAgenda, type Contacto, type Libreta } from './agenda';
import { Tabs } from './Tabs';
import './catalogue.css';

interface Agendas {
  agendas: Libreta[];
  contactos: Contacto[];
}

const NADA = { kind: 'none' } as const;

async function cargarAgenda(salida: AbortSignal): Promise<Carga<Agendas>> {
  const usuario = leerUsuario();
  if (!usuario) return error('unexpected');
  const origen = origenAgenda(usuario);
  if (origen.tipo === 'ninguno') return NADA;
  const libros =
    origen.tipo === 'usuario'
      ? await Clientes.obtenerAgenda.leer({ cliente: origen.usuario, usuario: origen.nombre })
      : await Clientes.obtenerAgendaClientes.leer({ cliente: origen.usuario });
  // A request that never reached the server is a failure to retry, not an account without books.
  if (libros.kind === 'error' && libros.reason !== 'unexpected') return libros;
  if (libros.kind !== 'rows' || salida.aborted) return NADA;
  const contactos =
    origen.tipo === 'usuario'
      ? await Clientes.obtenerContactos.leer({ cliente: origen.usuario, usuario: origen.nombre })
      : await Clientes.obtenerContactosContactos.leer({ cliente: origen.usuario });
  if (contactos.kind === 'error' && contactos.reason !== 'unexpected') return contactos;
  const texto = (v: unknown) => (v == null ? '' : String(v));
  return datos({
    agendas: libros.rows.map((l) => ({ id: l.id, nombre: texto(l.nombre) })),
    contactos: contactos.kind === 'rows' ? contactos.rows : [],
  });
}

export default function Agenda() {
  const { t } = useTranslation();
  const carga = useCarga(cargarAgenda, []);
  return (
    <Pantalla atras="/Home">
      <Cargado uso={carga} sinDatos="Agenda">
        {({ agendas, contactos }) => (
          <>
            <h1 className="titulo-pantalla">{t('Home.agenda')}</h1>
            <Tabs
              etiqueta={t('Home.agenda')}
              hijos={agendas.map((libreta) => ({ label: libreta.nombre, contenido: () => <ListaContactos libreta={libreta} contactos={contactos} /> }))}
            />
            <Bottom />
          </>
        )}
      </Cargado>
    </Pantalla>
  );
}

const ALTO_FILA = 92;

/** One book's contacts with its search; the search starts empty every time the tab is shown. */
function ListaContactos({ libreta, contactos }: { libreta: Libreta; contactos: Contacto[] }) {
  const { t } = useTranslation();
  const [busqueda, setBusqueda] = useState('');
  // The heading for "nothing matches" looks at every book, before this tab's filter.
  const encontrados = useMemo(() => buscarContactos(contactos, busqueda), [contactos, busqueda]);
  const filas = useMemo(() => deLibreta(encontrados, libreta), [encontrados, libreta]);
  const ninguno = encontrados.length === 0;

  return (
    <div className="agenda-lista">
      <Buscador className="agenda-buscar" valor={busqueda} alCambiar={setBusqueda} hayFilas={!ninguno} />
      {ninguno ? <h2 className="agenda-ninguno">{t('Agenda.info')} </h2> : <Filas filas={filas} />}
    </div>
  );
}

/** Long books stay quick: only the rows in view are in the page. */
function Filas({ filas }: { filas: Contacto[] }) {
  const { t } = useTranslation();
  const marco = useRef<HTMLDivElement>(null);
  // The virtualizer's functions change with its state; this component is not memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const v = useVirtualizer({
    count: filas.length,
    getScrollElement: () => marco.current,
    estimateSize: () => ALTO_FILA,
    overscan: 6,
    // Without layout (tests, the first paint) a screenful is drawn.
    initialRect: { width: 360, height: 600 },
  });
  const texto = (x: unknown) => (x == null ? '' : String(x));
  return (
    <div ref={marco} className="agenda-marco" data-testid="agenda-filas">
      <ul style={{ height: v.getTotalSize() }} className="agenda-filas">
        {v.getVirtualItems().map((item) => {
          const c = filas[item.index];
          return (
            <li
              key={item.key}
              data-index={item.index}
              ref={v.measureElement}
              className="contacto"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <p>
                <IonIcon icon={personOutline} aria-hidden="true" />
                {'  '}
                {t('Agenda.nombre')} {texto(c.usuario)}
              </p>
              <p>
                {t('Agenda.numero')}
                {texto(c.numero)}
              </p>
              <p>
                {t('Agenda.email')} {texto(c.email)}
              </p>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
