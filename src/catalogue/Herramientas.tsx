// The tools screen ("/Herramientas"): the SIM codes of a line (behind the
// password when the company asks for it), the current promotion, and the
// roaming tool, which the consumption folder owns and the route table hands in.
import { useEffect, useState, type ComponentType } from 'react';
import { Clientes } from '@/core/api';
import { recargarEn } from '@/core/navigation';
import { leerAppconf, leerFunciones, leerPassword, clienteId } from '@/core/storage';
import { IonIcon } from '@/core/ui/IonIcon';
import { PageLoading } from '@/core/views';
import { useTranslation } from '@/i18n';
import { mostrarBarraTeclado } from '@/platform';
import { Pantalla, datos, useCarga } from '@/shell';
import { modoPuk, passCorrecta, promocionDe, verRoaming } from './herramientas';
import { DialogoPromocion, DialogoPuk } from './DialogosHerramientas';
import { cardOutline, globeOutline, pricetagOutline } from './iconos';
import './catalogue.css';
import { RUTAS } from '@/core/rutas';

const AQUI = RUTAS.Herramientas;

export default function Herramientas({ Roaming }: { Roaming: ComponentType }) {
  const { t } = useTranslation();
  const [modo] = useState(() => modoPuk(leerAppconf()));
  const [conRoaming] = useState(() => verRoaming(leerFunciones()));
  const [verificar, setVerificar] = useState(false);
  const [codigo, setCodigo] = useState('');
  const [modal, setModal] = useState(false);
  const [modalPromo, setModalPromo] = useState(false);
  const [mostrarRoaming, setMostrarRoaming] = useState(false);
  useEffect(() => mostrarBarraTeclado(), []);

  // Both asked at once; the screen shows as soon as either has answered. Neither fails the screen:
  // without lines the dialog offers only its placeholder, without a promotion its entry stays hidden.
  const cargaLineas = useCarga(async () => {
    const r = await Clientes.telefonos.leer({ id: clienteId() });
    return datos(r.kind === 'rows' ? r.rows : []);
  }, []);
  const cargaPromo = useCarga(async () => {
    const r = await Clientes.consultarPromocion.leer({ cliente: clienteId() });
    return datos(r.kind === 'rows' ? promocionDe(r.rows) : undefined);
  }, []);
  // Own rendering: two loads, neither with an error view (no lines or no promotion only hide their tool).
  const cargando = cargaLineas.estado.kind === 'loading' && cargaPromo.estado.kind === 'loading';
  const lineas = cargaLineas.estado.kind === 'data' ? cargaLineas.estado.value : [];
  const promo = cargaPromo.estado.kind === 'data' ? cargaPromo.estado.value : undefined;

  async function comprobar() {
    if (passCorrecta(codigo, await leerPassword())) setModal(true);
  }

  const cerrar = () => recargarEn(AQUI);

  return (
    <Pantalla atras={RUTAS.Home}>
      <h1 className="titulo-pantalla">{t('Home.herramientas')}</h1>
      {cargando ? (
        <PageLoading />
      ) : (
        <div className="herramientas">
          {!mostrarRoaming && (
            <>
              {modo !== 'oculto' && (
                <button type="button" className="herramienta" onClick={() => (modo === 'contraseña' ? setVerificar(true) : setModal(true))}>
                  <IonIcon icon={cardOutline} aria-hidden="true" />
                  <span>{t('Herramientas.puk')}</span>
                </button>
              )}
              {promo && (
                <button type="button" className="herramienta" onClick={() => setModalPromo(true)}>
                  <IonIcon icon={pricetagOutline} aria-hidden="true" />
                  <span>{t('Herramientas.promo')}</span>
                </button>
              )}
            </>
          )}
          {verificar && (
            <form
              className="herramientas-verificar"
              onSubmit={(e) => {
                e.preventDefault();
                void comprobar();
              }}
            >
              <label htmlFor="herramientas-pass">{t('Herramientas.info')}</label>
              <input
                id="herramientas-pass"
                type="password"
                name="codigo"
                autoComplete="current-password"
                placeholder={t('Herramientas.pass')}
                value={codigo}
                onChange={(e) => setCodigo(e.target.value)}
              />
              <button type="submit" className="boton boton-lleno">
                {' '}
                {t('Herramientas.enviar')}
              </button>
            </form>
          )}
          {conRoaming && !mostrarRoaming && (
            <button type="button" className="herramienta" onClick={() => setMostrarRoaming(true)}>
              <IonIcon icon={globeOutline} aria-hidden="true" />
              <span>{t('Herramientas.verRoaming')}</span>
            </button>
          )}
          {mostrarRoaming && <Roaming />}
        </div>
      )}
      {modal && <DialogoPuk lineas={lineas} alCerrar={cerrar} />}
      {modalPromo && promo && <DialogoPromocion promo={promo} alCerrar={cerrar} />}
    </Pantalla>
  );
}
