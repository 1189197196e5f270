/*
 * Renders the three line summaries against a scripted consumoReal answer and checks what the user
 * sees: the gauge text, the tariff name, the view buttons, and the loading, no-data or error view.
 * Each test sets the answer before it renders, waits for the first figures, then presses view
 * buttons and reads the gauges again. The real reading and arithmetic run, since just the API
 * clients and the gauge drawing are replaced. The last group renders a line twice, first with an
 * answer and then without a signal, to check which figures are kept between visits.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vitest moves vi.mock calls above the imports, so the stub their factories use has to be created
 * by vi.hoisted to exist in time.
 */
const api = vi.hoisted(() => ({ consumoReal: vi.fn() }));
vi.mock('@/core/api', async (orig) => (await import('@/test/clientes')).conGuion(await orig(), api));
vi.mock('./Gauge', () => ({
  default: ({ restante, total, unidad }: { restante: unknown; total: unknown; unidad: string }) => (
    <div data-testid="gauge">{`${String(restante)} de ${String(total)} ${unidad}`}</div>
  ),
}));

import { iniciarTraducciones } from '@/i18n';
import ResumenOtro from './ResumenOtro';
import ResumenTipo1 from './ResumenTipo1';
import ResumenTipo2 from './ResumenTipo2';
import { BONO_EXTRA } from './resumenTipo2';

// Runs once before any render, because the tests look elements up by their translated texts.
iniciarTraducciones();

const ok = (body: unknown) => Promise.resolve({ ok: true as const, body });
/**
 * An answer that failed but carries no reason, unlike sinSenal further down; the summaries treat
 * the two differently.
 */
const fallo = () => Promise.resolve({ ok: false as const, error: 'status 500' });
/**
 * getAllByTestId throws when there is no gauge, which makes waitFor try again during loading; a
 * test that expects no gauge has to use queryByTestId instead.
 */
const gauges = () => screen.getAllByTestId('gauge').map((g) => g.textContent);
const pulsar = (vista: 'sms' | 'llamadas' | 'datos') => fireEvent.click(document.querySelector(`[data-vista="${vista}"]`)!);
/**
 * Keeps document order, so comparing with a list also checks the order of the buttons.
 */
const botones = () => [...document.querySelectorAll('[data-vista]')].map((b) => b.getAttribute('data-vista'));
/**
 * Gives undefined when the name block is absent, which differs from a block with a blank name.
 */
const tarifa = () => document.querySelector('.consumo-tarifa')?.textContent;

// Clears the recorded calls, which the call count below relies on; a return value set by an
// earlier test is not removed, so each test sets its own.
beforeEach(() => vi.clearAllMocks());

describe('type-1 summary', () => {
  const answer = {
    tarifa: { nombre_comercial_app: 'Móvil 20', datos_app: 20, sms: 100, minutos_app: '-1' },
    datos: { contratado: 10, consumido: 3.456 },
    voz: { consumido: 50 },
    sms: { consumido: 12 },
  };

  // The tariff's allowance wins over the contracted one: 20 - 3.456 = 16.544, shown as 16.54 of 20
  // although contratado is 10. SMS give 100 - 12 = 88, and the minutes '-1' read as unlimited.
  it('shows the data view first and switches views on the kept answer, in the order SMS, calls, data', async () => {
    api.consumoReal.mockReturnValue(ok(answer));
    render(<ResumenTipo1 ddi="600100001" />);
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    await waitFor(() => expect(gauges()).toEqual(['16.54 de 20 GB']));
    expect(tarifa()).toBe('TARIFA CONTRATADA: Móvil 20');
    expect(botones()).toEqual(['sms', 'llamadas', 'datos']);
    pulsar('sms');
    expect(gauges()).toEqual(['88 de 100 SMS']);
    pulsar('llamadas');
    expect(gauges()).toEqual(['Ilim. de Ilim. MIN']);
    pulsar('datos');
    expect(gauges()).toEqual(['16.54 de 20 GB']);
    // One request for three changes of view: the buttons work on the answer already read.
    expect(api.consumoReal).toHaveBeenCalledTimes(1);
    expect(api.consumoReal).toHaveBeenCalledWith({ ddi: '600100001' });
  });

  it('hides the tariff name block without a tariff', async () => {
    // With 0 in place of the tariff, the total comes from datos.contratado: 10 - 3.456 = 6.544,
    // shown as 6.54.
    api.consumoReal.mockReturnValue(ok({ ...answer, tarifa: 0 }));
    render(<ResumenTipo1 ddi="1" />);
    await waitFor(() => expect(gauges()).toEqual(['6.54 de 10 GB']));
    expect(tarifa()).toBeUndefined();
  });

  // These empty bodies count as an answer without data, not as a failure. The gauge still says GB
  // after the SMS button, since the placeholder's buttons have no effect.
  it.each([[''], [0], [[]], [false]])('answer %j: no-data text over the placeholder, buttons change nothing', async (body) => {
    api.consumoReal.mockReturnValue(ok(body));
    render(<ResumenTipo1 ddi="1" />);
    await screen.findByText('Sin datos para esta línea');
    pulsar('sms');
    expect(gauges()).toEqual(['0000 de 00 GB']);
  });

  // A non-empty text is no record, so it ends in the same view as a failed request.
  it.each([
    ['a failed request', fallo()],
    ['a text it cannot read', ok('Error interno')],
  ])('%s shows the error view', async (_, r) => {
    api.consumoReal.mockReturnValue(r);
    render(<ResumenTipo1 ddi="1" />);
    await screen.findByTestId('error-view');
  });
});

