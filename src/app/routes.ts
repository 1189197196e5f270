// The two route sets. Screens are lazy: each route loads its own chunk, and each
// folder's screens module holds nothing but those lazy screens.
import { CambiarContraseniaIndex, Contrasenia, Login, Recupera } from '@/access/screens';
import { Herramientas } from '@/catalogue/screens';
import { Consumo, ConsumoDetalle } from '@/consumption/screens';
import { Contratos, Descuentos, DetalleContrato, Facturas, FormasPago, PagoBizum, PagoCorrecto, PagoIncorrecto, PagoProblemas, PagoRedsys, Recargas } from '@/billing/screens';
import { Home } from '@/home/screens';
import { AcercaDe, Agenda, Datos, Documento, Noticias, Tarifas, TarifasDetalle } from '@/catalogue/screens';
import { Comentarios, DetalleTicket, TicketNew, Tickets } from '@/tickets/screens';
import { registrarPrecargas } from '@/core/perezosa';
import type { Entrada } from './RouteSet';

export const rutasSinSesion: Entrada[] = [
  { path: '/', screen: Login },
  { path: '/RecuperaContrasenia', screen: Recupera },
  { path: '/CambiarContraseniaIndex', screen: CambiarContraseniaIndex },
];

export const rutasConSesion: Entrada[] = [
  { path: '/Home', screen: Home },
  { path: '/Home/:idioma', screen: Home },
  { path: '/Login', screen: Login },
  { path: '/contrasenia', screen: Contrasenia },
  { path: '/Datos', screen: Datos },
  { path: '/AcercaDe', screen: AcercaDe },
  { path: '/Tarifas', screen: Tarifas },
  { path: '/Documento', screen: Documento },
  { path: '/Noticias', screen: Noticias },
  { path: '/TarifasDetalle', screen: TarifasDetalle },
  { path: '/Agenda', screen: Agenda },
  { path: '/Comentarios', screen: Comentarios },
  { path: '/Tickets', screen: Tickets },
  { path: '/Tickets/:ticketId', screen: DetalleTicket },
  { path: '/TicketNew', screen: TicketNew },
  { path: '/Consumo', screen: Consumo },
  { path: '/ConsumoDetalle', screen: ConsumoDetalle },
  { path: '/Herramientas', screen: Herramientas },
  { path: '/Contratos', screen: Contratos },
  { path: '/Contratos/:contratoId', screen: DetalleContrato },
  { path: '/Recargas', screen: Recargas },
  { path: '/Facturas', screen: Facturas },
  { path: '/FormasPago', screen: FormasPago },
  { path: '/PagoIncorrecto', screen: PagoIncorrecto },
  { path: '/PagoCorrecto', screen: PagoCorrecto },
  { path: '/PagoProblemas', screen: PagoProblemas },
  { path: '/Descuentos', screen: Descuentos },
  { path: '/PagoBizum', screen: PagoBizum },
  { path: '/PagoRedsys', screen: PagoRedsys },
];

// Home fetches its grid's screens ahead by path.
registrarPrecargas(rutasConSesion);
