import { Suspense, useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { CambioPassForzado, iniciarPush, refrescarConfiguracion } from '@/access';
import { SelectorLineas } from '@/consumption';
import { Clientes } from '@/core/api';
import { instalarAtras } from '@/core/backButton';
import { leerAppconf, leerEmpresa, leerUsuario, persistent, readJson } from '@/core/storage';
import { PageLoading } from '@/core/views';
import { cambiarIdioma } from '@/i18n';
import { esNativo, mostrarBarraTeclado } from '@/platform';
import logo from '@/logo.svg';
import { Grid } from './Grid';
import { decidirModo, type ModoHome } from './homeMode';
import { Pantalla } from './NavBar';
import './home.css';

async function refrescar(idioma: string | undefined): Promise<boolean> {
  try {
    return await refrescarConfiguracion(idioma);
  } catch (e) {
    console.log('home: configuration refresh', e instanceof Error ? e.message : e);
    return false;
  }
}

function Cuerpo({ modo }: { modo: ModoHome }) {
  switch (modo) {
    case 'ninguno':
      return <PageLoading />;
    case 'consumo':
      return <SelectorLineas />;
    case 'cambioForzado':
      return (
        <Suspense fallback={<PageLoading />}>
          <CambioPassForzado />
        </Suspense>
      );
    case 'grid':
      return <Grid />;
  }
}

/** One entry of the home screen: a fresh instance per entry, so the body mode starts at none. */
function Entrada() {
  const [modo, setModo] = useState<ModoHome>('ninguno');

  useEffect(() => {
    // Answers arriving after the screen was left are dropped.
    let vigente = true;
    if (esNativo()) {
      iniciarPush();
      mostrarBarraTeclado();
    }
    const guardado = readJson(persistent, 'idioma');
    const idioma = typeof guardado === 'string' ? guardado : undefined;
    if (idioma !== undefined) cambiarIdioma(idioma);
    instalarAtras('home');
    void (async () => {
      const refrescado = await refrescar(idioma);
      if (!vigente) return;
      const siguiente = await decidirModo({
        refrescado,
        empresa: leerEmpresa(),
        usuario: leerUsuario(),
        appconf: leerAppconf(),
        serviciosActivos: (usuario) => Clientes.serviciosActivos(usuario),
      });
      if (vigente) setModo(siguiente);
    })();
    return () => {
      vigente = false;
    };
  }, []);

  return (
    <Pantalla sinBarra={modo === 'cambioForzado'} className="pantalla-home">
      <img src={logo} alt="Logotipo" className="logo-home" />
      {/* The interest banner goes here. */}
      <Cuerpo modo={modo} />
      {/* The announcement dialog goes here. */}
    </Pantalla>
  );
}

/** The home screen ("/Home", "/Home/:idioma"); its language always comes from the stored `idioma`. */
export default function Home() {
  // Every navigation to the home is an entry, even between its two routes.
  const { key } = useLocation();
  return <Entrada key={key} />;
}
