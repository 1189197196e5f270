// The page title of each signed-in screen: the name its menu entry gives it,
// so a screen reader and the browser's tab say where the customer is.
import { matchPath } from 'react-router-dom';
import type { Clave } from '@/i18n';
import { RUTAS, type Ruta } from '@/core/rutas';

const TITULOS: readonly [Ruta, Clave][] = [
  [RUTAS.Home, 'Nav.inicio'],
  [RUTAS.HomeIdioma, 'Nav.inicio'],
  [RUTAS.Datos, 'Home.datos'],
  [RUTAS.Consumo, 'Home.consumo'],
  [RUTAS.ConsumoDetalle, 'Home.consumo'],
  [RUTAS.Contratos, 'Home.contratos'],
  [RUTAS.DetalleContrato, 'Home.contratos'],
  [RUTAS.Facturas, 'Home.facturas'],
  [RUTAS.Tarifas, 'Home.tarifas'],
  [RUTAS.TarifasDetalle, 'Home.tarifas'],
  [RUTAS.Documento, 'Home.documentos'],
  [RUTAS.Noticias, 'Home.noticias'],
  [RUTAS.Tickets, 'Home.tickets'],
  [RUTAS.DetalleTicket, 'Home.tickets'],
  [RUTAS.TicketNew, 'Home.tickets'],
  [RUTAS.Comentarios, 'Home.tickets'],
  [RUTAS.Herramientas, 'Home.herramientas'],
  [RUTAS.Agenda, 'Home.agenda'],
  [RUTAS.Descuentos, 'Home.descuentos'],
  [RUTAS.Recargas, 'Recargas.menu'],
  [RUTAS.FormasPago, 'FormasPago.titulo'],
  [RUTAS.PagoCorrecto, 'PagoCorrecto.disculpa'],
  [RUTAS.PagoProblemas, 'PagoProblemas.disculpa'],
  [RUTAS.PagoIncorrecto, 'PagoError.disculpa'],
  [RUTAS.AcercaDe, 'AcercaDe.titulo'],
  [RUTAS.contrasenia, 'CambioPass.titulo'],
];

/** The title key of the screen at `ruta` (matched as the route sets match: any case, one trailing "/"). */
export function claveTitulo(ruta: string): Clave | undefined {
  return TITULOS.find(([patron]) => matchPath({ path: patron, caseSensitive: false, end: true }, ruta))?.[1];
}
