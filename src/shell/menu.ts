// The entries of the side menu and the shortcut grid, and which of them the
// company's feature flags and a sub-user's permitted modules leave visible.
import {
  bookOutline,
  buildOutline,
  chatbubblesOutline,
  documentTextOutline,
  folderOpenOutline,
  giftOutline,
  logOutOutline,
  newspaperOutline,
  personOutline,
  pricetagsOutline,
  receiptOutline,
  speedometerOutline,
  walletOutline,
} from 'ionicons/icons';
import { esRegistro } from '@/core/api';
import { esCero } from '@/core/storage';
import type { Clave } from '@/i18n';
import { RUTAS } from '@/core/rutas';

export type ClaveEntrada =
  | 'datos'
  | 'consumo'
  | 'contratos'
  | 'recargas'
  | 'facturas'
  | 'tarifas'
  | 'descuentos'
  | 'documentos'
  | 'noticias'
  | 'tickets'
  | 'herramientas'
  | 'agenda'
  | 'cerrar';

export interface EntradaMenu {
  clave: ClaveEntrada;
  /** Translation key of its text. */
  texto: Clave;
  ruta: string;
  /** Feature flag that hides it; sign-out has none. */
  flag?: string;
  /** Permitted-module number it depends on. */
  modulo?: number;
  enGrid: boolean;
  icono: string;
}

export const ENTRADAS: readonly EntradaMenu[] = [
  { clave: 'datos', texto: 'Home.datos', ruta: RUTAS.Datos, flag: 'misDatos', enGrid: true, icono: personOutline },
  { clave: 'consumo', texto: 'Home.consumo', ruta: RUTAS.Consumo, flag: 'consumo', modulo: 3, enGrid: true, icono: speedometerOutline },
  { clave: 'contratos', texto: 'Home.contratos', ruta: RUTAS.Contratos, flag: 'contratos', modulo: 5, enGrid: true, icono: documentTextOutline },
  { clave: 'recargas', texto: 'Recargas.menu', ruta: RUTAS.Recargas, flag: 'recargas', enGrid: false, icono: walletOutline },
  { clave: 'facturas', texto: 'Home.facturas', ruta: RUTAS.Facturas, flag: 'facturas', modulo: 2, enGrid: true, icono: receiptOutline },
  { clave: 'tarifas', texto: 'Home.tarifas', ruta: RUTAS.Tarifas, flag: 'tarifas', enGrid: true, icono: pricetagsOutline },
  { clave: 'descuentos', texto: 'Home.descuentos', ruta: RUTAS.Descuentos, flag: 'descuentos', enGrid: false, icono: giftOutline },
  { clave: 'documentos', texto: 'Home.documentos', ruta: RUTAS.Documento, flag: 'documentos', modulo: 6, enGrid: true, icono: folderOpenOutline },
  { clave: 'noticias', texto: 'Home.noticias', ruta: RUTAS.Noticias, flag: 'noticias', modulo: 1, enGrid: true, icono: newspaperOutline },
  { clave: 'tickets', texto: 'Home.tickets', ruta: RUTAS.Tickets, flag: 'incidencias', modulo: 4, enGrid: true, icono: chatbubblesOutline },
  { clave: 'herramientas', texto: 'Home.herramientas', ruta: RUTAS.Herramientas, flag: 'herramientas', enGrid: false, icono: buildOutline },
  { clave: 'agenda', texto: 'Home.agenda', ruta: RUTAS.Agenda, flag: 'agenda', enGrid: false, icono: bookOutline },
  { clave: 'cerrar', texto: 'Home.cerrar', ruta: RUTAS.Login, enGrid: true, icono: logOutOutline },
];

/**
 * The permitted-module numbers, or undefined when no restriction applies.
 * Absent, null or the empty text: no restriction. A list: its items that are
 * numbers (the text "3" is not the module 3). Any other stored value names no
 * module, so every module-numbered entry is hidden.
 */
function modulosPermitidos(permisos: unknown): readonly unknown[] | undefined {
  if (permisos === undefined || permisos === null || permisos === '') return undefined;
  return Array.isArray(permisos) ? permisos.filter((p) => typeof p === 'number') : [];
}

function visibles(funciones: unknown, permisos: unknown, appconf: unknown, entradas: readonly EntradaMenu[]): EntradaMenu[] {
  // Without flags nothing is hidden, and the permitted modules are not consulted either.
  if (!esRegistro(funciones) || Object.keys(funciones).length === 0) return [...entradas];
  const modulos = modulosPermitidos(permisos);
  const pukApagado = esRegistro(appconf) && esCero(appconf.mostrar_puk);
  return entradas.filter((e) => {
    if (e.flag !== undefined && esCero(funciones[e.flag])) return false;
    if (e.clave === 'herramientas' && pukApagado) return false;
    if (e.modulo !== undefined && modulos !== undefined && !modulos.includes(e.modulo)) return false;
    return true;
  });
}

/** The side menu's entries, in their fixed order. */
export function entradasMenu(funciones: unknown, permisos: unknown, appconf: unknown): EntradaMenu[] {
  return visibles(funciones, permisos, appconf, ENTRADAS);
}

/** The shortcut grid's tiles; sign-out is never hidden and is always the last one. */
export function entradasGrid(funciones: unknown, permisos: unknown): EntradaMenu[] {
  return visibles(
    funciones,
    permisos,
    undefined,
    ENTRADAS.filter((e) => e.enGrid),
  );
}
