// The ticket list ("/Tickets"): the new-ticket button, the state filter, and
// the customer's tickets newest first with a live search.
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Link } from 'react-router-dom';
import { addOutline, ticketOutline } from './iconos';
import { Clientes, type FilaTicket } from '@/core/api';
import { sonRegistrosGuardados } from '@/core/storage/ultimas';
import { clienteId } from '@/core/storage';
import { IonIcon } from '@/core/ui/IonIcon';
import { Bottom, PageLoading } from '@/core/views';
import { HtmlText } from '@/core/views/HtmlText';
import { useTranslation } from '@/i18n';
import { mostrarBarraTeclado } from '@/platform';
import { ErrorConUltimas, ListaBuscable, Pantalla, datos, useCarga, type Recuerdo } from '@/shell';
import { fechaTicket } from './fechas';
import { buscar, estadoDe, ordenar, pendiente, type TicketListado } from './lista';
import './tickets.css';
import { RUTAS, rutaCon } from '@/core/rutas';

/** "2" all, "1" solved, "0" pending. */
type Filtro = '2' | '1' | '0';
const FILTROS = [
  ['2', 'Tickets.todos'],
  ['1', 'Tickets.sol'],
  ['0', 'Tickets.pend'],
] as const;

/** The list's last answer per filter, with only the fields a row shows. */
const recuerdo = (filtro: Filtro): Recuerdo<FilaTicket[]> => ({
  clave: { pantalla: 'tickets', filtro },
  guardar: (filas) => filas.map(({ id, fecha, asuntoamplia, resuelto }) => ({ id, fecha, asuntoamplia, resuelto })),
  leer: (g) => (sonRegistrosGuardados(g) ? (g as FilaTicket[]) : undefined),
});

/** Where the list leads: a new ticket, or a ticket's detail. */
const SIGUIENTES = [RUTAS.TicketNew, RUTAS.DetalleTicket];

export default function Tickets() {
  const { t } = useTranslation();
  // The filter outlives the requests it causes, so the select keeps showing the choice.
  const [mostrar, setMostrar] = useState<Filtro>('2');
  useEffect(() => mostrarBarraTeclado(), []);

  const carga = useCarga(
    async () => {
      const usuario = clienteId();
      const r =
        mostrar === '2' ? await Clientes.ticketsTodos.leer({ idFiscal: usuario }) : await Clientes.tickets.leer({ idFiscal: usuario, resuelto: mostrar });
      return r.kind === 'rows' ? datos(r.rows) : r;
    },
    [mostrar],
    recuerdo(mostrar),
  );

  // Own rendering: the list's frame (title, new-ticket link, filter) stands over both the rows and the no-tickets line.
  const { estado } = carga;
  if (estado.kind === 'loading')
    return (
      <Pantalla atras={RUTAS.Home}>
        <PageLoading />
      </Pantalla>
    );
  if (estado.kind === 'error') {
    return (
      <Pantalla atras={RUTAS.Home} siguientes={SIGUIENTES}>
        <ErrorConUltimas ultimas={estado.ultimas} reintentar={carga.reintentar}>
          {(filas) => <ListaTickets filas={filas} />}
        </ErrorConUltimas>
      </Pantalla>
    );
  }

  return (
    <Pantalla atras={RUTAS.Home} className="pantalla-tickets" siguientes={SIGUIENTES}>
      <div className="tickets">
        <h1 className="tickets-titulo">{t('Tickets.titulo')}</h1>
        <Link to={RUTAS.TicketNew} className="boton boton-lleno tickets-nuevo">
          <IonIcon icon={addOutline} aria-hidden="true" />
          {t('Ticket.nuevo')}
        </Link>
        <select
          className="tickets-filtro"
          name="mostrar"
          aria-label={t('Tickets.titulo')}
          value={mostrar}
          onChange={(e) => setMostrar(e.target.value as Filtro)}
        >
          {FILTROS.map(([valor, clave]) => (
            <option key={valor} value={valor}>
              {t('Tickets.ver') + t(clave)}
            </option>
          ))}
        </select>
        {estado.kind === 'data' ? <ListaTickets filas={estado.value} /> : <p className="tickets-info">{t('Tickets.info')}</p>}
      </div>
      <Bottom />
    </Pantalla>
  );
}

/** The searchable list; built anew with each answer, so its search starts empty. */
function ListaTickets({ filas }: { filas: FilaTicket[] }) {
  const { t } = useTranslation();
  const ordenados = useMemo(() => ordenar(filas), [filas]);
  const buscarEn = useCallback((q: string) => buscar(ordenados, q), [ordenados]);
  return (
    <ListaBuscable
      buscar={buscarEn}
      clave={(f, i) => String(f.fila.id ?? i)}
      // A row of three one-line lines at the default text size: its first measure moves nothing.
      alto={91}
      fila={(f) => <FilaLista ticket={f} />}
      nada={<h2 className="tickets-info">{t('Tickets.info')}</h2>}
      clases={{ buscador: 'tickets-buscar', marco: 'tickets-lista' }}
      testId="tickets-lista"
      etiqueta={t('Tickets.titulo')}
    />
  );
}

// The list draws again when the rows' heights come in; a row whose ticket is the same is not drawn again.
const FilaLista = memo(function FilaLista({ ticket: { fila } }: { ticket: TicketListado }) {
  const { t } = useTranslation();
  const abierto = pendiente(fila.resuelto);
  return (
    <Link to={rutaCon(RUTAS.DetalleTicket, { ticketId: String(fila.id ?? '') })} state={estadoDe(fila)} className="ticket-fila" data-pendiente={abierto}>
      <span className="ticket-linea">
        <IonIcon icon={ticketOutline} className={abierto ? 'ticket-icono pendiente' : 'ticket-icono'} aria-hidden="true" />
        <b>{t('Ticket.numero')}</b>
        {String(fila.id ?? '')}
      </span>
      <span className="ticket-linea">
        <b>{t('Ticket.fecha')}</b>
        {fechaTicket(fila.fecha)}
      </span>
      <span className="ticket-linea ticket-asunto">
        <b>{t('Ticket.asunto')}</b>
        <span dir="auto">
          <HtmlText html={fila.asuntoamplia ?? ''} className="ticket-texto" />
        </span>
      </span>
    </Link>
  );
});
