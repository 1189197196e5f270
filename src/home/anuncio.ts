// How the home announcement behaves: which button it shows and how long it
// stays open by itself. The last item decides for all of them.
import type { FilaDestacada } from '@/core/api';

/** The button's text when an item gives none; shown in every language. */
export const SALTAR = 'Saltar';

export interface ItemAnuncio {
  id: unknown;
  titulo: unknown;
  descripcion: unknown;
  boton: string;
}

export interface Anuncio {
  items: ItemAnuncio[];
  /** Whether the items' buttons show. */
  conBoton: boolean;
  /** Seconds until it closes by itself; undefined when it waits for a tap. */
  cuenta: number | undefined;
}

export function prepararAnuncio(filas: readonly FilaDestacada[]): Anuncio {
  let conBoton = true;
  let cuenta: number | undefined;
  const items = filas.map((f): ItemAnuncio => {
    const texto = f.texto_boton_app == null ? '' : String(f.texto_boton_app);
    const base = { id: f.id, titulo: f.titulo, descripcion: f.descripcion };
    if (f.tiempo_mostrar_app == null) {
      conBoton = true;
      cuenta = undefined;
      return { ...base, boton: texto === '' ? SALTAR : texto };
    }
    // An item that closes by itself has no text of its own on its button.
    conBoton = false;
    cuenta = Number(f.tiempo_mostrar_app);
    return { ...base, boton: SALTAR };
  });
  // A countdown of 0 or less (or no number) would never close the dialog:
  // it waits for a tap instead, so the home is never blocked.
  if (!conBoton && !(cuenta !== undefined && cuenta > 0)) {
    conBoton = true;
    cuenta = undefined;
  }
  return { items, conBoton, cuenta };
}

/** Whether the banner shows the interest link: the last item decides. */
export function conEnlaceInteres(filas: readonly { contactar_cliente_app?: unknown }[]): boolean {
  const ultimo = filas.at(-1)?.contactar_cliente_app;
  return ultimo === 1 || ultimo === '1';
}
