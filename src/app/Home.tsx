import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { CambioPassForzado, iniciarPush, refrescarConfiguracion } from '@/access';
import { SelectorLineas, precargarGraficos, precargarYCalentarGraficos, selectorEnEspera } from '@/consumption';
import { Clientes } from '@/core/api';
import { instalarAtras } from '@/core/backButton';
import { precargarEnReposo } from '@/core/arranque';
import { leerAppconf, leerEmpresa, leerFunciones, leerIdioma, leerPermisos, leerUsuario } from '@/core/storage';
import { cambiarIdioma } from '@/i18n';
import { mostrarBarraTeclado } from '@/platform';
import { Anuncio, BannerInteres, Grid, Logo, decidirModo, type ModoHome } from '@/home';
import { Pantalla, datos, entradasMenu, useCarga } from '@/shell';
import { log } from '@/log';

async function refrescar(idioma: string | undefined): Promise<boolean> {
  try {
    return await refrescarConfiguracion(idioma);
  } catch (e) {
    log('home: configuration refresh', e instanceof Error ? e.message : e);
    return false;
  }
}

function Cuerpo({ modo }: { modo: ModoHome }) {
  switch (modo) {
    case 'ninguno':
      return selectorEnEspera();
    case 'consumo':
      return <SelectorLineas />;
    case 'cambioForzado':
      return <CambioPassForzado />;
    case 'grid':
      return <Grid />;
  }
}

/** One entry of the home screen: a fresh instance per entry, so the body mode starts at none. */
function Entrada() {
  useEffect(() => {
    // Both do nothing on the mobile web.
    iniciarPush();
    mostrarBarraTeclado();
    instalarAtras('home');
    // Most customers' home opens on the gauges: their code comes while the
    // configuration is refreshed, not after the body mode is known.
    precargarGraficos().catch(() => undefined);
  }, []);

  const carga = useCarga(async (salida) => {
    const idioma = leerIdioma();
    if (idioma !== undefined) cambiarIdioma(idioma);
    const refrescado = await refrescar(idioma);
    // Left while the refresh ran: nothing more is asked.
    if (salida.aborted) return datos<ModoHome>('ninguno');
    return datos(
      await decidirModo({
        refrescado,
        empresa: leerEmpresa(),
        usuario: leerUsuario(),
        appconf: leerAppconf(),
        serviciosActivos: async (usuario) => (await Clientes.serviciosActivos.leer({ idcliente: usuario })).kind === 'outcome',
      }),
    );
  }, []);
  // Own rendering: the mode is decided even when the refresh fails, so only its wait shows.
  const modo: ModoHome = carga.estado.kind === 'data' ? carga.estado.value : 'ninguno';

  // Once home has settled, the code of the screens it leads to (the chart first) is
  // fetched while the customer reads, so the next tap draws without waiting for it.
  const asentado = modo !== 'ninguno' && modo !== 'cambioForzado';
  useEffect(() => {
    if (!asentado) return;
    const rutas = entradasMenu(leerFunciones(), leerPermisos(), leerAppconf())
      .filter((e) => e.clave !== 'cerrar')
      .map((e) => e.ruta);
    return precargarEnReposo(rutas, [precargarYCalentarGraficos]);
  }, [asentado]);

  return (
    <Pantalla sinBarra={modo === 'cambioForzado'} className="pantalla-home">
      <Logo />
      <BannerInteres />
      <Cuerpo modo={modo} />
      <Anuncio />
    </Pantalla>
  );
}

/** The gauges' code, fetched ahead with home's (and one gauge drawn off the page) by the screens that lead back here. */
export { precargarYCalentarGraficos };

/** The home screen ("/Home", "/Home/:idioma"); its language always comes from the stored `idioma`. */
export default function Home() {
  // Every navigation to the home is an entry, even between its two routes.
  const { key } = useLocation();
  return <Entrada key={key} />;
}
