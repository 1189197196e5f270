import { describe, expect, it } from 'vitest';
import { camposDe, definiciones, rutaDe } from './catalogue';

const order = (name: keyof typeof definiciones, ...args: unknown[]) =>
  camposDe(definiciones[name], args).map(([k, v]) => `${k}=${v}`);

describe('operations whose field order differs from their arguments', () => {
  it.each([
    ['nuevoTicket', ['c', 'dep', 'cod', 'txt', 0], ['cliente=c', 'codasunto=cod', 'departamento=dep', 'asuntoamplia=txt', 'mostrar_panel_cliente=0']],
    ['stripeCliente', ['9,99', 'F1'], ['factura=F1', 'importe=9,99']],
    ['obtenerAgenda', ['Ana', '1001'], ['cliente=1001', 'usuario=Ana']],
    ['obtenerContactos', ['Ana', '1001'], ['cliente=1001', 'usuario=Ana']],
    ['nuevoComentario', ['12', 'hola'], ['idticket=12', 'texto=hola', 'mostrar_cliente=1']],
    ['descargaFacturasAndroid', ['F1', 'extra'], ['idfactura=F1']],
    ['envioPago', ['F1', '10,00', 'extra', 'more'], ['factura=F1', 'importe=10,00']],
    ['crearCita', [{ tipo: 't', titulo: 'x', hora: '10', fecha: 'f', cliente: 'c', descripcion: 'd' }], ['titulo=x', 'descripcion=d', 'cliente=c', 'fecha=f', 'hora=10', 'tipo=t']],
  ] as const)('%s', (name, args, fields) => {
    expect(order(name, ...args)).toEqual(fields);
  });

  it('keeps the odd paths exactly', () => {
    expect(rutaDe(definiciones.consumoActual, [])).toBe('/consumo_actual/p');
    expect(rutaDe(definiciones.envioPago, [])).toBe('/firmaRes/p');
    expect(rutaDe(definiciones.modificarContraseña, [])).toBe('/update/clientes/');
    expect(rutaDe(definiciones.descargaFacturas, ['77'])).toBe('/facturas/downloads/77/');
  });

  it('sends numbers in decimal and a missing value as an empty field', () => {
    expect(order('facturas', 1001, undefined)).toEqual(['idFiscal=1001', 'year=']);
  });
});
