// The ticket detail ("/Tickets/:ticketId"): the ticket's number, date and
// text, and the conversation on it, customer and technical service apart.
import { Link, useLocation, useParams } from 'react-router-dom';
import { addOutline, personOutline } from './iconos';
import { Clientes, type FilaComentario } from '@/core/api';
import { clienteId, leerUsuario } from '@/core/storage';
import { IonIcon } from '@/core/ui/IonIcon';
import { Bottom, NoData } from '@/core/views';
import { HtmlText } from '@/core/views/HtmlText';
import { useTranslation } from '@/i18n';
import { Cargado, Pantalla, datos, useCarga } from '@/shell';
import { fechaComentario, fechaTicket } from './fechas';
import { estadoDe, leerEstado, type EstadoTicket } from './lista';
import { SinTicket } from './SinTicket';
import { RUTAS, conBarra } from '@/core/rutas';

export const SERVICIO_TECNICO = ' Servicio Técnico ';

interface Comentario {
  id: unknown;
  /** Written by the customer: the answer's `autor` was the number 0. */
  autor: boolean;
  fecha: unknown;
  asunto: unknown;
}

interface Detalle {
  ticket?: EstadoTicket;
  comentarios: Comentario[];
}

const comentarioDe = (c: FilaComentario): Comentario => ({ id: c.id, autor: c.autor === 0, fecha: c.fecha, asunto: c.asunto });

export default function DetalleTicket() {
  const { state } = useLocation();
  const { ticketId } = useParams();
  const desdeLista = leerEstado(state);

  const carga = useCarga<Detalle>(
    async (salida) => {
      let ticket = desdeLista;
      if (!ticket) {
        // Entered without the row's data (a reload, a link): the ticket is looked up
        // among the customer's own, so no one else's ticket is shown.
        const r = await Clientes.ticketsTodos.leer({ idFiscal: clienteId() });
        if (r.kind === 'error') return r;
        const fila = r.kind === 'rows' ? r.rows.find((f) => String(f.id) === ticketId) : undefined;
        if (!fila) return datos({ comentarios: [] });
        ticket = estadoDe(fila);
        if (salida.aborted) return datos({ comentarios: [] });
      }
      const r = await Clientes.comentariosTicket.leer({ idticket: ticket.ticket });
      if (r.kind === 'error') return r;
      return datos({ ticket, comentarios: r.kind === 'rows' ? r.rows.map(comentarioDe) : [] });
    },
    [ticketId, desdeLista?.ticket],
  );

  return (
    <Pantalla atras={RUTAS.Tickets} className="pantalla-detalle-ticket" siguientes={[RUTAS.Comentarios]}>
      <Cargado uso={carga} sinDatos="DetalleTicket">
        {(d) => (d.ticket ? <Conversacion ticket={d.ticket} comentarios={d.comentarios} /> : <SinTicket />)}
      </Cargado>
    </Pantalla>
  );
}

function Conversacion({ ticket, comentarios }: { ticket: EstadoTicket; comentarios: Comentario[] }) {
  const { t } = useTranslation();
  const nombre = leerUsuario()?.nombre_completo;
  const anadir = (
    <Link to={conBarra(RUTAS.Comentarios)} state={{ ticket: ticket.ticket }} className="boton boton-lleno tickets-nuevo">
      <IonIcon icon={addOutline} aria-hidden="true" />
      {t('Button.comentario')}
    </Link>
  );
  if (comentarios.length === 0) {
    return (
      <div className="ticket-detalle">
        <NoData datos="DetalleTicket" />
        {anadir}
      </div>
    );
  }
  return (
    <>
      <div className="ticket-detalle">
        <h1>{' ' + t('DetalleTicket.titulo')}</h1>
        <div className="ticket-cabecera">
          <span className="ticket-linea">
            <b>{t('Ticket.numero')}</b> {ticket.ticket}
          </span>
          <span className="ticket-linea">
            <b>{t('Ticket.fecha')}</b>
            {'   ' + fechaTicket(ticket.fecha)}
          </span>
          <span className="ticket-linea">
            <b>{t('Ticket.descripcion')}</b>{' '}
            <span dir="auto">
              <HtmlText html={ticket.asunto} className="ticket-texto" />
            </span>
          </span>
        </div>
        <ul className="comentarios">
          {comentarios.map((c, i) => (
            <li
              key={String(c.id ?? i)}
              className={`comentario ${c.autor ? 'comentario-cliente' : 'comentario-tecnico'}`}
              data-autor={c.autor ? 'cliente' : 'tecnico'}
            >
              <span className="comentario-autor">
                <IonIcon icon={personOutline} aria-hidden="true" />
                <HtmlText html={c.autor ? (nombre ?? '') : SERVICIO_TECNICO} />
              </span>
              <span className="comentario-fecha">{fechaComentario(c.fecha)}</span>
              <div dir="auto">
                <HtmlText html={c.asunto} className="ticket-texto" />
              </div>
            </li>
          ))}
        </ul>
        {anadir}
      </div>
      <Bottom />
    </>
  );
}
