// The Login screen's static copy written into index.html for the first paint.
// The customer may type and tap in it before the JS runs; the screen takes that
// over when it mounts, then the copy goes. Any other first screen just drops it.

const ID = 'primer-login';

/** What the customer left in the static copy. */
export interface Traspaso {
  usuario: string;
  pass: string;
  /** "" while the select was never changed, as on the screen itself */
  zona: string;
  recordar: boolean;
  ver: boolean;
  /** Taps on buttons, in order: a language code, "entrar", "cambioUser" or "recuperar". */
  toques: string[];
}

function raiz(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(ID);
}

/** What the static copy holds while it is on the page; undefined when it was not shown or is gone. */
export function leerPrimerPintado(): Traspaso | undefined {
  const r = raiz();
  if (!r || r.hidden) return undefined;
  const campo = (name: string) => r.querySelector<HTMLInputElement>(`[name="${name}"]`);
  const pass = campo('contrasena');
  return {
    usuario: campo('usuario')?.value ?? '',
    pass: pass?.value ?? '',
    zona: r.dataset.zona ?? '',
    recordar: r.querySelector<HTMLInputElement>('input[type="checkbox"]')?.checked ?? false,
    ver: pass?.type === 'text',
    toques: (r.dataset.toques ?? '').split(' ').filter(Boolean),
  };
}

/**
 * Removes the static copy. The field that had the focus hands it, caret and all,
 * to the field of the same name inside `destino`.
 */
export function quitarPrimerPintado(destino?: ParentNode | null): void {
  const r = raiz();
  if (!r) return;
  const activo = document.activeElement;
  const foco = activo instanceof HTMLInputElement && r.contains(activo) ? activo : undefined;
  r.remove();
  if (!foco || !destino) return;
  const nuevo = destino.querySelector<HTMLInputElement>(`input[name="${foco.name}"]`);
  if (!nuevo) return;
  nuevo.focus();
  try {
    nuevo.setSelectionRange(foco.selectionStart, foco.selectionEnd);
  } catch {
    // Not every input type has a caret.
  }
}
