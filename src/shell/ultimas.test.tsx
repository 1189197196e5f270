// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { marcarSesion, quitarSesion } from '@/core/storage';
import { cambiarIdioma, cargarIdiomas, idiomaDe, iniciarTraducciones, textosEn } from '@/i18n';
import { Cargado, datos, error, useCarga, type Carga } from './carga';
import { marcaUltimas, type Recuerdo } from './ultimas';

iniciarTraducciones();

const recuerdo = (anio: number): Recuerdo<string[]> => ({
  clave: { pantalla: 'facturas', anio },
  // Only what is shown is kept.
  guardar: (filas) => filas.map((f) => f.toUpperCase()),
  leer: (g) => (Array.isArray(g) && g.every((x) => typeof x === 'string') ? g : undefined),
});

function Pantalla({ respuestas }: { respuestas: Carga<string[]>[] }) {
  const [anio, setAnio] = useState(2026);
  const uso = useCarga(async () => respuestas.shift()!, [anio], recuerdo(anio));
  return (
    <>
      <button onClick={() => setAnio((a) => a - 1)}>otro año</button>
      <button onClick={uso.reintentar}>entrar de nuevo</button>
      <Cargado uso={uso} sinDatos="Contratos" antiguas={(v) => <p data-testid="antiguas">{v.join(',')}</p>}>
        {(v) => <p data-testid="contenido">{v.join(',')}</p>}
      </Cargado>
    </>
  );
}

async function mostrar(respuestas: Carga<string[]>[]) {
  render(<Pantalla respuestas={respuestas} />);
  await act(async () => {});
}
async function reintentar() {
  fireEvent.click(screen.getByText('entrar de nuevo'));
  await act(async () => {});
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  localStorage.setItem('user', JSON.stringify({ usuario: '1001' }));
  marcarSesion(true);
  vi.useRealTimers();
});

describe('last figures under the error view', () => {
  it('shows the last answer, marked with its time, when a request gets no answer', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 24, 9, 5));
    await mostrar([datos(['f1', 'f2']), error('network'), error('timeout')]);
    expect(screen.getByTestId('contenido')).toHaveTextContent('f1,f2');
    vi.setSystemTime(new Date(2026, 11, 24, 18, 30));
    await reintentar();
    expect(screen.getByTestId('error-view')).toBeInTheDocument();
    expect(screen.getByTestId('ultimas-cifras')).toHaveTextContent('Datos de las 09:05 del 24/12');
    expect(screen.getByTestId('antiguas')).toHaveTextContent('F1,F2');
    expect(screen.queryByTestId('contenido')).toBeNull();
    // Below the retry.
    const retry = screen.getByRole('button', { name: 'Reintentar' });
    expect(retry.compareDocumentPosition(screen.getByTestId('ultimas-cifras')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await reintentar();
    expect(screen.getByTestId('antiguas')).toHaveTextContent('F1,F2');
  });

  it.each<[string, Carga<string[]>]>([
    ['the server answered with an error page', error('status')],
    ['the answer could not be read', error('unexpected')],
  ])('shows the plain error view when %s', async (_, fallo) => {
    await mostrar([datos(['f1']), fallo]);
    await reintentar();
    expect(screen.getByTestId('error-view')).toBeInTheDocument();
    expect(screen.queryByTestId('ultimas-cifras')).toBeNull();
  });

  it('shows the plain error view to a customer who never loaded the screen, or only another year', async () => {
    await mostrar([datos(['f1']), error('network')]);
    fireEvent.click(screen.getByText('otro año'));
    await act(async () => {});
    expect(screen.getByTestId('error-view')).toBeInTheDocument();
    expect(screen.queryByTestId('ultimas-cifras')).toBeNull();
  });

  it('a no-data answer shows its view and forgets the old figures', async () => {
    await mostrar([datos(['f1']), error('network'), { kind: 'none' }]);
    await reintentar();
    expect(screen.getByTestId('antiguas')).toHaveTextContent('F1');
    await reintentar();
    expect(screen.getByTestId('no-data')).toBeInTheDocument();
    expect(screen.queryByTestId('ultimas-cifras')).toBeNull();
    expect(JSON.parse(localStorage.getItem('ultimas')!).entradas['facturas:2026'].valor).toBeNull();
  });

  it('keeps nothing, and shows nothing, once the customer has signed out', async () => {
    await mostrar([datos(['f1']), error('network')]);
    quitarSesion();
    expect(localStorage.getItem('ultimas')).toBeNull();
    await reintentar();
    expect(screen.queryByTestId('ultimas-cifras')).toBeNull();
  });

  it('drops kept figures it cannot read', async () => {
    await mostrar([datos(['f1']), error('network')]);
    const kept = JSON.parse(localStorage.getItem('ultimas')!);
    kept.entradas['facturas:2026'].valor = { no: 'lista' };
    localStorage.setItem('ultimas', JSON.stringify(kept));
    await reintentar();
    expect(screen.getByTestId('error-view')).toBeInTheDocument();
    expect(screen.queryByTestId('ultimas-cifras')).toBeNull();
  });
});

describe('time mark', () => {
  it.each([
    ['es', 'Datos de las 07:03 del 02/01'],
    ['ca', 'Dades de les 07:03 del 02/01'],
    ['in', 'Data from 07:03 on 02/01'],
    ['pa', '02/01, 07:03-ko datuak'],
    ['ar', 'بيانات الساعة 07:03 بتاريخ 02/01'],
    ['xx', 'Datos de las 07:03 del 02/01'],
  ])('%s: %s', async (idioma, texto) => {
    await cargarIdiomas();
    expect(marcaUltimas(new Date(2027, 0, 2, 7, 3).getTime(), textosEn(idiomaDe(idioma)))).toBe(texto);
  });

  it('follows the active language', async () => {
    await cargarIdiomas();
    await mostrar([datos(['f1']), error('network')]);
    await reintentar();
    act(() => cambiarIdioma('in'));
    expect(screen.getByTestId('ultimas-cifras')).toHaveTextContent(/^Data from \d\d:\d\d on \d\d\/\d\d/);
    act(() => cambiarIdioma('es'));
  });
});