/**
 * A consumption entry with zero data and voice totals; the argument is spread last, so a test
 * names just the fields it cares about. The SMS fields have no default and stay absent unless
 * given.
 */
const entrada = (e: Record<string, unknown>) => ({ volumenTotal: 0, volumen: 0, vozNacionalTotal: 0, vozMvnoTotal: 0, ...e });

describe('type-2 summary', () => {
  // Data is counted in units of 1024 to the GB: (5120 - 1024) / 1024 = 4.00 of 5 for the line and
  // (10240 - 1024) / 1024 = 9.00 of 10 for the extra bundle.
  it('puts the extra bundle in a second gauge that follows the same view', async () => {
    api.consumoReal.mockReturnValue(
      ok({
        0: {
          listBonos: [
            { nombreProducto: 'Base', listConsumos: [entrada({ volumenTotal: 5120, volumen: 1024, smsNacionalTotal: 50, smsNacional: 5 })] },
            { nombreProducto: BONO_EXTRA, listConsumos: [entrada({ volumenTotal: 10240, volumen: 1024, smsNacionalTotal: 10 })] },
          ],
        },
        tarifa: { nombre_comercial_app: 'Fusión', sms: 100 },
      }),
    );
    render(<ResumenTipo2 ddi="600200001" />);
    await waitFor(() => expect(gauges()).toEqual(['4.00 de 5 GB', '9.00 de 10 GB']));
    expect([...document.querySelectorAll('h3')].map((h) => h.textContent)).toEqual(['TARIFA', 'GB-EXTRA']);
    expect(tarifa()).toBe('TARIFA CONTRATADA: Fusión');
    pulsar('sms');
    // The line's SMS total is the tariff's 100, not the bundle's 50, so 5 used leave 95. The extra
    // bundle keeps its own total of 10, and its missing smsNacional counts as none used.
    expect(gauges()).toEqual(['95 de 100 SMS', '10 de 10 SMS']);
    pulsar('llamadas');
    expect(gauges()).toEqual(['0 de 0 MIN', '0 de 0 MIN']);
  });

  // No entry is named BONO_EXTRA, so there is one gauge and no h3 headings. Unlike type 1, the
  // name block stays when the tariff is 0, with a blank name.
  it('without a tariff shows the name heading with a blank name and a single gauge', async () => {
    api.consumoReal.mockReturnValue(ok({ 0: { listBonos: [{ nombreProducto: 'Base', listConsumos: [entrada({ volumenTotal: 1024 })] }] }, tarifa: 0 }));
    render(<ResumenTipo2 ddi="1" />);
    await waitFor(() => expect(gauges()).toEqual(['1.00 de 1 GB']));
    expect(tarifa()).toBe('TARIFA CONTRATADA:  ');
    expect(document.querySelector('h3')).toBeNull();
  });

  // Type 2 shows a failed request as no data, unlike the other two summaries, as long as there are
  // no kept figures to show.
  it.each([
    ['the provider text', ok('No existen Consumos para el activo indicado por el Cableoperador')],
    ['the missing-line text', ok('Debe especificar los campos obligatorios ddi')],
    ['an empty text', ok('')],
    ['a failed request', fallo()],
  ])('%s: no-data text and placeholder, then 0 of 0 per view', async (_, r) => {
    api.consumoReal.mockReturnValue(r);
    render(<ResumenTipo2 ddi="1" />);
    await screen.findByText('Sin datos para esta línea');
    expect(gauges()).toEqual(['0000 de 00 GB']);
    pulsar('sms');
    // Until a button is pressed no view is chosen and the placeholder '0000 de 00' stands; any
    // press, even on data, replaces it with the zero figures of that view.
    expect(gauges()).toEqual(['0 de 0 SMS']);
    pulsar('datos');
    expect(gauges()).toEqual(['0 de 0 GB']);
    expect(tarifa()).toBeUndefined();
  });
});

