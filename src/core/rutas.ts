// Every path of the app, by name. Screens link, move and reload through these
// names, so a path that is not one of them does not compile; the route sets
// bind each one to its screen.

export const RUTAS = {
  // Signed out.
  inicio: '/',
  RecuperaContrasenia: '/RecuperaContrasenia',
  CambiarContraseniaIndex: '/CambiarContraseniaIndex',
  // Signed in.
  Home: '/Home',
  HomeIdioma: '/Home/:idioma',
  Login: '/Login',
  contrasenia: '/contrasenia',
  Datos: '/Datos',
  AcercaDe: '/AcercaDe',
  Tarifas: '/Tarifas',
  Documento: '/Documento',
  Noticias: '/Noticias',
  TarifasDetalle: '/TarifasDetalle',
  Agenda: '/Agenda',
  Comentarios: '/Comentarios',
  Tickets: '/Tickets',
  DetalleTicket: '/Tickets/:ticketId',
  TicketNew: '/TicketNew',
  Consumo: '/Consumo',
  ConsumoDetalle: '/ConsumoDetalle',
  Herramientas: '/Herramientas',
  Contratos: '/Contratos',
  DetalleContrato: '/Contratos/:contratoId',
  Recargas: '/Recargas',
  Facturas: '/Facturas',
  FormasPago: '/FormasPago',
  PagoIncorrecto: '/PagoIncorrecto',
  PagoCorrecto: '/PagoCorrecto',
  PagoProblemas: '/PagoProblemas',
  Descuentos: '/Descuentos',
  PagoBizum: '/PagoBizum',
  PagoRedsys: '/PagoRedsys',
} as const;

export type NombreRuta = keyof typeof RUTAS;
/** A path of the table, as written there (parameters as ":name"). */
export type Ruta = (typeof RUTAS)[NombreRuta];
/** A path one can go to as it stands: a table path without parameters (fill those with `rutaCon`). */
export type RutaFija = Exclude<Ruta, `${string}:${string}`>;

type Parametros<R extends string> = R extends `${string}:${infer P}/${infer Resto}`
  ? P | Parametros<`/${Resto}`>
  : R extends `${string}:${infer P}`
    ? P
    : never;

/** A path of the table with its parameters filled in (each encoded as a path part). */
export function rutaCon<R extends Ruta>(ruta: R, valores: Record<Parametros<R>, string | number>): string {
  const v = valores as Record<string, string | number>;
  return ruta.replace(/:(\w+)/g, (_, p: string) => encodeURIComponent(String(v[p])));
}

/** A path of the table with one trailing "/", as some links of the app are written (the routes match either). */
export const conBarra = <R extends Ruta>(ruta: R): `${R}/` => `${ruta}/`;
