import { RUTAS, type Ruta, type RutaFija } from '@/core/rutas';
import { precargarEnReposo } from '@/core/arranque';
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { useTranslation } from '@/i18n';
import { NavBar, idSeguro } from './NavBar';
import { EncabezadoEspera } from '@/core/views';
import { NombrePantalla, TituloEspera } from './TituloEspera';
import { claveTitulo } from './tituloPagina';

// The document's own title ("App de clientes"), which each screen's name precedes.
const BASE = typeof document === 'undefined' ? '' : document.title;
// The first screen of a start is where the page loaded: the browser puts the focus there itself.
const carga = { primera: true };
const ESPERA = <TituloEspera />;

/**
 * On an in-app move the focus goes to the new screen's heading, or its main
 * region while the heading is not there yet, so a keyboard and a screen reader
 * start on the new screen; and the page title names the screen.
 */
function useLlegada(principal: React.RefObject<HTMLElement | null>, nombre: string | undefined) {
  useEffect(() => {
    document.title = nombre ? (BASE ? `${nombre} – ${BASE}` : nombre) : BASE;
    return () => {
      document.title = BASE;
    };
  }, [nombre]);
  useEffect(() => {
    const { primera } = carga;
    carga.primera = false;
    const main = principal.current;
    if (primera || !main) return;
    const destino = main.querySelector<HTMLElement>('h1') ?? main;
    if (!destino.hasAttribute('tabindex')) destino.setAttribute('tabindex', '-1');
    destino.focus({ preventScroll: true });
  }, [principal]);
}

/**
 * A signed-in screen's page: the navigation bar (unless `sinBarra`), the side
 * menu wired to the content, and the content itself, which scrolls under the
 * bar. `siguientes` are the screens its links lead to, whose code is fetched
 * ahead once it has settled.
 */
export function Pantalla({
  atras,
  sinBarra = false,
  className,
  siguientes = [],
  children,
}: {
  atras?: RutaFija;
  sinBarra?: boolean;
  className?: string;
  siguientes?: readonly Ruta[];
  children: ReactNode;
}) {
  const contentId = `contenido-${idSeguro(useId())}`;
  const { t } = useTranslation();
  const clave = claveTitulo(useLocation().pathname);
  const nombre = clave ? t(clave).trim() : undefined;
  const principal = useRef<HTMLElement>(null);
  useLlegada(principal, nombre);
  // Every way back from a screen ends at home: once the screen has settled, home's
  // code comes ahead (a no-op on home itself, whose code is there), then the next ones'.
  // A screen that names them only once its content shows keeps its page: the wait starts again then.
  const proximas = siguientes.join(' ');
  useEffect(() => precargarEnReposo([RUTAS.Home, ...(proximas ? proximas.split(' ') : [])]), [proximas]);
  return (
    <div className={className ? `ion-page ${className}` : 'ion-page'}>
      {!sinBarra && <NavBar atras={atras} contentId={contentId} />}
      {/* The page's own scrolling box, not Ionic's content element: that one builds a shadow tree and
          sets itself up again on every screen, for nothing these screens use. */}
      <main id={contentId} ref={principal} className="contenido-pantalla">
        {/* Home has no heading of its own in any state: its name is for the page title only. */}
        <NombrePantalla value={clave === 'Nav.inicio' ? undefined : nombre}>
          <EncabezadoEspera value={ESPERA}>{children}</EncabezadoEspera>
        </NombrePantalla>
      </main>
    </div>
  );
}
