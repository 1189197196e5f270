import { describe, expect, it } from 'vitest';
import { buscarContactos, deLibreta, origenAgenda, type Contacto } from './agenda';

const c = (id: number, id_agenda: number, nombre: string, numero: string): Contacto => ({ id, id_agenda, nombre, numero, usuario: `u${id}`, email: '' });
const contactos = [c(1, 1, 'Mamá', '600100200'), c(2, 1, 'Hermano', '600100300'), c(3, 2, 'Oficina Central', '958000111')];

describe('agenda', () => {
  it.each([
    [
      { esUsuario: '77', nombre: 'Pedro', usuario: '3002' },
      { tipo: 'usuario', nombre: 'Pedro', usuario: '3002' },
    ],
    [
      { esUsuario: null, nombre: 'Ana', usuario: '1001' },
      { tipo: 'cliente', usuario: '1001' },
    ],
    [
      { nombre: 'Ana', usuario: '1001' },
      { tipo: 'cliente', usuario: '1001' },
    ],
    [{ esUsuario: '', usuario: '1001' }, { tipo: 'ninguno' }],
  ])('chooses the operations for %j', (u, esperado) => expect(origenAgenda(u)).toEqual(esperado));

  it.each([
    ['', [1, 2, 3]],
    ['oficina', [3]],
    ['0100', [1, 2]],
    ['MAMÁ 600', [1]],
    ['u1', []],
  ])('searching %j finds %j', (q, ids) => expect(buscarContactos(contactos, q).map((x) => x.id)).toEqual(ids));

  it('keeps a book to its own contacts', () => {
    expect(deLibreta(contactos, { id: '2', nombre: 'Trabajo' }).map((x) => x.id)).toEqual([3]);
    expect(deLibreta(contactos, { id: 9, nombre: 'Otra' })).toEqual([]);
  });
});
