// Where the app notes what went wrong and was handled (a failed call, a plugin
// that refused): the console, where a developer reads it in the browser or the
// device log. Tests send it elsewhere, to keep passing runs quiet and to read it.
type Destino = (...partes: unknown[]) => void;

// Kept on the page, not in this module: a test that loads modules afresh gets a
// second copy of this one, which must still write where the first was sent.
const CLAVE = Symbol.for('app.log');
const lugar = globalThis as { [CLAVE]?: Destino };

export function log(...partes: unknown[]): void {
  const destino = lugar[CLAVE];
  if (destino) destino(...partes);
  else console.log(...partes);
}

/** Sends every line to `otro` from now on; undefined sends them to the console again. */
export function desviarLog(otro: Destino | undefined): void {
  lugar[CLAVE] = otro;
}
