// Screens and heavy parts whose code loads on first use, and can be fetched
// ahead while the customer is idle: one already fetched draws at once, with no
// loading view between the tap and the screen.
import { lazy, useState, type ComponentType } from 'react';

export type Perezosa<P extends object = object> = ComponentType<P> & {
  /** Fetches the code now (once); harmless when it is already there. */
  precargar(): Promise<unknown>;
};

export function perezosa<P extends object = object>(cargar: () => Promise<{ default: ComponentType<P> }>): Perezosa<P> {
  let modulo: ComponentType<P> | undefined;
  let pedido: Promise<{ default: ComponentType<P> }> | undefined;
  const precargar = () =>
    (pedido ??= cargar().then(
      (m) => {
        modulo = m.default;
        return m;
      },
      (e: unknown) => {
        // A failed fetch may be tried again by the next use.
        pedido = undefined;
        throw e;
      },
    ));
  const Lazy = lazy(precargar);
  function Componente(props: P) {
    // Chosen once per showing: switching from the lazy wrapper to the module would remount it.
    const [listo] = useState(() => modulo);
    const Elegido = listo ?? Lazy;
    return <Elegido {...props} />;
  }
  return Object.assign(Componente, { precargar });
}

const precargas = new Map<string, () => Promise<unknown>>();

/** The route table names what each path loads, so a screen can fetch the next ones ahead. */
export function registrarPrecargas(rutas: readonly { path: string; screen: object }[]): void {
  for (const { path, screen } of rutas) {
    const p = (screen as Partial<Perezosa>).precargar;
    if (p) precargas.set(path.toLowerCase(), p);
  }
}

/** What a registered path loads, if it is a screen that can be fetched ahead. */
export const precargaDe = (ruta: string) => precargas.get(ruta.toLowerCase());
