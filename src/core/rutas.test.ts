import { describe, expect, expectTypeOf, it } from 'vitest';
import { RUTAS, conBarra, rutaCon, type RutaFija } from './rutas';

// What the type check allows and refuses: these fail `tsc`, not a test run.
expectTypeOf(RUTAS.Home).toExtend<RutaFija>();
// A path that is not in the table, and a path with parameters (a pattern, not a place to go).
expectTypeOf<'/Hme'>().not.toExtend<RutaFija>();
expectTypeOf(RUTAS.DetalleTicket).not.toExtend<RutaFija>();
expectTypeOf(rutaCon<typeof RUTAS.DetalleTicket>).toBeCallableWith(RUTAS.DetalleTicket, { ticketId: 7 });
// @ts-expect-error a parameter the path does not have
rutaCon(RUTAS.DetalleTicket, { contratoId: '1' });

describe('route table', () => {
  it('fills parameters as path parts and writes the trailing "/" links', () => {
    expect(rutaCon(RUTAS.DetalleTicket, { ticketId: 7 })).toBe('/Tickets/7');
    expect(rutaCon(RUTAS.DetalleContrato, { contratoId: 'A/1 b' })).toBe('/Contratos/A%2F1%20b');
    expect(conBarra(RUTAS.FormasPago)).toBe('/FormasPago/');
  });
});
