/*
 * Pins the remaining and total figures that three consumption summaries derive from raw server
 * records, with one describe block per provider type. Small builders make a record, the summary
 * under test reads it, and par reduces the result to a [restante, total] pair for comparison. The
 * strict comparison tells the text '16.54' from the number 16.54, so each expected pair fixes the
 * type of a figure as well as its amount. Overrides are spread into new objects, so cases can
 * share the same base records.
 */
import { describe, expect, it } from 'vitest';
import type { NombreVista } from './figuras';
import { vistaTipo1, nombreTarifa1 } from './resumenTipo1';
import { BONO_EXTRA, acumular, resumenTipo2, sinDatosTipo2 } from './resumenTipo2';
import { registroUsado, sinDatosOtro, vistaOtro } from './resumenOtro';

/**
 * The unit is left out of the pair, so a case built on par cannot notice a wrong unit; the units
 * are checked in tests of their own.
 */
const par = (v: { restante: unknown; total: unknown }) => [v.restante, v.total];

describe('type-1 summary', () => {
  // tarifa 0 is how a record says it has no tariff. The contracted 20 then serves data and also
  // calls: 20 − 3.456 gives '16.54' and 20 − 4.5 gives '15.50'. The SMS group holds a count sent
  // but no allowance.
  const base = { tarifa: 0, datos: { contratado: 20, consumido: 3.456 }, voz: { consumido: 4.5 }, sms: { consumido: 12 } };
  // Swaps the 0 for a tariff that carries just a name until t adds allowances, so conTarifa({})
  // tests a tariff without figures.
  const conTarifa = (t: Record<string, unknown>) => ({ ...base, tarifa: { nombre_comercial_app: 'Móvil 30', ...t } });

  // A tariff figure wins over the contracted one: 30 − 3.456 gives '26.54'. The text '0' counts as
  // a figure too, so the total stays '0' instead of falling back to 20. A remainder below zero,
  // such as 2 − 3.456, becomes the number 0, while data and calls otherwise come as texts with two
  // decimals and SMS as a plain number.
  it.each<[string, unknown, NombreVista, unknown[]]>([
    ['data without a tariff', base, 'datos', ['16.54', 20]],
    ['data from the tariff', conTarifa({ datos_app: 30 }), 'datos', ['26.54', 30]],
    ['tariff data "0" is set', conTarifa({ datos_app: '0' }), 'datos', [0, '0']],
    ['data used beyond the allowance', { ...base, datos: { contratado: 2, consumido: 3.456 } }, 'datos', [0, 2]],
    ['SMS without tariff figure: all sent is the total', base, 'sms', [0, 12]],
    ['SMS from the tariff, not rounded', conTarifa({ sms: 100 }), 'sms', [88, 100]],
    ['SMS with no count sent', { ...conTarifa({ sms: '50' }), sms: {} }, 'sms', [50, '50']],
    ['SMS group absent', { ...base, sms: undefined }, 'sms', [0, 0]],
    ['calls from the tariff', conTarifa({ minutos_app: 300 }), 'llamadas', ['295.50', 300]],
    ['calls unlimited as text', conTarifa({ minutos_app: '-1' }), 'llamadas', ['Ilim.', 'Ilim.']],
    ['calls unlimited as number', conTarifa({ minutos_app: -1 }), 'llamadas', ['Ilim.', 'Ilim.']],
    ['calls without tariff minutes use the data contracted figure', base, 'llamadas', ['15.50', 20]],
    ['a record with no groups', { tarifa: 0 }, 'datos', [0, 0]],
  ])('%s', (_, answer, vista, expected) => expect(par(vistaTipo1(answer, vista))).toEqual(expected));

  // A tariff that is 0, undefined or has no nombre_comercial_app gives the same fallback name and
  // does not throw.
  it.each([
    [base, ''],
    [conTarifa({}), 'Móvil 30'],
    [{ ...base, tarifa: { datos_app: 1 } }, ''],
    [{ ...base, tarifa: undefined }, ''],
  ])('tariff name of %j is %j', (answer, name) => expect(nombreTarifa1(answer)).toBe(name));

  it('sets the unit by view', () => {
    // Without as const the array would be a string[], and its items would no longer fit the view
    // parameter.
    expect((['datos', 'llamadas', 'sms'] as const).map((v) => vistaTipo1(base, v).unidad)).toEqual(['GB', 'MIN', 'SMS']);
  });
});

