// The two route sets. Screens are lazy: each route loads its own chunk, and each
// folder's screens module holds nothing but those lazy screens.
import { CambiarContraseniaIndex, Contrasenia, Login, Recupera } from '@/access/screens';
import { Contratos, Descuentos, DetalleContrato, Facturas, FormasPago, PagoBizum, PagoCorrecto, PagoIncorrecto, PagoProblemas, PagoRedsys, Recargas } from '@/billing/screens';
import { Home } from '@/home/screens';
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
