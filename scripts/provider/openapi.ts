// The protocol as an OpenAPI 3.1 document, generated from the app's operation
// table: each operation's path, request variant, form fields in the order they
// are sent, and what its readers make of each kind of answer.
//   npx tsx scripts/provider/openapi.ts    writes protocol/openapi.json
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { definiciones, type Campo, type NombreOperacion, type Variante } from '../../src/core/api/catalogue';
import { lecturasDe, lectorDe, porClase } from './lectura';

/**
 * Resolved from this module's location, so it is the same file whatever the working directory.
 */
export const DOCUMENTO = fileURLToPath(new URL('../../protocol/openapi.json', import.meta.url));

/**
 * The shape the table's entries are read through here. A ruta given as a function builds the path
 * from the field values.
 */
type Def = { ruta: string | ((a: Record<string, unknown>) => string); variante: Variante; campos: readonly Campo[]; get?: boolean };

/**
 * Keyed by Variante, so a new variant without a description here fails the type check.
 */
const VARIANTES: Record<Variante, string> = {
  F: 'form request: POST of a multipart form, the token as its last field',
  P: 'path-token request: the token in the path ("token=<token>/"), and for a POST also as the last form field',
  U: 'upload request: POST of a multipart form that carries a file, the token as its last field',
  G: 'plain request: GET on the default server root, without a token',
};

/**
 * The pattern's last part follows from the signature's size: 32 bytes of HMAC-SHA256 take 44
 * Base64 characters, 43 and one "=" of padding.
 */
const TOKEN = {
  type: 'string',
  description:
    'The signed request token: header, claims and HMAC-SHA256 signature under the shared token key, each in standard ' +
    'Base64 with "+" as "-" and "/" as "_", padding kept, joined by ".". Claims in this order: app ("OCR"), desde, ' +
    'hasta (desde plus five minutes; ISO 8601 UTC with milliseconds), ip (the public address the lookup gave), ' +
    'dispositivo (the platform names). A new one for every request.',
  pattern: '^[A-Za-z0-9_=-]+\\.[A-Za-z0-9_=-]+\\.[A-Za-z0-9_-]{43}=$',
};

/**
 * Gives a field's name and schema. A pair is a field with a fixed value, stated as text: a pair of
 * "n" and 1 gives the constant "1". The name "file" marks binary content, and other names are free
 * text.
 */
function campo(c: Campo): [string, Record<string, unknown>] {
  if (typeof c !== 'string') return [c[0], { type: 'string', const: String(c[1]) }];
  if (c === 'file') return [c, { type: 'string', contentMediaType: 'application/octet-stream' }];
  return [c, { type: 'string' }];
}

async function respuestas(nombre: NombreOperacion) {
  const lecturas = lecturasDe(nombre);
  const leidas: Record<string, unknown> = {};
  // The names come from lecturasDe, so lectorDe finds a reader for each and the non-null assertion
  // holds. Loading them in turn keeps the table's order in the document, which the test compares
  // as text.
  for (const l of lecturas) leidas[l] = porClase((await lectorDe(nombre, l))!);
  return {
    '200': {
      description:
        'Read by its body, never by its content type: JSON when it parses as JSON, the text otherwise.' +
        (lecturas.length
          ? " x-readers gives, for each of the app's readings, which kinds of answer it reads as rows, as nothing to show (none) or as an outcome, of the samples a provider's answers fall into; any other answer it cannot read, and the screen shows its error view."
          : ' The app does not read this answer.'),
      content: { '*/*': { schema: {} } },
      ...(lecturas.length && { 'x-readers': leidas }),
    },
    default: { description: 'Any other status, like no connection or no answer within the time limit, is a failure of the operation.' },
  };
}

/**
 * Builds one operation's entry with its path and method. The conditional spreads add nothing when
 * their condition is false or 0, so absent parts leave no empty keys.
 */
async function operacion(nombre: NombreOperacion, d: Def) {
  // A path function is called with each field's name in braces as its value, so the result is a
  // path template: a cliente field comes out as {cliente}.
  const ruta = typeof d.ruta === 'string' ? d.ruta : d.ruta(Object.fromEntries(d.campos.map((c) => [c, `{${String(c)}}`])));
  const enRuta = d.variante === 'P';
  const path = enRuta ? `${ruta}token={token}/` : ruta;
  const porGet = d.get === true;
  // When ruta is a function, all of the operation's fields are listed as path parameters; a fixed
  // ruta lists none of them.
  const parametros = [
    ...(typeof d.ruta === 'string' ? [] : d.campos.map((c) => ({ name: String(c), in: 'path', required: true, schema: { type: 'string' } }))),
    ...(enRuta ? [{ name: 'token', in: 'path', required: true, schema: { $ref: '#/components/schemas/Token' } }] : []),
  ];
  // The token goes last because x-form-fields takes its order from this list. For a GET the list
  // is built but not written.
  const campos = [...d.campos.map(campo), ...(d.variante === 'G' ? [] : [['token', { $ref: '#/components/schemas/Token' }] as const])];
  const op: Record<string, unknown> = {
    operationId: nombre,
    summary: VARIANTES[d.variante],
    'x-variant': d.variante,
    ...(d.variante === 'G' && {
      servers: [{ url: '{default}', variables: { default: { default: 'http://localhost:8102', description: 'the default server root' } } }],
    }),
    ...(parametros.length && { parameters: parametros }),
    ...(!porGet && {
      'x-form-fields': campos.map(([n]) => n),
      requestBody: {
        required: true,
        content: {
          'multipart/form-data': {
            schema: { type: 'object', properties: Object.fromEntries(campos), required: campos.map(([n]) => n) },
          },
        },
      },
    }),
    responses: await respuestas(nombre),
  };
  // The method follows the get flag, not the variant, so a path-token request can be either.
  return { path, metodo: porGet ? 'get' : 'post', op };
}

export async function documento(): Promise<Record<string, unknown>> {
  const paths: Record<string, Record<string, unknown>> = {};
  for (const [nombre, d] of Object.entries(definiciones) as [NombreOperacion, Def][]) {
    const { path, metodo, op } = await operacion(nombre, d);
    // Two operations with the same path and method would overwrite each other silently, so
    // generation stops and names both. A GET and a POST may share a path, and the line below
    // merges them.
    if (paths[path]?.[metodo])
      throw new Error(`${nombre}: ${metodo} ${path} is taken by ${String((paths[path][metodo] as { operationId: string }).operationId)}`);
    paths[path] = { ...paths[path], [metodo]: op };
  }
  // The version goes into the document, so changing it in package.json means the document has to
  // be written anew for the test to pass.
  const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string };
  return {
    openapi: '3.1.0',
    info: {
      title: "App de clientes: the operations a provider's servers answer",
      version: pkg.version,
      description:
        "Generated from the app's operation table (npx tsx scripts/provider/openapi.ts); a test fails when the two differ. " +
        "Every operation is sent to the customer's zone root; form fields travel in the order x-form-fields gives. " +
        'Check a server against it with npm run provider:check.',
    },
    servers: [{ url: '{zona}', variables: { zona: { default: 'http://localhost:8101', description: "a zone's server root" } } }],
    components: { schemas: { Token: TOKEN } },
    paths,
  };
}

export const texto = async (): Promise<string> => `${JSON.stringify(await documento(), null, 2)}\n`;

// Writes only when run as the command. The test imports this module too, and must not overwrite
// the file it is about to compare.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  writeFileSync(DOCUMENTO, await texto());
  console.log(`wrote ${DOCUMENTO}`);
}
