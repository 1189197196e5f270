// The phone's back button. One handler is active at a time; the Login and
// home screens each install theirs when they are shown.
import { cerrarApp, instalarBotonAtras } from '@/platform';

export type VarianteAtras = 'login' | 'home';
export type AccionAtras = 'cerrar' | 'atras' | 'nada';

export function accionAtras(variante: VarianteAtras, path: string): AccionAtras {
  const p = path.toLowerCase().replace(/\/$/, '') || '/';
  if (p === '/' || p === '/login') return 'cerrar';
  if (p === '/home' && variante === 'home') return 'nada';
  return 'atras';
}

export function instalarAtras(variante: VarianteAtras): void {
  instalarBotonAtras(() => {
    const accion = accionAtras(variante, window.location.pathname);
    if (accion === 'cerrar') cerrarApp();
    else if (accion === 'atras') window.history.back();
  });
}
