import { describe, expect, it } from 'vitest';
import { filtrarContratos, prepararContratos, precioPreparado, textoTelefono, textosDetalle, type FilaContrato } from './contratos';

const c = (f: FilaContrato): FilaContrato => ({
  contrato_asociado: 0,
  titulo: 'T',
  tarifa: 'Tarifa',
  fechainicio: '2024-03-05',
  telefonos_contrato: '',
  servicios: [],
  importe_remesar: null,
  descuento_total: 0,
  ...f,
});

describe('contract prices', () => {
  it.each<[unknown, unknown, string]>([
    [30, -5, '25.00'],
    [30, 5, '25.00'],
    [30, '-5', '25.00'],
    [12, 0, '12.00'],
    [89.9, 10, '79.90'],
    [null, 5, ''],
    [30, 'mucho', ''],
    [30, null, '30.00'],
  ])('importe %s with discount %s gives "%s"', (importe, descuento, precio) => {
    expect(precioPreparado(c({ importe_remesar: importe, descuento_total: descuento }))).toBe(precio);
  });
});

describe('phone texts', () => {
  it.each<[FilaContrato, string]>([
    [{ telefonos_contrato: '958111222,600100001' }, '958111222 - 600100001'],
    [
      { telefonos_contrato: null, servicios: [{ telefono_contrato_asociado: '600000001' }, { telefono_contrato_asociado: '600000002' }] },
      '600000001 - 600000002',
    ],
    [{ telefonos_contrato: null, servicios: [] }, ''],
    [{ telefonos_contrato: null, servicios: null }, ''],
    [{ telefonos_contrato: '' }, ''],
  ])('%o reads "%s"', (f, texto) => {
    expect(textoTelefono(c(f))).toBe(texto);
  });
});

describe('main contracts with their associated ones folded in', () => {
  it('contract 5 with its own discount and no associated contracts', () => {
    const [p] = prepararContratos([c({ id: 5, importe_remesar: 30, descuento_total: -5 })]);
    expect(p.datos).toEqual({ fecha: '2024-03-05', id: '5', titulo: 'T ,   ', precioOri: '25.00', telefono: '', precio: '' });
    expect(textosDetalle(p.datos)).toMatchObject({ precio: '25,00', fecha: '05/03/2024 ', descripcion: 'T      ' });
  });

  it('contract 5 with one associated contract shows its title and price', () => {
    const lista = prepararContratos([
      c({ id: 5, titulo: 'Principal', importe_remesar: 30, descuento_total: -5, telefonos_contrato: '958' }),
      c({ id: 6, contrato_asociado: 5, titulo: 'Fibra', importe_remesar: 12, descuento_total: 0 }),
    ]);
    expect(lista.map((x) => x.id)).toEqual(['5']);
    const [p] = lista;
    expect(p.tarifaAsociada).toBe('Fibra');
    expect(p.datos.precio).toBe('12.00 ');
    const d = textosDetalle(p.datos);
    expect(d.descripcion).toBe('Principal     Fibra ');
    expect(d.precio).toBe('12,00 ');
  });

  it('associated contracts of other mains leave empty items; own contracts count as main', () => {
    const lista = prepararContratos([
      c({ id: 1, titulo: 'A', importe_remesar: 10, descuento_total: 0 }),
      c({ id: 2, contrato_asociado: 2, titulo: 'B', importe_remesar: 20, descuento_total: 0, telefonos_contrato: '6' }),
      c({ id: 3, contrato_asociado: 2, titulo: 'B1', importe_remesar: 5, descuento_total: 0 }),
      c({ id: 4, contrato_asociado: '2', titulo: 'B2', importe_remesar: 1, descuento_total: 0 }),
    ]);
    expect(lista.map((x) => x.id)).toEqual(['1', '2']);
    const [a, b] = lista;
    expect(a.datos).toMatchObject({ titulo: 'A ,   ,', precio: ',' });
    // Nothing of its own among the associated: the main contract's own price shows.
    expect(textosDetalle(a.datos).precio).toBe('10,00');
    expect(b.tarifaAsociada).toBe('B1B2');
    expect(b.datos).toMatchObject({ titulo: 'B ,   B1,B2', precio: '5.00 ,1.00 ' });
    expect(textosDetalle(b.datos).precio).toBe('5,00 1,00 ');
  });

  it('the search matches tariff and phones, case aside, and an empty query matches all', () => {
    const lista = prepararContratos([
      c({
        id: 1,
        tarifa: 'Fibra Hogar',
        telefonos_contrato: null,
        servicios: [{ telefono_contrato_asociado: '600000001' }, { telefono_contrato_asociado: '600000002' }],
      }),
      c({ id: 2, tarifa: 'TV Básica' }),
    ]);
    const ids = (q: string) => filtrarContratos(lista, q).map((x) => x.id);
    expect(ids('')).toEqual(['1', '2']);
    expect(ids('600000002')).toEqual(['1']);
    expect(ids('FIBRA')).toEqual(['1']);
    expect(ids('tv b')).toEqual(['2']);
    expect(ids('hogar 600000001')).toEqual(['1']);
    expect(ids('nada')).toEqual([]);
  });
});
