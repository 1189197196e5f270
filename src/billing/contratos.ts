// The contract list as the customer sees it: main contracts only, each with
// its associated contracts folded into its description and its price, and
// the texts the detail card shows.
import { calcularFecha, fechaLarga } from '@/i18n/dates';

/** One element of the `contratos` answer, fields as the server sends them. */
export type FilaContrato = Record<string, unknown>;

/** What a row hands to the detail screen. */
export interface DatosContrato {
  fecha: string;
  id: string;
  titulo: string;
  precioOri: string;
  telefono: string;
  precio: string;
}

export interface ContratoPrincipal {
  id: string;
  tarifa: string;
  telefono: string;
  /** Titles of its own associated contracts, one after the other, or its own title. */
  tarifaAsociada: string;
  datos: DatosContrato;
}

const texto = (v: unknown): string => (v == null ? '' : String(v));

/** A main contract: `contrato_asociado` is 0 or its own id. One without any is kept as main too. */
export function esPrincipal(c: FilaContrato): boolean {
  const a = c.contrato_asociado;
  return a == null || texto(a) === '0' || Number(a) === 0 || texto(a) === texto(c.id);
}

const asociadoDe = (a: FilaContrato, id: string) => texto(a.contrato_asociado) === id;

/** The phone text: the services' phones when the contract has none of its own; every "," becomes " - ". */
export function textoTelefono(c: FilaContrato): string {
  let tel: unknown = c.telefonos_contrato;
  if (tel == null) {
    tel = Array.isArray(c.servicios) ? c.servicios.map((s) => (s as Record<string, unknown> | null)?.telefono_contrato_asociado) : [];
  }
  const t = texto(tel);
  return t === '' ? '' : t.replaceAll(',', ' - ');
}

/**
 * `importe_remesar` less the discount, two decimals with a point. The discount
 * is deducted whatever its sign. No price (empty) when either cannot be read
 * as a number; a missing discount deducts nothing.
 */
export function precioPreparado(c: FilaContrato): string {
  if (c.importe_remesar == null || c.importe_remesar === '') return '';
  const descuento = c.descuento_total == null ? 0 : Number(texto(c.descuento_total).replaceAll('-', ' '));
  const diferencia = Number(c.importe_remesar) - descuento;
  return Number.isFinite(diferencia) ? diferencia.toFixed(2) : '';
}

/** Splits the answer, prepares phone texts and prices, and builds each main contract's row data. */
export function prepararContratos(lista: FilaContrato[]): ContratoPrincipal[] {
  const principales = lista.filter(esPrincipal);
  const asociados = lista.filter((c) => !esPrincipal(c));
  return principales.map((c) => {
    const id = texto(c.id);
    const telefono = textoTelefono(c);
    // Built over every associated contract of the answer: an empty item for another contract's.
    const titulos = asociados.map((a) => (asociadoDe(a, id) ? texto(a.titulo) : '')).join(',');
    const precios = asociados.map((a) => (asociadoDe(a, id) ? `${precioPreparado(a)} ` : '')).join(',');
    const propios = asociados.filter((a) => asociadoDe(a, id)).map((a) => texto(a.titulo));
    return {
      id,
      tarifa: texto(c.tarifa),
      telefono,
      tarifaAsociada: propios.length > 0 ? propios.join('') : texto(c.titulo),
      datos: {
        fecha: texto(c.fechainicio),
        id,
        titulo: `${texto(c.titulo)} ,   ${titulos}`,
        precioOri: precioPreparado(c),
        telefono,
        precio: precios,
      },
    };
  });
}

/** The live search: `tarifa`, a space and the phone text contain the query, case aside. */
export function filtrarContratos(contratos: ContratoPrincipal[], consulta: string): ContratoPrincipal[] {
  const q = consulta.toLowerCase();
  return q === '' ? contratos : contratos.filter((c) => `${c.tarifa} ${c.telefono}`.toLowerCase().includes(q));
}

const aComaDecimal = (p: string) => p.replaceAll(',', '').replaceAll('.', ',');

/** The texts of the detail card, from a row's data. */
export function textosDetalle(d: DatosContrato) {
  const precio = aComaDecimal(d.precio);
  const fecha = fechaLarga(d.fecha);
  return {
    id: d.id,
    fecha: `${Number.isNaN(fecha.getTime()) ? d.fecha : calcularFecha(fecha)} `,
    descripcion: `${d.titulo.replaceAll(',', ' ')} `,
    telefono: d.telefono,
    // Joined associated prices keep the space after each; an empty join leaves only separators.
    precio: precio.trim() !== '' ? precio : aComaDecimal(d.precioOri),
  };
}

/** The navigation data of a row, when what arrived is one. */
export function esDatosContrato(v: unknown): v is DatosContrato {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return ['fecha', 'id', 'titulo', 'precioOri', 'telefono', 'precio'].every((k) => typeof r[k] === 'string');
}
