// The roaming tool: the customer's lines, the picked line's roaming state as
// one switch or as data and calls switches, and the requests that change it.
// Switching on goes through the offer dialog; switching off is immediate.
import { useState } from 'react';
import { Clientes, type EstadoRoaming } from '@/core/api';
import { recargarEn } from '@/core/navigation';
import { clienteId } from '@/core/storage';
import { PageLoading } from '@/core/views';
import { useTranslation } from '@/i18n';
import { Aviso, Cargado, Dialogo, OpcionesLinea, datos, useCarga, useEnvio, usePeticion, type Carga } from '@/shell';
import { accionRoaming, type Interruptor } from './roaming';
import './consumption.css';
import { RUTAS } from '@/core/rutas';

/**
 * Marks "no line picked": it is both the initial selection and the value of the placeholder
 * option, and elegir sends no query for it.
 */
const NINGUNA = '';
const HERRAMIENTAS = RUTAS.Herramientas;
/** Fixed texts, the same in every language. */
export const TEXTOS_ROAMING = {
  titulo: 'Roaming',
  desactivar: ' Puedes desactivar el roaming pulsando en el botón',
  datos: 'Datos',
  llamadas: 'llamadas',
};

/**
 * Keeps the number together with the state that was read for it. Requests take the number from
 * here and not from the drop-down, so they act on the line whose state is on screen.
 */
interface Panel {
  ddi: string;
  estado: EstadoRoaming;
}

/**
 * 'ok' and 'ko' are answers, accepted or refused, and their notices reload the tools screen.
 * 'fallo' means no readable answer came, and its notice is simply dismissed.
 */
type Respuesta = 'ok' | 'ko' | 'fallo';

export default function Roaming() {
  const lineas = useCarga(async () => {
    const r = await Clientes.telefonos.leer({ id: clienteId() });
    // Without a list the drop-down offers no line.
    return datos(r.kind === 'rows' ? r.rows : []);
  }, []);
  return (
    <Cargado uso={lineas} sinDatos="sinDDi">
      {(lista) => <Herramienta lineas={lista} />}
    </Cargado>
  );
}

