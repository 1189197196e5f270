// Reading the line list and the provider type of a line.
import { esEntero } from '@/core/api';

export type ApiTipo = 1 | 2 | 10;

/** 1 and 2 as they are, any other whole number 10; anything else (the text "1" too) gives none. */
export function apiTipoDe(body: unknown): ApiTipo | undefined {
  if (!esEntero(body)) return undefined;
  return body === 1 || body === 2 ? body : 10;
}

/**
 * The line numbers of a `telefonos` list, in order. Entries that are not a
 * number or a text cannot name a line and are left out.
 */
export function lineasDe(body: unknown[]): string[] {
  return body.filter((x) => typeof x === 'string' || typeof x === 'number').map(String);
}
