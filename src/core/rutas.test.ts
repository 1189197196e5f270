import { describe, expect, it } from 'vitest';
import { RUTAS, conBarra, rutaCon, type RutaFija } from './rutas';

// What the type check refuses: these lines compile only while each one is an error.
// @ts-expect-error a path that is not in the table
const errata: RutaFija = '/Hme';
// @ts-expect-error a path with parameters is a pattern, not a place to go
const patron: RutaFija = RUTAS.DetalleTicket;
// @ts-expect-error a parameter the path does not have
rutaCon(RUTAS.DetalleTicket, { contratoId: '1' });

describe('route table', () => {
  it('fills parameters as path parts and writes the trailing "/" links', () => {
    expect([errata, patron].length).toBe(2);
    expect(rutaCon(RUTAS.DetalleTicket, { ticketId: 7 })).toBe('/Tickets/7');
    expect(rutaCon(RUTAS.DetalleContrato, { contratoId: 'A/1 b' })).toBe('/Contratos/A%2F1%20b');
    expect(conBarra(RUTAS.FormasPago)).toBe('/FormasPago/');
  });
});