function Herramienta({ lineas }: { lineas: string[] }) {
  const { t } = useTranslation();
  const [seleccion, setSeleccion] = useState(NINGUNA);
  const [oferta, setOferta] = useState<Interruptor>();
  // A failed query leaves no panel: no switch may act on this line with another line's state.
  const consulta = usePeticion(async (_salida, ddi: string): Promise<Carga<Panel>> => {
    const r = await Clientes.consultarRoaming.leer({ ddi });
    return r.kind === 'outcome' ? datos({ ddi, estado: r.value }) : r;
  });
  // A switch is a send: a tap while one is on its way sends nothing.
  const envio = useEnvio(async (ddi: string, que: Interruptor, activar: boolean): Promise<Respuesta> => {
    const r = await Clientes.activarRoaming.leer({ ddi, accion: accionRoaming(que, activar) });
    return r.kind === 'outcome' ? (r.value ? 'ok' : 'ko') : 'fallo';
  }, 'fallo');
  const panel = consulta.valor;
  // Own rendering: a failed query is a line under the line choice, which stays to choose again.
  const falloEstado = consulta.estado.kind === 'error';
  const aviso = envio.resultado;

  function elegir(ddi: string) {
    setSeleccion(ddi);
    if (ddi !== NINGUNA) void consulta.pedir(ddi);
  }

  function enviar(que: Interruptor, activar: boolean) {
    if (!panel) return;
    setOferta(undefined);
    void envio.enviar(panel.ddi, que, activar);
  }

  const tocar = (que: Interruptor, activo: boolean) => (activo ? void enviar(que, false) : setOferta(que));

  if (consulta.estado.kind === 'loading' || envio.enviando) return <PageLoading />;

  return (
    <section className="roaming" aria-labelledby="roaming-titulo">
      <h2 id="roaming-titulo">{TEXTOS_ROAMING.titulo}</h2>
      <select name="telefono" aria-label={t('Consumo.numero')} value={seleccion} onChange={(e) => elegir(e.target.value)}>
        <OpcionesLinea lineas={lineas} marcador={t('Consumo.numero')} valorMarcador={NINGUNA} />
      </select>
      {falloEstado && (
        <p className="roaming-fallo" role="alert">
          {t('Error.error')}
        </p>
      )}
      {panel && (
        <div className="roaming-panel" data-testid="roaming-panel">
          <p className="roaming-linea">
            <bdi>{panel.ddi}</bdi>
          </p>
          {panel.estado.forma === 'linea' ? (
            <div className="roaming-fila">
              <span>{t('ConsumoReal.estado')}</span>
              <Conmutador
                activo={panel.estado.activo}
                nombre={t('ConsumoReal.estado')}
                alTocar={() => tocar('linea', panel.estado.forma === 'linea' && panel.estado.activo)}
              />
              {panel.estado.activo && <span className="roaming-nota">{TEXTOS_ROAMING.desactivar}</span>}
            </div>
          ) : (
            <>
              <div className="roaming-fila">
                <span>{TEXTOS_ROAMING.datos}</span>
                <Conmutador
                  activo={panel.estado.datos}
                  nombre={TEXTOS_ROAMING.datos}
                  alTocar={() => tocar('datos', panel.estado.forma === 'servicios' && panel.estado.datos)}
                />
              </div>
              <div className="roaming-fila">
                <span>{TEXTOS_ROAMING.llamadas}</span>
                <Conmutador
                  activo={panel.estado.llama}
                  nombre={TEXTOS_ROAMING.llamadas}
                  alTocar={() => tocar('llama', panel.estado.forma === 'servicios' && panel.estado.llama)}
                />
              </div>
            </>
          )}
        </div>
      )}
      {oferta && (
        <Dialogo
          titulo={t('ConsumoReal.info5')}
          cerrar={t('Home.cerrar')}
          // The single dialog just closes; the data and calls dialogs start the tools screen afresh.
          alCerrar={() => (oferta === 'linea' ? setOferta(undefined) : recargarEn(HERRAMIENTAS))}
          pie={
            <button type="button" className="boton boton-lleno" onClick={() => void enviar(oferta, true)}>
              {t('ConsumoReal.activar')}
            </button>
          }
        >
          <p>{t('ConsumoReal.info1')}</p>
          <p>{t('ConsumoReal.info2')}</p>
          <p>{t('ConsumoReal.info3')}</p>
          <p>{t('ConsumoReal.info4')}</p>
        </Dialogo>
      )}
      {aviso === 'ok' && (
        <Aviso estilo="exito" titulo={t('ConsumoReal.roamingOk')} botones={[{ texto: t('Aceptar.acep'), accion: () => recargarEn(HERRAMIENTAS) }]} />
      )}
      {aviso === 'ko' && (
        <Aviso estilo="error" titulo={t('ConsumoReal.roamingko')} botones={[{ texto: t('Aceptar.acep'), accion: () => recargarEn(HERRAMIENTAS) }]} />
      )}
      {/* The request never arrived: the panel stays as it was, so the customer can tap again. */}
      {aviso === 'fallo' && <Aviso estilo="error" titulo={t('ConsumoReal.roamingko')} botones={[{ texto: t('Aceptar.acep'), accion: envio.olvidar }]} />}
    </section>
  );
}

/**
 * Shows the state it is given and never flips by itself: after a tap the position changes only
 * when a new state is read. The button contains nothing but the knob, so its accessible name comes
 * from aria-label.
 */
function Conmutador({ activo, nombre, alTocar }: { activo: boolean; nombre: string; alTocar: () => void }) {
  return (
    <button type="button" role="switch" aria-checked={activo} aria-label={nombre} className={`interruptor${activo ? ' activo' : ''}`} onClick={alTocar}>
      <span className="interruptor-pomo" />
    </button>
  );
}
