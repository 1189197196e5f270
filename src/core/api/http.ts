// The catalogue sent over the signed request transport: what the app calls.
// The table itself stays free of the transport, so tools outside the app can
// read it and send its operations their own way.
import { fallo, peticionFormulario, peticionSimple, peticionSubida, peticionTokenEnRuta, type Respuesta } from '../transport';
import { camposDe, crearClientes, definiciones, rutaDe, type AnyDef, type Argumentos, type ClientesApi } from './catalogue';

/** Sends one operation over HTTP. */
export function ejecutar(d: AnyDef, a: Argumentos = {}): Promise<Respuesta> {
  const ruta = rutaDe(d, a);
  switch (d.variante) {
    case 'F':
      return peticionFormulario(ruta, camposDe(d, a));
    case 'U':
      return peticionSubida(ruta, camposDe(d, a));
    case 'P':
      return d.get ? peticionTokenEnRuta(ruta, 'get', { responseType: 'blob' }) : peticionTokenEnRuta(ruta, camposDe(d, a));
    case 'G':
      return peticionSimple(ruta, 'get').then((r) => r ?? fallo('network', 'not sent'));
  }
}

export const Clientes: ClientesApi = crearClientes((nombre, a) => ejecutar(definiciones[nombre] as AnyDef, a));
