// The two route sets. Screens are lazy: each route loads its own chunk, and each
// folder's screens module holds nothing but those lazy screens.
import { CambiarContraseniaIndex, Contrasenia, Login, Recupera } from '@/access/screens';
import { Herramientas } from '@/catalogue/screens';
import { Consumo, ConsumoDetalle, Roaming } from '@/consumption/screens';
import {
  Contratos,
  Descuentos,
  DetalleContrato,
  Facturas,
  FormasPago,
  PagoBizum,
  PagoCorrecto,
  PagoIncorrecto,
  PagoProblemas,
  PagoRedsys,
  Recargas,
} from '@/billing/screens';
import { AcercaDe, Agenda, Datos, Documento, Noticias, Tarifas, TarifasDetalle } from '@/catalogue/screens';
import { Comentarios, DetalleTicket, TicketNew, Tickets } from '@/tickets/screens';
import type { ComponentType } from 'react';
import { conPiezas, registrarPrecargas } from '@/core/perezosa';
import { RUTAS, type NombreRuta } from '@/core/rutas';
import type { Entrada } from './RouteSet';
import { Home } from './screens';

const SIN_SESION = {
  inicio: Login,
  RecuperaContrasenia: Recupera,
  CambiarContraseniaIndex: CambiarContraseniaIndex,
} satisfies Partial<Record<NombreRuta, ComponentType>>;

// Every other path of the table is a signed-in screen: a path without its screen does not compile.
const CON_SESION = {
  Home: Home,
  HomeIdioma: Home,
  Login: Login,
  contrasenia: Contrasenia,
  Datos: Datos,
  AcercaDe: AcercaDe,
  Tarifas: Tarifas,
  Documento: Documento,
  Noticias: Noticias,
  TarifasDetalle: TarifasDetalle,
  Agenda: Agenda,
  Comentarios: Comentarios,
  Tickets: Tickets,
  DetalleTicket: DetalleTicket,
  TicketNew: TicketNew,
  Consumo: Consumo,
  ConsumoDetalle: ConsumoDetalle,
  // The tools screen shows consumption's roaming tool, handed in here.
  Herramientas: conPiezas(Herramientas, { Roaming }),
  Contratos: Contratos,
  DetalleContrato: DetalleContrato,
  Recargas: Recargas,
  Facturas: Facturas,
  FormasPago: FormasPago,
  PagoIncorrecto: PagoIncorrecto,
  PagoCorrecto: PagoCorrecto,
  PagoProblemas: PagoProblemas,
  Descuentos: Descuentos,
  PagoBizum: PagoBizum,
  PagoRedsys: PagoRedsys,
} satisfies Record<Exclude<NombreRuta, keyof typeof SIN_SESION>, ComponentType>;

const entradas = (pantallas: Partial<Record<NombreRuta, ComponentType>>): Entrada[] =>
  Object.entries(pantallas).map(([nombre, screen]) => ({ path: RUTAS[nombre as NombreRuta], screen: screen! }));

export const rutasSinSesion = entradas(SIN_SESION);
export const rutasConSesion = entradas(CON_SESION);

// Home fetches its grid's screens ahead by path.
registrarPrecargas(rutasConSesion);
