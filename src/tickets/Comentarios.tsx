// The new comment ("/Comentarios"): a text and optionally one photo for the
// ticket the detail handed over.
import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { closeCircleOutline, paperPlaneOutline } from './iconos';
import { recargarEn } from '@/core/navigation';
import { IonIcon } from '@/core/ui/IonIcon';
import { Bottom, PageLoading } from '@/core/views';
import { useTranslation } from '@/i18n';
import { Aviso, Pantalla, useEnvio } from '@/shell';
import { enviarComentario, type Envio } from './envios';
import { FotoSelector, useFoto } from './foto';
import { leerEstado } from './lista';
import { SinTicket } from './SinTicket';
import './tickets.css';
import { RUTAS } from '@/core/rutas';

type AvisoAbierto = Envio | 'salir';

export default function Comentarios() {
  const { state } = useLocation();
  const ticket = leerEstado(state)?.ticket;
  return <Pantalla atras={RUTAS.Tickets}>{ticket === undefined ? <SinTicket /> : <Formulario ticket={ticket} />}</Pantalla>;
}

function Formulario({ ticket }: { ticket: string }) {
  const { t } = useTranslation();
  // The typed text and the photo live here, above the sending view, so a failed send keeps both.
  const [comentario, setComentario] = useState('');
  const { foto, tomar } = useFoto();
  const envio = useEnvio(enviarComentario, 'ko');
  const [salir, setSalir] = useState(false);
  const aviso: AvisoAbierto | undefined = salir ? 'salir' : envio.resultado;

  const enviar = () => void envio.enviar(ticket, comentario, foto?.datos);
  const aListado = () => recargarEn(RUTAS.Tickets);
  const cerrar = () => {
    setSalir(false);
    envio.olvidar();
  };

  return (
    <>
      {envio.enviando ? (
        <PageLoading />
      ) : (
        <div className="ticket-form">
          <h1>{'  ' + t('DetalleTicket.nuevo')}</h1>
          <label htmlFor="comentario">{t('DetalleTicket.comentario')}</label>
          <textarea id="comentario" name="comentario" cols={50} rows={6} value={comentario} onChange={(e) => setComentario(e.target.value)} />
          <FotoSelector foto={foto} tomar={tomar} />
          <div className="ticket-botones">
            <button type="button" className="boton boton-lleno" onClick={enviar}>
              <IonIcon icon={paperPlaneOutline} aria-hidden="true" />
              {t('Button.enviar')}
            </button>
            <button type="button" className="boton boton-contorno" onClick={() => setSalir(true)}>
              <IonIcon icon={closeCircleOutline} aria-hidden="true" />
              {t('Button.cancelar')}
            </button>
          </div>
        </div>
      )}
      <Bottom />
      {aviso === 'ok' && <Aviso titulo={t('TicketNuevo.ticketOk')} estilo="exito" botones={[{ texto: t('Aceptar.acep'), accion: aListado }]} />}
      {/* Nothing was stored: back to the form as it was, ready to send again. */}
      {aviso === 'ko' && <Aviso titulo={t('TicketNuevo.ticketKo')} estilo="error" botones={[{ texto: t('Aceptar.acep'), accion: cerrar }]} />}
      {/* The comment is stored: sending again would repeat it, so the list is next. */}
      {aviso === 'sinImagen' && <Aviso titulo={t('Incidencia.comentarioImagen')} estilo="error" botones={[{ texto: t('Aceptar.acep'), accion: aListado }]} />}
      {aviso === 'salir' && (
        <Aviso
          titulo={t('DatosCliente.infoCerrar')}
          estilo="pregunta"
          botones={[
            { texto: t('Aceptar.cance'), accion: cerrar },
            { texto: t('Aceptar.acep'), accion: aListado },
          ]}
        />
      )}
    </>
  );
}
