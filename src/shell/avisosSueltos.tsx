// The alerts raised with `avisar`: one root of their own beside the app's,
// drawing every open alert in the order raised, the latest on top.
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { Aviso, type AvisoSuelto } from './Aviso';

let raiz: Root | undefined;
let abiertos: ReadonlyArray<{ id: number; aviso: AvisoSuelto }> = [];
let siguiente = 0;

function dibujar() {
  if (!raiz) {
    const nodo = document.createElement('div');
    nodo.className = 'avisos-sueltos';
    document.body.append(nodo);
    raiz = createRoot(nodo);
  }
  const r = raiz;
  // Drawn at once, so the alert is there when `avisar`'s caller goes on.
  flushSync(() =>
    r.render(
      <>
        {abiertos.map(({ id, aviso }) => (
          <Aviso
            key={id}
            titulo={aviso.titulo}
            mensaje={aviso.mensaje}
            estilo={aviso.estilo}
            tono={aviso.tono}
            dir={aviso.dir}
            botones={aviso.botones.map((b) => ({
              texto: b.texto,
              accion: () => {
                cerrar(id);
                b.accion?.();
              },
            }))}
          />
        ))}
      </>,
    ),
  );
}

function cerrar(id: number) {
  abiertos = abiertos.filter((a) => a.id !== id);
  // Closing happens inside a tap's handler: drawn on the next turn, not inside React's own update.
  queueMicrotask(dibujar);
}

export function mostrar(aviso: AvisoSuelto): void {
  abiertos = [...abiertos, { id: siguiente++, aviso }];
  dibujar();
}
