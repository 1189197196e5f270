import { useId, useState, type KeyboardEvent, type ReactNode } from 'react';
import './catalogue.css';

export interface Pestaña {
  label: string;
  /** Built only while its tab is active, so its own state starts afresh each time it is shown. */
  contenido: () => ReactNode;
}

/**
 * A row of tabs, one per child in order, and under it the active child's
 * content only. The first child is active at first. Tabs are told apart by
 * position, so two children with the same label stay two tabs.
 */
export function Tabs({ hijos, etiqueta }: { hijos: readonly Pestaña[]; etiqueta?: string }) {
  const base = useId();
  const [activa, setActiva] = useState(0);
  const indice = activa < hijos.length ? activa : 0;

  const teclas = (e: KeyboardEvent<HTMLButtonElement>, i: number) => {
    const paso = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (paso === 0 || hijos.length === 0) return;
    // In a right-to-left page the arrows follow the reading direction.
    const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
    const siguiente = (i + (rtl ? -paso : paso) + hijos.length) % hijos.length;
    setActiva(siguiente);
    document.getElementById(`${base}-tab-${siguiente}`)?.focus();
  };

  return (
    <div className="tabs">
      <div className="tabs-fila" role="tablist" aria-label={etiqueta}>
        {hijos.map((h, i) => (
          <button
            key={i}
            id={`${base}-tab-${i}`}
            type="button"
            role="tab"
            aria-selected={i === indice}
            aria-controls={`${base}-panel`}
            tabIndex={i === indice ? 0 : -1}
            className={i === indice ? 'tab tab-activa' : 'tab'}
            onClick={() => setActiva(i)}
            onKeyDown={(e) => teclas(e, i)}
          >
            {h.label}
          </button>
        ))}
      </div>
      {hijos[indice] && (
        <div id={`${base}-panel`} role="tabpanel" aria-labelledby={`${base}-tab-${indice}`} key={indice} className="tabs-panel">
          {hijos[indice].contenido()}
        </div>
      )}
    </div>
  );
}
