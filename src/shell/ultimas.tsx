// The last figures a screen showed, shown again inside its error view when a
// request got no answer at all, marked with the time they arrived. They are
// never the screen's content: nothing in them asks the server or can be chosen.
import type { ReactNode } from 'react';
import type { TFunction } from 'i18next';
import type { Motivo } from '@/core/api';
import { guardarUltimas, leerUltimas, type ClaveUltimas, type Ultimas } from '@/core/storage/ultimas';
import { ErrorView } from '@/core/views';
import { useTranslation } from '@/i18n';

export type { ClaveUltimas, Ultimas };

/** How a screen keeps its last figures and reads them back. */
export interface Recuerdo<T> {
  clave: ClaveUltimas;
  /** What of an answer is kept: only what the screen shows. Undefined keeps what was there. */
  guardar: (valor: T) => unknown;
  /** A kept value read back; what it cannot read shows nothing. */
  leer: (guardado: unknown) => T | undefined;
}

const dos = (n: number) => String(n).padStart(2, '0');

/** "Datos de las HH:mm del DD/MM" in the language of `t`, in local time. */
export function marcaUltimas(guardado: number, t: TFunction<'common'>): string {
  const d = new Date(guardado);
  return t('Reintento.ultimas', { hora: `${dos(d.getHours())}:${dos(d.getMinutes())}`, fecha: `${dos(d.getDate())}/${dos(d.getMonth() + 1)}` });
}

/** Only a request that got no answer (no network, the time limit) falls back on the last figures. */
export const sinRespuesta = (motivo: Motivo) => motivo === 'network' || motivo === 'timeout';

/** What a finished run leaves in the store: a data answer is kept, a no-data answer forgets the figures. */
export function recordar<T>(recuerdo: Recuerdo<T> | undefined, r: { kind: string; value?: T }): void {
  if (!recuerdo) return;
  if (r.kind === 'none') guardarUltimas(recuerdo.clave, null);
  else if (r.kind === 'data') {
    const valor = recuerdo.guardar(r.value as T);
    if (valor !== undefined) guardarUltimas(recuerdo.clave, valor);
  }
}

/** The last figures to show for a request that got no answer, if the screen kept some it can read. */
export function recuperar<T>(recuerdo: Recuerdo<T> | undefined, motivo: Motivo): Ultimas<T> | undefined {
  if (!recuerdo || !sinRespuesta(motivo)) return undefined;
  const u = leerUltimas(recuerdo.clave);
  if (!u || u.valor === null) return undefined;
  const valor = recuerdo.leer(u.valor);
  return valor === undefined ? undefined : { valor, guardado: u.guardado };
}

/** The kept figures under their time; they are a reminder, so nothing in them asks the server. */
export function UltimasCifras({ guardado, children }: { guardado: number; children: ReactNode }) {
  const { t } = useTranslation();
  const marca = marcaUltimas(guardado, t);
  return (
    <section className="ultimas-cifras" aria-label={marca} data-testid="ultimas-cifras">
      <p className="ultimas-marca">{marca}</p>
      {children}
    </section>
  );
}

/** The error view with its retry and, inside it below the retry, the last figures when the failure brought some. */
export function ErrorConUltimas<T>({
  ultimas,
  reintentar,
  children,
}: {
  ultimas: Ultimas<T> | undefined;
  reintentar: () => void;
  children: (valor: T) => ReactNode;
}) {
  return <ErrorView reintentar={reintentar}>{ultimas && <UltimasCifras guardado={ultimas.guardado}>{children(ultimas.valor)}</UltimasCifras>}</ErrorView>;
}
