// Screens and heavy parts whose code loads on first use, and can be fetched
// ahead while the customer is idle: one already fetched draws at once, with no
// loading view between the tap and the screen.
import { useLayoutEffect, useState, type ComponentType } from 'react';
import { PageLoading } from './views/PageLoading';

export type Perezosa<P extends object = object> = ComponentType<P> & {
  /** Fetches the code now (once); harmless when it is already there. */
  precargar(): Promise<unknown>;
  /** Whether the code is there, so showing it cannot fail to load. */
  cargada(): boolean;
};

/**
 * A component whose code loads on first use. Until it is there the page
 * loading view stands in its place; this does not suspend, so the component
 * is shown as soon as its code arrives (React holds back what a suspended
 * boundary reveals for a few hundred milliseconds). A fetch that fails is
 * thrown from the render, to the screen's error boundary.
 */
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
  function Componente(props: P) {
    // Chosen once per showing: one already fetched draws at once.
    const [Listo, setListo] = useState(() => modulo);
    useLayoutEffect(() => {
      // A failure is rethrown by the next render, for the error boundary.
      if (!Listo)
        precargar().then(
          (m) => setListo(() => m.default),
          (e: unknown) =>
            setListo(() => {
              throw e;
            }),
        );
      // Once per showing; an answer after leaving changes nothing.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return Listo ? <Listo {...props} /> : <PageLoading />;
  }
  return Object.assign(Componente, { precargar, cargada: () => modulo !== undefined });
}

/**
 * The same lazy component with some of its props given, still fetched ahead as
 * itself: how the route table hands a screen a part another subsystem owns, so
 * that neither subsystem imports the other.
 */
export function conPiezas<P extends object, D extends Partial<P>>(componente: Perezosa<P>, piezas: D): Perezosa<Omit<P, keyof D>> {
  const Componente: ComponentType<P> = componente;
  function Compuesta(props: Omit<P, keyof D>) {
    return <Componente {...({ ...props, ...piezas } as unknown as P)} />;
  }
  return Object.assign(Compuesta, { precargar: componente.precargar, cargada: componente.cargada });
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