type Entrada = Record<string, unknown>;
/**
 * Starts every counter at zero so that a case names just the fields it is about. The values are
 * unknown because the server's totals may be numbers, numeric texts or 'ILIM'.
 */
const entrada = (e: Entrada = {}): Entrada => ({
  volumenTotal: 0,
  volumen: 0,
  vozNacionalTotal: 0,
  vozMvnoTotal: 0,
  vozNacional: 0,
  vozMvno: 0,
  smsNacionalTotal: 0,
  smsInternacionalTotal: 0,
  smsMvnoTotal: 0,
  smsPremiumTotal: 0,
  smsNacional: 0,
  smsInternacional: 0,
  smsMvno: 0,
  smsPremium: 0,
  ...e,
});
/**
 * With no entries passed, the list is empty rather than absent; a bundle without any list is a
 * separate case, written out by hand further down.
 */
const bono = (nombreProducto: string, ...listConsumos: Entrada[]) => ({ nombreProducto, listConsumos });
/**
 * The provider's part sits under the key 0 of a plain object, next to tarifa; the answer is not an
 * array.
 */
const tipo2 = (bonos: unknown[], tarifa: unknown = 0) => ({ 0: { listBonos: bonos }, tarifa });

describe('type-2 summary', () => {
  // Volumes are in megabytes: 10240 + 5120 allowed is 15 GB and 1024 + 1024 used is 2 GB, which
  // leaves 13.
  const dos = tipo2([bono('Base', entrada({ volumenTotal: 10 * 1024, volumen: 1024 }), entrada({ volumenTotal: 5 * 1024, volumen: 1024 }))]);

  it('adds the data of every entry: 13.00 of 15 GB', () => expect(par(resumenTipo2(dos).linea.datos)).toEqual(['13.00', 15]));

  // The tariff replaces the allowance but not the use: the 2 GB spent in the bundles are still
  // taken off, 20 − 2 = 18.
  it('lets the tariff data replace the bundles', () =>
    expect(par(resumenTipo2(tipo2(dos[0].listBonos, { datos_app: 20 })).linea.datos)).toEqual(['18.00', 20]));

  // National and MVNO minutes are added on both sides: 60 + 40 − 12.5 leaves 87.5, a number and
  // not a text as for data. An unlimited entry drops out when a counted one stands beside it, and
  // shows as 'Ilim.' when it is alone. Tariff minutes replace the total and keep the use, so 30 −
  // 50 must end at 0 and not be mistaken for unlimited.
  it.each<[string, Entrada[], unknown, unknown[]]>([
    ['an unlimited entry beside a counted one', [entrada({ vozNacionalTotal: 'ILIM' }), entrada({ vozNacionalTotal: 100, vozNacional: 20 })], 0, [80, 100]],
    ['only an unlimited entry', [entrada({ vozMvnoTotal: 'ILIM' })], 0, ['Ilim.', 'Ilim.']],
    ['used beyond the allowance', [entrada({ vozNacionalTotal: 10, vozNacional: 8, vozMvno: 5 })], 0, [0, 10]],
    ['minutes as texts', [entrada({ vozNacionalTotal: '60', vozMvnoTotal: '40', vozNacional: '12.5' })], 0, [87.5, 100]],
    ['unlimited tariff minutes', [entrada({ vozNacionalTotal: 100, vozNacional: 20 })], { minutos_app: '-1' }, ['Ilim.', 'Ilim.']],
    ['tariff minutes', [entrada({ vozNacionalTotal: 100, vozNacional: 20 })], { minutos_app: 300 }, [280, 300]],
    ['tariff minutes used up, no unlimited entry', [entrada({ vozNacionalTotal: 100, vozNacional: 50 })], { minutos_app: 30 }, [0, 30]],
    ['no bundles', [], 0, [0, 0]],
  ])('calls: %s', (_, entradas, tarifa, expected) => expect(par(resumenTipo2(tipo2([bono('Base', ...entradas)], tarifa)).linea.llamadas)).toEqual(expected));

  // One unlimited kind removes its whole entry, the 9 already sent included, so the second case
  // counts 10 − 4 = 6. A tariff total comes back as it was received, the text '200', while the
  // remainder is calculated as the number 196.
  it.each<[string, Entrada[], unknown, unknown[]]>([
    ['four kinds added', [entrada({ smsNacionalTotal: 50, smsMvnoTotal: 50, smsNacional: 3, smsPremium: 2 })], 0, [95, 100]],
    [
      'an unlimited kind leaves its entry out',
      [entrada({ smsNacionalTotal: 'ILIM', smsNacional: 9 }), entrada({ smsInternacionalTotal: 10, smsInternacional: 4 })],
      0,
      [6, 10],
    ],
    ['tariff SMS', [entrada({ smsNacionalTotal: 10, smsNacional: 4 })], { sms: '200' }, [196, '200']],
    ['sent beyond the allowance', [entrada({ smsNacionalTotal: 10, smsNacional: 14 })], 0, [0, 10]],
  ])('SMS: %s', (_, entradas, tarifa, expected) => expect(par(resumenTipo2(tipo2([bono('Base', ...entradas)], tarifa)).linea.sms)).toEqual(expected));

  it('an unlimited data allowance only leaves its entry out of the sums', () => {
    // The 999 used under the unlimited entry must not be charged to the counted one: 2048 − 512 =
    // 1536 MB, or 1.50 GB.
    const r = resumenTipo2(tipo2([bono('Base', entrada({ volumenTotal: 'ILIM', volumen: 999 }), entrada({ volumenTotal: 2048, volumen: 512 }))]));
    expect(par(r.linea.datos)).toEqual(['1.50', 2]);
    expect(acumular(tipo2([bono('Base', entrada({ volumenTotal: 'ILIM' }))])).K).toBe(0);
  });

  it('keeps the extra bundle apart: 9.00 of 10 GB beside the line', () => {
    // Both bundles carry data and SMS, so a leak in either direction would change a figure: 5 − 1
    // and 100 − 1 for the line, 10 − 1 and 5 − 0 for the extra.
    const r = resumenTipo2(
      tipo2([
        bono('Base', entrada({ volumenTotal: 5 * 1024, volumen: 1024, smsNacionalTotal: 100, smsNacional: 1 })),
        bono(BONO_EXTRA, entrada({ volumenTotal: 10 * 1024, volumen: 1024, vozNacionalTotal: 30, vozNacional: 10, smsNacionalTotal: 5 })),
      ]),
    );
    expect(r.hayExtra).toBe(true);
    expect(par(r.linea.datos)).toEqual(['4.00', 5]);
    expect(par(r.extra.datos)).toEqual(['9.00', 10]);
    expect(par(r.extra.llamadas)).toEqual([20, 30]);
    expect(par(r.extra.sms)).toEqual([5, 5]);
    expect(par(r.linea.sms)).toEqual([99, 100]);
  });

  it('takes the extra bundle data of its last counted entry, and counts no unlimited voice there', () => {
    // Entries of the extra bundle overwrite each other's data where those of the line are summed.
    // The second replaces 4096 and 100 with 2048 and 1024, and the third is passed over because
    // its total is not a count. Reading acumular directly shows the megabytes before they become
    // gigabytes.
    const a = acumular(
      tipo2([
        bono(
          BONO_EXTRA,
          entrada({ volumenTotal: 4096, volumen: 100 }),
          entrada({ volumenTotal: 2048, volumen: 1024, vozNacionalTotal: 'ILIM' }),
          entrada({ volumenTotal: 'ILIM', volumen: 7 }),
        ),
      ]),
    );
    expect([a.XDT, a.XDU, a.K, a.extra]).toEqual([2048, 1024, 0, true]);
  });

  it('matches the extra bundle by its exact name and skips bundles without a list', () => {
    // The lower-case name makes an ordinary bundle, so its 1024 MB land on the line as 1 GB. The
    // exact name does not set hayExtra when its listConsumos is a text, and neither a bundle
    // without a list nor a bare string may throw.
    const r = resumenTipo2(
      tipo2([
        bono(BONO_EXTRA.toLowerCase(), entrada({ volumenTotal: 1024 })),
        { nombreProducto: BONO_EXTRA, listConsumos: 'none' },
        { nombreProducto: 'Roto' },
        'not a bundle',
      ]),
    );
    expect(r.hayExtra).toBe(false);
    expect(r.linea.datos.total).toBe(1);
  });

  it.each([
    [0, ' '],
    [{ nombre_comercial_app: 'Fusión' }, 'Fusión'],
  ])('tariff %j names the line %j', (tarifa, nombre) => expect(resumenTipo2(tipo2([], tarifa)).nombre).toBe(nombre));

  // Specific texts are recognised, not any text: 'sin datos', which other readers of the API take
  // as no data, is refused here. An object with an empty provider part still counts as data.
  it.each([
    ['', true],
    [[], true],
    [0, true],
    [false, true],
    ['No existen Consumos para el activo indicado por el Cableoperador', true],
    ['Debe especificar los campos obligatorios ddi', true],
    [{ 0: {}, tarifa: 0 }, false],
    ['sin datos', false],
  ])('answer %j has no data: %s', (body, r) => expect(sinDatosTipo2(body)).toBe(r));

  // Compares the whole line, units included, and requires the number 0 rather than a formatted
  // '0.00'.
  it('reads a record without a provider part as zeros', () =>
    expect(resumenTipo2({ tarifa: 0 }).linea).toEqual({
      datos: { restante: 0, total: 0, unidad: 'GB' },
      sms: { restante: 0, total: 0, unidad: 'SMS' },
      llamadas: { restante: 0, total: 0, unidad: 'MIN' },
    }));
});

