// The agenda ("/Agenda"): one tab per address book, each a searchable list of
// its contacts. Read-only; nothing is sent after entry.
import { personOutline } from 'ionicons/icons';
import { useCallback } from 'react';
import { Clientes } from '@/core/api';
import { leerUsuario } from '@/core/storage';
import { IonIcon } from '@/core/ui/IonIcon';
import { Bottom } from '@/core/views';
import { useTranslation } from '@/i18n';
import { Cargado, ListaBuscable, Pantalla, datos, error, useCarga, vistaDe, type Carga, type Reglas } from '@/shell';
import { buscarContactos, deLibreta, origenAgenda, type Contacto, type Libreta } from './agenda';
import { Tabs } from './Tabs';
import './catalogue.css';
import { RUTAS } from '@/core/rutas';

interface Agendas {
  agendas: Libreta[];
  contactos: Contacto[];
}

const NADA = { kind: 'none' } as const;
/** An answer the app does not know means an account without address books (or contacts). */
const SIN_LIBROS: Reglas = { unexpected: 'sinDatos' };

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
  if (libros.kind === 'error' && vistaDe(libros, SIN_LIBROS) === 'error') return libros;
  if (libros.kind !== 'rows' || salida.aborted) return NADA;
  const contactos =
    origen.tipo === 'usuario'
      ? await Clientes.obtenerContactos.leer({ cliente: origen.usuario, usuario: origen.nombre })
      : await Clientes.obtenerContactosContactos.leer({ cliente: origen.usuario });
  if (contactos.kind === 'error' && vistaDe(contactos, SIN_LIBROS) === 'error') return contactos;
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
    <Pantalla atras={RUTAS.Home}>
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

/** One book's contacts with its search; the search starts empty every time the tab is shown. */
function ListaContactos({ libreta, contactos }: { libreta: Libreta; contactos: Contacto[] }) {
  const { t } = useTranslation();
  // The heading for "nothing matches" looks at every book, before this tab's filter.
  const buscar = useCallback(
    (q: string) => {
      const encontrados = buscarContactos(contactos, q);
      return { filas: deLibreta(encontrados, libreta), nada: encontrados.length === 0 };
    },
    [contactos, libreta],
  );
  return (
    <ListaBuscable
      buscar={buscar}
      alto={92}
      fila={(c) => <FilaContacto c={c} />}
      nada={<h2 className="agenda-ninguno">{t('Agenda.info')} </h2>}
      clases={{ lista: 'agenda-lista', buscador: 'agenda-buscar', marco: 'agenda-marco', filas: 'agenda-filas', fila: 'contacto' }}
      testId="agenda-filas"
    />
  );
}

function FilaContacto({ c }: { c: Contacto }) {
  const { t } = useTranslation();
  const texto = (x: unknown) => (x == null ? '' : String(x));
  return (
    <>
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
    </>
  );
}
