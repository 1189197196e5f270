// The ticket screens' date texts. The server sends its date-time as text
// ("2026-12-14 09:12:40" or an ISO form); it is read in local time.

const dos = (n: number) => String(n).padStart(2, '0');

/** The date and time of a server text, or undefined when it is not one. */
export function leerFecha(v: unknown): Date | undefined {
  if (v == null) return undefined;
  const texto = String(v).trim();
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(texto);
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)) : new Date(texto);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** A date the app cannot read is shown as the server sent it rather than as a wrong date. */
const conFecha = (v: unknown, f: (d: Date) => string) => {
  const d = leerFecha(v);
  return d ? f(d) : v == null ? '' : String(v);
};

/** Ticket rows and header: "DD/MM/YY  HH:MM". */
export const fechaTicket = (v: unknown) =>
  conFecha(v, (d) => `${dos(d.getDate())}/${dos(d.getMonth() + 1)}/${dos(d.getFullYear() % 100)}  ${dos(d.getHours())}:${dos(d.getMinutes())}`);

/** Comments: "MM/YY  HH:MM", without the day. */
export const fechaComentario = (v: unknown) =>
  conFecha(v, (d) => `${dos(d.getMonth() + 1)}/${dos(d.getFullYear() % 100)}  ${dos(d.getHours())}:${dos(d.getMinutes())}`);

/** The new ticket's creation line: "DD/MM/YYYY    HH:MM:SS  ". */
export const fechaCreacion = (d: Date) =>
  `${dos(d.getDate())}/${dos(d.getMonth() + 1)}/${d.getFullYear()}    ${dos(d.getHours())}:${dos(d.getMinutes())}:${dos(d.getSeconds())}  `;
