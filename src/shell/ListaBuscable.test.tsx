import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { iniciarTraducciones } from '@/i18n';
import { medirListas } from '@/test/medidas';
import { ListaBuscable, type Encontradas } from './ListaBuscable';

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

  it('nothing found: the screen\'s text, the field kept without its hint; clearing brings the rows back', () => {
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
});