describe('other-type summary', () => {
  // The record is the one that follows the bundle, so the total is 10 and not 5. Used minutes
  // arrive in seconds: 90 / 60 = 1.5, and 100 - 1.5 = 98.50.
  it('reads the record after a bundle and switches views', async () => {
    api.consumoReal.mockReturnValue(
      ok([
        { titulo: 'BONO 5GB', datos_app: 5 },
        { titulo: 'Libre', datos_app: 10, datos_consumidos: 0, sms: -1, minutos_app: 100, minutos_consumidos: 90 },
      ]),
    );
    render(<ResumenOtro ddi="1" />);
    await waitFor(() => expect(gauges()).toEqual(['10.00 de 10 GB']));
    pulsar('sms');
    expect(gauges()).toEqual(['Ilimitados de Ilim. SMS']);
    pulsar('llamadas');
    expect(gauges()).toEqual(['98.50 de 100 MIN']);
    expect(tarifa()).toBeUndefined();
  });

  // The last case is a bundle with no record after it, which counts as no data. Neither gauge nor
  // buttons are drawn here, unlike types 1 and 2.
  it.each([[''], [[]], ['Debe especificar los campos obligatorios ddi'], [[{ titulo: 'BONO 5GB' }]]])(
    'answer %j shows the no-data text alone',
    async (body) => {
      api.consumoReal.mockReturnValue(ok(body));
      render(<ResumenOtro ddi="1" />);
      await screen.findByText('Sin datos para esta línea');
      expect(screen.queryByTestId('gauge')).toBeNull();
      expect(botones()).toEqual([]);
    },
  );

  // A single record is an error for this reading even though it is an object, because a list is
  // expected.
  it.each([
    ['a failed request', fallo()],
    ['a record where a list belongs', ok({ titulo: 'x' })],
  ])('%s shows the error view', async (_, r) => {
    api.consumoReal.mockReturnValue(r);
    render(<ResumenOtro ddi="1" />);
    await screen.findByTestId('error-view');
  });
});

describe('last figures without a signal', () => {
  // The reason 'network' marks a request that got no answer, the case in which kept figures may be
  // shown.
  const sinSenal = () => Promise.resolve({ ok: false as const, error: 'Failed to fetch', reason: 'network' as const });
  const tipo2 = { 0: { listBonos: [{ nombreProducto: 'Base', listConsumos: [entrada({ volumenTotal: 1024 })] }] }, tarifa: 0 };
  const tipo1 = { tarifa: 0, datos: { contratado: 10, consumido: 3.456 }, voz: { consumido: 50 }, sms: { consumido: 12 } };
  const otro = [{ titulo: 'Libre', datos_app: 10, datos_consumidos: 0 }];

  // Starts from an empty store, so figures kept by one test cannot turn up in the next.
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('token', '1');
    localStorage.setItem('user', JSON.stringify({ usuario: '1001' }));
  });

  it.each([
    ['type 1', ResumenTipo1, tipo1, '6.54 de 10 GB'],
    ['type 2', ResumenTipo2, tipo2, '1.00 de 1 GB'],
    ['other', ResumenOtro, otro, '10.00 de 10 GB'],
  ] as const)('%s: the error view holds the last figures under their time, and nothing else shows them', async (_, Resumen, answer, cifras) => {
    api.consumoReal.mockReturnValue(ok(answer));
    const primera = render(<Resumen ddi="600100001" />);
    await waitFor(() => expect(gauges()).toEqual([cifras]));
    // Unmounting drops the component's state, so the figures in the second render must come from
    // what was kept, and the page holds one summary at a time.
    primera.unmount();

    api.consumoReal.mockReturnValue(sinSenal());
    render(<Resumen ddi="600100001" />);
    const ultimas = await screen.findByTestId('ultimas-cifras');
    // Checks the shape of the time and date alone, since the real clock sets them.
    expect(ultimas).toHaveTextContent(/^Datos de las \d\d:\d\d del \d\d\/\d\d/);
    expect(ultimas.querySelector('[data-testid="gauge"]')).toHaveTextContent(cifras);
    expect(screen.getByTestId('error-view')).toContainElement(ultimas);
    // The kept figures are the only gauge: none stands as the line's current content.
    expect(gauges()).toEqual([cifras]);
    expect(screen.getByRole('alert')).not.toContainElement(ultimas);
  });

  // Figures are kept per line: 600100002 gets none of those loaded for 600100001. The empty answer
  // then replaces the kept record of 600100001, so a later loss of signal has nothing to show.
  it('a line never loaded shows the failure view alone; a no-data answer forgets the figures', async () => {
    api.consumoReal.mockReturnValue(ok(tipo1));
    const primera = render(<ResumenTipo1 ddi="600100001" />);
    await waitFor(() => expect(gauges()).toEqual(['6.54 de 10 GB']));
    primera.unmount();

    api.consumoReal.mockReturnValue(sinSenal());
    const otra = render(<ResumenTipo1 ddi="600100002" />);
    await screen.findByTestId('error-view');
    expect(screen.queryByTestId('ultimas-cifras')).toBeNull();
    otra.unmount();

    api.consumoReal.mockReturnValue(ok(''));
    const vacia = render(<ResumenTipo1 ddi="600100001" />);
    await screen.findByText('Sin datos para esta línea');
    vacia.unmount();
    api.consumoReal.mockReturnValue(sinSenal());
    render(<ResumenTipo1 ddi="600100001" />);
    await screen.findByTestId('error-view');
    expect(screen.queryByTestId('ultimas-cifras')).toBeNull();
  });
});