describe('other-type summary', () => {
  const GiB = 1024 ** 3;
  // The use comes in smaller units than the allowance, bytes against gigabytes and seconds against
  // minutes: 3690 s is 61.5 min, and 200 − 61.5 gives '138.50'.
  const plano = { titulo: 'Tarifa 10GB', datos_app: 10, datos_consumidos: 2.5 * GiB, sms: 50, sms_consumidos: 8, minutos_app: 200, minutos_consumidos: 3690 };

  // A bundle or gigabyte-doubling title in the first record passes the choice on to the next one.
  // The match is case-sensitive, and with nothing to pass on to, the result is undefined.
  it.each<[string, unknown[], string | undefined]>([
    ['a plain first record', [plano, { titulo: 'otro' }], 'Tarifa 10GB'],
    ['a bundle first', [{ titulo: 'BONO 5GB' }, plano], 'Tarifa 10GB'],
    ['a gigabyte-doubling tariff first', [{ titulo: 'TARIFA DOBLA GIGAS 2X' }, plano], 'Tarifa 10GB'],
    ['"bono" in lower case is a plain record', [{ titulo: 'bono' }, plano], 'bono'],
    ['a bundle with nothing after it', [{ titulo: 'BONO 5GB' }], undefined],
  ])('record choice: %s', (_, answer, titulo) => expect(registroUsado(answer)?.titulo).toBe(titulo));

  // Unlimited reads 'Ilimitados' for the remainder and 'Ilim.' for the total, unlike the other two
  // summaries, which use 'Ilim.' for both. An allowance of −1 means unlimited as a number or as a
  // text.
  it.each<[string, Record<string, unknown>, NombreVista, unknown[]]>([
    ['data in bytes', plano, 'datos', ['7.50', 10]],
    ['unlimited data', { ...plano, datos_app: -1 }, 'datos', ['Ilimitados', 'Ilim.']],
    ['no data', { ...plano, datos_app: '0' }, 'datos', [0, 0]],
    ['data beyond the allowance', { ...plano, datos_consumidos: 11 * GiB }, 'datos', [0, 10]],
    ['SMS', plano, 'sms', [42, 50]],
    ['unlimited SMS', { ...plano, sms: '-1' }, 'sms', ['Ilimitados', 'Ilim.']],
    ['no SMS', { ...plano, sms: '' }, 'sms', [0, 0]],
    ['calls in seconds', plano, 'llamadas', ['138.50', 200]],
    ['unlimited calls', { ...plano, minutos_app: -1 }, 'llamadas', ['Ilimitados', 'Ilim.']],
    ['no calls', { ...plano, minutos_app: 0 }, 'llamadas', [0, 0]],
    ['a record without figures', { titulo: 'x' }, 'datos', [0, 0]],
  ])('not a flat rate: %s', (_, r, vista, expected) => expect(par(vistaOtro(r, vista))).toEqual(expected));

  const sms = { id_agrupacion_destino: '565', sms: 100, sms_consumidos: 10 };
  const voz = (minutos: unknown, minutos_consumidos = 0) => ({ id_agrupacion_destino: '560', minutos, minutos_consumidos });
  // Unlike the plain record, a service gives its data allowance in megabytes, though the use is
  // still in bytes: 20480 MB less 5 GiB leaves '15.00' of 20.
  const datos = (d: unknown, bytes = 0) => ({ id_agrupacion_destino: '566', datos: d, datos_consumidos: bytes });
  // Carries no allowances at the top level, so a figure in the result can only come from
  // servicios.
  const plana = (...servicios: unknown[]) => ({ titulo: 'Plana', tarifa_plana: 1, servicios });

  // The order of services matters: a calls service after the SMS one resets SMS to zero, while one
  // before it does not, and a later data service replaces an earlier one. The marks for calls are
  // the reverse of those for data: 0 minutes is unlimited and −1 is none. For use in seconds, 1830
  // s is 30.5 min, and 600 − 30.5 gives '569.50'.
  it.each<[string, Record<string, unknown>, NombreVista, unknown[]]>([
    ['SMS then a calls service: the calls service wins', plana(sms, voz(100)), 'sms', [0, 0]],
    ['a calls service then SMS', plana(voz(100), sms), 'sms', [90, 100]],
    ['a data service does not touch SMS', plana(sms, datos(1024)), 'sms', [90, 100]],
    ['unlimited SMS service', plana({ ...sms, sms: -1 }), 'sms', ['Ilimitados', 'Ilim.']],
    ['data in MB, used in bytes', plana(datos(20480, 5 * GiB)), 'datos', ['15.00', 20]],
    // 9.765625 − 1.00 rounds up; 9.765625 − 1.004 unrounded would round down.
    ['used gigabytes round to two decimals first', plana(datos(10000, Math.round(1.004 * GiB))), 'datos', ['8.77', 9.765625]],
    ['unlimited data', plana(datos('-1')), 'datos', ['Ilimitados', 'Ilim.']],
    ['no data', plana(datos(0)), 'datos', [0, 0]],
    ['the last data service wins', plana(datos(-1), datos(2048, GiB)), 'datos', ['1.00', 2]],
    ['calls with 0 minutes are unlimited', plana(voz(0)), 'llamadas', ['Ilimitados', 'Ilim.']],
    ['calls with −1 minutes are none', plana(voz(-1)), 'llamadas', [0, 0]],
    ['calls in seconds', plana(voz(600, 1830)), 'llamadas', ['569.50', 600]],
    ['SMS and data services leave calls alone', plana(voz(600, 1830), sms, datos(1024)), 'llamadas', ['569.50', 600]],
    ['no matching service', plana(sms), 'datos', [0, 0]],
    ['services not a list', { ...plana(), servicios: 'x' }, 'llamadas', [0, 0]],
    ['a group sent as a number', plana({ ...sms, id_agrupacion_destino: 565 }), 'sms', [90, 100]],
  ])('flat rate: %s', (_, r, vista, expected) => expect(par(vistaOtro(r, vista))).toEqual(expected));

  // The service list offers unlimited data as a decoy: reading it would give 'Ilimitados', so
  // '7.50' of 10 shows that the record's own figures were used.
  it.each([[null], [''], [0]])('a flat-rate marker of %j is not a flat rate', (tarifa_plana) =>
    expect(par(vistaOtro({ ...plano, tarifa_plana, servicios: [datos(-1)] }, 'datos'))).toEqual(['7.50', 10]),
  );

  // This type answers with a list of records, so one record is enough to count as data.
  it.each([
    ['', true],
    [[], true],
    ['Debe especificar los campos obligatorios ddi', true],
    [[plano], false],
  ])('answer %j has no data: %s', (body, r) => expect(sinDatosOtro(body)).toBe(r));
});
