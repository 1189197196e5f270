import { useEffect, type ReactNode } from 'react';
import { logueado } from '@/core/storage';
import { recargarEn } from '@/core/navigation';
import { RUTAS } from '@/core/rutas';

export type Guarda = 'publica' | 'privada';

// A guard re-reads the logged-in flag every time its route renders. When the
// flag says the other route set belongs on screen, the app is reloaded at that
// set's first screen: a plain redirect would bounce between "/" and "/Home"
// forever, since each set sends the other's paths to its own catch-all.
export function Guarded({ guarda, children }: { guarda: Guarda; children: ReactNode }) {
  const ok = guarda === 'publica' ? !logueado() : logueado();
  useEffect(() => {
    if (!ok) recargarEn(guarda === 'publica' ? RUTAS.Home : '/');
  }, [ok, guarda]);
  return ok ? <>{children}</> : null;
}
