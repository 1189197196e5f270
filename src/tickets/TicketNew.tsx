// The new ticket ("/TicketNew"): a subject from the server's list, its
// instructions, a description and optionally one photo.
import { useEffect, useState } from 'react';
import { saveOutline } from './iconos';
import { Clientes, type FilaAsunto } from '@/core/api';
import { recargarEn } from '@/core/navigation';
import { valoresInicio } from '@/core/startValues';
import { IonIcon } from '@/core/ui/IonIcon';
import { Bottom, PageLoading } from '@/core/views';
import { HtmlText } from '@/core/views/HtmlText';
import { useTranslation } from '@/i18n';
import { mostrarBarraTeclado } from '@/platform';
import { Aviso, Cargado, Pantalla, datos, useCarga, useEnvio } from '@/shell';
import { enviarTicket } from './envios';
import { fechaCreacion } from './fechas';
import { FotoSelector, useFoto } from './foto';
import './tickets.css';
import { RUTAS } from '@/core/rutas';

/** The placeholder subject's value: none chosen. */
const NINGUNO = '0';

export default function TicketNew() {
  useEffect(() => mostrarBarraTeclado(), []);
  const asuntos = useCarga(async () => {
    const r = await Clientes.asuntoTicket.leer();
    return r.kind === 'rows' ? datos(r.rows) : r;
  }, []);
  return (
    <Pantalla atras={RUTAS.Tickets}>
      <Cargado uso={asuntos} sinDatos="Tickets">
        {(lista) => <Formulario asuntos={lista} />}
      </Cargado>
    </Pantalla>
  );
}

function Formulario({ asuntos }: { asuntos: FilaAsunto[] }) {
  const { t } = useTranslation();
  const [form, setForm] = useState({ asunto: NINGUNO, descripcion: '' });
  const [info, setInfo] = useState(false);
  const [instrucciones, setInstrucciones] = useState<{ texto: unknown; mostrar: boolean }>({ texto: '', mostrar: false });
  const { foto, tomar } = useFoto();
  // A send that fails in any way ends in 'ko': the form above stays as typed, photo included.
  const envio = useEnvio(enviarTicket, 'ko');
  const aviso = envio.resultado;

  function editar(nombre: 'asunto' | 'descripcion', valor: string) {
    const nuevo = { ...form, [nombre]: valor };
    setForm(nuevo);
    setInfo(nuevo.asunto === NINGUNO);
    const elegido = asuntos.find((a) => String(a.id) === nuevo.asunto);
    // The placeholder leaves the instructions as they were.
    if (elegido) {
      const texto = elegido.instrucciones_app;
      setInstrucciones({ texto, mostrar: texto != null && texto !== '' });
    }
  }

  async function crear() {
    if (form.asunto === NINGUNO) {
      setInfo(true);
      return;
    }
    const asunto = asuntos.find((a) => String(a.id) === form.asunto);
    if (!asunto) return;
    await envio.enviar({ id: asunto.id, departamento: asunto.departamento }, form.descripcion, foto?.datos);
  }

  const aListado = () => recargarEn(RUTAS.Tickets);

  return (
    <>
      {envio.enviando ? (
        <PageLoading />
      ) : (
        <div className="ticket-form">
          <h1>{t('TicketNuevo.titulo')}</h1>
          <p className="ticket-linea">
            <b>{t('TicketNuevo.fecha')}</b>
            {fechaCreacion(valoresInicio().ahora)}
          </p>
          <label htmlFor="asunto">{t('TicketNuevo.asunto') + '  '}</label>
          <select id="asunto" name="asunto" value={form.asunto} onChange={(e) => editar('asunto', e.target.value)}>
            <option value={NINGUNO}>{t('TicketNuevo.asuntoSelect')}</option>
            {asuntos.map((a, i) => (
              <option key={`${i}-${String(a.id)}`} value={String(a.id)}>
                {String(a.asunto ?? '')}
              </option>
            ))}
          </select>
          {info && (
            <p className="ticket-obligatorio" role="alert">
              {t('TicketNuevo.obligarasunto')}
            </p>
          )}
          {instrucciones.mostrar && (
            <div className="ticket-instrucciones">
              <b>{t('TicketNuevo.instrucciones') + '  '}</b>
              <div dir="auto">
                <HtmlText html={instrucciones.texto} className="ticket-texto" />
              </div>
            </div>
          )}
          <label htmlFor="descripcion">{t('TicketNuevo.descripcion')}</label>
          <textarea id="descripcion" name="descripcion" cols={40} rows={6} value={form.descripcion} onChange={(e) => editar('descripcion', e.target.value)} />
          <FotoSelector foto={foto} tomar={tomar} />
          <button type="button" className="boton boton-lleno tickets-nuevo" onClick={() => void crear()}>
            <IonIcon icon={saveOutline} aria-hidden="true" />
            {'    ' + t('Button.ticket')}
          </button>
        </div>
      )}
      <Bottom />
      {aviso === 'ok' && <Aviso titulo={t('TicketNuevo.ticketOk')} estilo="exito" botones={[{ texto: t('Aceptar.acep'), accion: aListado }]} />}
      {/* Nothing was created: back to the filled form, ready to send again. */}
      {aviso === 'ko' && <Aviso titulo={t('TicketNuevo.ticketKo')} estilo="error" botones={[{ texto: t('Aceptar.acep'), accion: envio.olvidar }]} />}
      {aviso === 'sinImagen' && <Aviso titulo={t('TicketNuevo.ticketImagen')} estilo="error" botones={[{ texto: t('Aceptar.acep'), accion: aListado }]} />}
    </>
  );
}
