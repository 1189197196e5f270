// How the app's own readers judge an answer, for a tool outside the app: the
// readers of the operation table, loaded as the app loads them, and a fixed set
// of sample answers that says what each reader accepts.
import { definiciones, type NombreOperacion } from '../../src/core/api/catalogue';
import { SIN_DATOS, textoSinDatos, type Lector, type LectorDiferido, type Resultado } from '../../src/core/api/answers';
import { PASS_INCORRECTA, textoNoEncontrado } from '../../src/core/api/acceso';

type AnyLector = Lector<Resultado<unknown>>;
type Tabla = Record<
  string,
  { leer?: AnyLector | LectorDiferido<Resultado<unknown>>; lecturas?: Record<string, AnyLector | LectorDiferido<Resultado<unknown>>> }
>;
const tabla = definiciones as unknown as Tabla;

/** The names an operation is read by: `leer` and its other readings, in the table's order. */
export function lecturasDe(nombre: NombreOperacion): string[] {
  const d = tabla[nombre];
  return [...(d.leer ? ['leer'] : []), ...Object.keys(d.lecturas ?? {})];
}

/** The reader of one reading, loaded if it lives in the module the app loads on demand. */
export async function lectorDe(nombre: NombreOperacion, lectura = 'leer'): Promise<AnyLector | undefined> {
  const d = tabla[nombre];
  const l = lectura === 'leer' ? d.leer : d.lecturas?.[lectura];
  if (!l) return undefined;
  return typeof l === 'function' ? l : l.cargar();
}

/** The models whose no-data text the servers send. */
export const MODELOS = [
  'facturas_app',
  'contratos_app',
  'tickets_app',
  'comentarios_ticket_app',
  'tarifas_app',
  'tarifas_compuestas',
  'noticias_app',
  'get_documentos_firmar',
  'resumen_cdr',
  'cdr',
  'clienteid',
] as const;

/** The field a sample repeats (the sign-in's refusal names the NIF it was asked with). */
const PREGUNTADO = { cliente: 'X0000000X' };

/** Sample answers, one of each kind a server gives, with how a person names them. */
export const MUESTRAS: readonly { etiqueta: string; body: unknown }[] = [
  { etiqueta: 'a list of records', body: [{}] },
  { etiqueta: 'a list of texts', body: ['600000000'] },
  { etiqueta: 'an empty list', body: [] },
  { etiqueta: 'a record', body: {} },
  { etiqueta: `"${SIN_DATOS}"`, body: SIN_DATOS },
  ...MODELOS.map((m) => ({ etiqueta: `the no-data text of ${m}`, body: textoSinDatos(m) })),
  { etiqueta: `"${PASS_INCORRECTA}"`, body: PASS_INCORRECTA },
  { etiqueta: 'the refusal of an unknown NIF', body: textoNoEncontrado(PREGUNTADO.cliente) },
  { etiqueta: '"OK"', body: 'OK' },
  { etiqueta: 'the number 1', body: 1 },
  { etiqueta: 'the text "1"', body: '1' },
  { etiqueta: 'the empty text', body: '' },
  { etiqueta: 'another text', body: 'texto cualquiera' },
];

export type Clase = 'rows' | 'none' | 'outcome' | 'error';

/** What the reader makes of each sample: its class by the sample's name. */
export function acepta(lector: AnyLector): Record<string, Clase> {
  return Object.fromEntries(MUESTRAS.map((m) => [m.etiqueta, lector(m.body, PREGUNTADO).kind]));
}

/** The samples the reader can read, by what it makes of them; every other answer it cannot read. */
export function porClase(lector: AnyLector): Partial<Record<Exclude<Clase, 'error'>, string[]>> {
  const clases = acepta(lector);
  const orden: Clase[] = ['rows', 'none', 'outcome'];
  return Object.fromEntries(orden.map((c) => [c, MUESTRAS.map((m) => m.etiqueta).filter((e) => clases[e] === c)] as const).filter(([, es]) => es.length > 0));
}

/** The samples a reader reads as something other than an error, for a person. */
export function esperado(lector: AnyLector): string {
  const si = Object.entries(acepta(lector))
    .filter(([, c]) => c !== 'error')
    .map(([e]) => e);
  return si.length === MUESTRAS.length ? 'any answer' : si.join(', ');
}
