import { describe, expect, it } from 'vitest';
import { strip } from './text';

describe('strip', () => {
  it.each([
    ['<p>Hola <b>mundo</b></p>', 'Hola mundo'],
    ['Fibra &amp; m&oacute;vil &euro; &#8364;', 'Fibra & móvil € €'],
    ['Tarifa {tarifa.nombre} (<i>{tarifa.id}</i>)', 'Tarifa {tarifa.nombre} ({tarifa.id})'],
    ['sin marcas', 'sin marcas'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (html, expected) => {
    expect(strip(html)).toBe(expected);
  });

  it('never runs what the markup carries', () => {
    const w = window as unknown as { tocado?: boolean };
    expect(strip('<img src="x" onerror="window.tocado = true">a<script>window.tocado = true</script>')).toContain('a');
    expect(w.tocado).toBeUndefined();
    expect(document.body.innerHTML).toBe('');
  });
});
