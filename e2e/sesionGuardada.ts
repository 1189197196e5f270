// A session seeded in storage as sign-in leaves it, for journeys that start on
// a signed-in screen without going through the Login screen each time.
import type { Page } from 'playwright-core';
import { abrirLogin, type Harness } from './harness';

export interface Sesion {
  zona: string;
  user: Record<string, unknown>;
  idioma?: string;
  /** Whether this sign-in's announcement was already shown. */
  visto?: boolean;
}

export const ANA: Sesion = {
  zona: 'granada',
  user: { usuario: '1001', nombre: 'Ana', nombre_completo: 'Ana García López', cif: '12345678Z', pass_cambiada: 1 },
};
export const MARTA: Sesion = { zona: 'almeria', user: { usuario: '3001', nombre: 'Marta', nombre_completo: 'Marta Sánchez Gil', pass_cambiada: 1 } };

/** A signed-in session as sign-in leaves it, then the given route. */
export async function sesionGuardada(h: Harness, s: Sesion, ruta: string, antes?: (page: Page) => Promise<unknown>): Promise<Page> {
  const page = await h.newPage();
  await abrirLogin(page, h.baseUrl);
  await page.evaluate((s) => {
    localStorage.setItem('token', '1');
    localStorage.setItem('zona', JSON.stringify(s.zona));
    localStorage.setItem('idioma', JSON.stringify(s.idioma ?? 'es'));
    localStorage.setItem('user', JSON.stringify(s.user));
    localStorage.setItem('empresa', JSON.stringify({ obligar_cambiar_pass: 0 }));
    localStorage.setItem('appconf', JSON.stringify({ config_inicio: 0, asunto_ticket: '7', mostrar_ticket: 0 }));
    if (s.visto !== false) localStorage.setItem('modal', 'true');
  }, s);
  await antes?.(page);
  await page.goto(`${h.baseUrl}${ruta}`);
  return page;
}

/**
 * The same session written before every load of this page, so each reload or
 * fresh start (as a timed case makes) begins signed in.
 */
export async function sesionAlArrancar(page: Page, s: Sesion): Promise<void> {
  await page.addInitScript((s) => {
    localStorage.setItem('token', '1');
    localStorage.setItem('zona', JSON.stringify(s.zona));
    localStorage.setItem('idioma', JSON.stringify(s.idioma ?? 'es'));
    localStorage.setItem('user', JSON.stringify(s.user));
    if (s.visto !== false) localStorage.setItem('modal', 'true');
  }, s);
}
