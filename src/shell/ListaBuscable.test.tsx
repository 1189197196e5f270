import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { iniciarTraducciones } from '@/i18n';
import { medirListas } from '@/test/medidas';
import { ENTERA_HASTA, ListaBuscable, type Encontradas } from './ListaBuscable';

iniciarTraducciones();

medirListas({ marco: 'm', fila: 40 });

const FILAS = Array.from({ length: 10_000 }, (_, i) => `registro ${i}`);
const contiene = (q: string) => FILAS.filter((f) => f.includes(q));

function Lista({ buscar = contiene }: { buscar?: (q: string) => Encontradas<string> }) {
  return (
    <ListaBuscable
      buscar={buscar}
      fila={(f) => <span>{f}</span>}
      clave={(f) => f}
      alto={40}
      nada={<h2>No hay resultados</h2>}
      clases={{ buscador: 'b', marco: 'm', fila: 'f' }}
      testId="filas"
    />
  );
}

const buscar = (q: string) => fireEvent.change(screen.getByRole('searchbox'), { target: { value: q } });

describe('searchable list', () => {
  it('draws only a screenful of ten thousand rows, and filters on every keystroke', () => {
    const { container } = render(<Lista />);
    const dibujadas = container.querySelectorAll('li').length;
    expect(dibujadas).toBeGreaterThan(0);
    expect(dibujadas).toBeLessThan(40);
    expect(screen.getByRole('searchbox')).toHaveAttribute('placeholder', 'Buscar');
    buscar('registro 9999');
    expect([...container.querySelectorAll('li')].map((l) => l.textContent)).toEqual(['registro 9999']);
  });

  it("nothing found: the screen's text, the field kept without its hint; clearing brings the rows back", () => {
    render(<Lista />);
    buscar('zzz');
    expect(screen.getByRole('heading', { name: 'No hay resultados' })).toBeInTheDocument();
    expect(screen.queryByTestId('filas')).toBeNull();
    expect(screen.getByRole('searchbox')).toHaveValue('zzz');
    expect(screen.getByRole('searchbox')).not.toHaveAttribute('placeholder');
    buscar('');
    expect(screen.getByTestId('filas')).toBeInTheDocument();
  });

  it('the screen may decide what counts as nothing found', () => {
    // Rows of another tab matched: this tab shows an empty list, not the "nothing found" text.
    render(<Lista buscar={() => ({ filas: [], nada: false })} />);
    expect(screen.getByTestId('filas')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('a short list is drawn whole in the flow of the page; a search that shortens a long one keeps each row', () => {
    // A row counts its taps: drawn anew, it would start again from 0.
    function Contador({ texto }: { texto: string }) {
      const [n, setN] = useState(0);
      return <button onClick={() => setN(n + 1)}>{`${texto}: ${n}`}</button>;
    }
    const filas = Array.from({ length: ENTERA_HASTA + 5 }, (_, i) => `fila ${i}`);
    const { container } = render(
      <ListaBuscable
        buscar={(q) => filas.filter((f) => f.startsWith(q))}
        fila={(f) => <Contador texto={f} />}
        clave={(f) => f}
        alto={40}
        nada={<h2>No hay resultados</h2>}
        clases={{ buscador: 'b', marco: 'm' }}
      />,
    );
    const desplazadas = () => [...container.querySelectorAll('li')].filter((l) => l.style.transform !== '').length;
    expect(desplazadas()).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: 'fila 1: 0' }));

    // "fila 1" and "fila 10" to "fila 16": short enough to be drawn whole.
    buscar('fila 1');
    expect(container.querySelectorAll('li')).toHaveLength(8);
    expect(desplazadas()).toBe(0);
    expect(container.querySelector('ul')?.style.height).toBe('');
    expect(screen.getByRole('button', { name: 'fila 1: 1' })).toBeInTheDocument();

    buscar('');
    expect(desplazadas()).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'fila 1: 1' })).toBeInTheDocument();
  });
});
