import { act, render, renderHook, screen } from '@testing-library/react';
import i18next from 'i18next';
import { memo } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aplicarIdioma, cargarIdiomas, useTranslation } from '.';

function Texto() {
  const { t, i18n } = useTranslation();
  return <p>{`${i18n.language}: ${t('Login.cargando')}`}</p>;
}
// A row that gets no new props: only the language can draw it again.
const Fila = memo(Texto);

describe('the texts of the active language', () => {
  afterEach(async () => {
    vi.restoreAllMocks();
    await act(() => aplicarIdioma('es'));
  });

  it('draws every component again when the language changes, and lets go of the lookup when it leaves', async () => {
    await cargarIdiomas();
    const puestos = vi.spyOn(i18next, 'on');
    const quitados = vi.spyOn(i18next, 'off');
    const { unmount } = render(
      <>
        <Texto />
        <Fila />
      </>,
    );
    expect(screen.getAllByText('es: Cargando')).toHaveLength(2);
    await act(() => aplicarIdioma('in'));
    expect(screen.getAllByText('in: Loading')).toHaveLength(2);

    unmount();
    const oyentes = (s: { mock: { calls: unknown[][] } }) => s.mock.calls.filter(([e]) => e === 'languageChanged').map(([, f]) => f);
    expect(oyentes(puestos).length).toBeGreaterThan(0);
    expect(oyentes(quitados)).toEqual(expect.arrayContaining(oyentes(puestos)));
  });

  it('keeps the text of a plain key per language, and passes a lookup with options on as it is', async () => {
    await cargarIdiomas();
    const { result } = renderHook(() => useTranslation());
    expect([result.current.t('Login.cargando'), result.current.t('Login.cargando')]).toEqual(['Cargando', 'Cargando']);
    expect(result.current.t('Login.cargando', { lng: 'in' })).toBe('Loading');
    await act(() => aplicarIdioma('in'));
    expect(result.current.t('Login.cargando')).toBe('Loading');
  });
});
