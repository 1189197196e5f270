// A ticket attachment: which bytes count as a picture, and that a comment is
// reached only through its own zone.
import { afterAll, describe, expect, it } from 'vitest';
import { answer, createTestServer } from '../testing';
import { RECHAZOS, tipoImagen } from './tickets';

const s = createTestServer();
afterAll(() => s.close());

const bytes = (...partes: (string | number[])[]) => new Uint8Array(partes.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
const tamano = [0x24, 0, 0, 0];

describe('pictures recognised by their first bytes', () => {
  it.each<[string, string | undefined, Uint8Array]>([
    ['a JPEG', 'image/jpeg', bytes([0xff, 0xd8, 0xff, 0xe0])],
    ['a PNG', 'image/png', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['a GIF', 'image/gif', bytes('GIF89a')],
    ['a WebP', 'image/webp', bytes('RIFF', tamano, 'WEBPVP8 ')],
    ['a HEIC', 'image/heic', bytes(tamano, 'ftypheic')],
    ['a RIFF sound (WAVE)', undefined, bytes('RIFF', tamano, 'WAVEfmt ')],
    ['a RIFF film (AVI)', undefined, bytes('RIFF', tamano, 'AVI LIST')],
    ['a RIFF header alone', undefined, bytes('RIFF')],
    ['markup', undefined, bytes('<svg onload=alert(1)>')],
  ])('%s is %s', (_, tipo, b) => expect(tipoImagen(b)?.tipo).toBe(tipo));
});

describe('an attachment goes only to a comment of the zone asked', () => {
  const pedir = async (zone: 'granada' | 'sevilla', path: string, fields: Record<string, string | Blob>) => answer(await s.post(zone, path, fields));
  const jpeg = () => new File([bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0])], 'foto.jpg', { type: 'image/jpeg' });

  it.each<[string, 'granada' | 'sevilla', unknown]>([
    ['its own zone takes it', 'sevilla', 1],
    ['another zone refuses it', 'granada', RECHAZOS.comentario],
  ])('%s (%s)', async (_, zona, respuesta) => {
    const ticket = await pedir('sevilla', '/create/nuevo_tickets/', {
      cliente: '2001',
      codasunto: '1',
      departamento: '2',
      asuntoamplia: 'foto',
      mostrar_panel_cliente: '1',
    });
    const comentario = await pedir('sevilla', '/create/nuevo_comentario_ticket/', { idticket: String(ticket), texto: 'foto', mostrar_cliente: '1' });
    expect(typeof comentario).toBe('number');
    expect(await pedir(zona, '/create/nuevo_adjunto/', { file: jpeg(), id_tic: String(comentario) })).toBe(respuesta);
    const guardados = s.db.prepare('SELECT COUNT(*) AS n FROM adjuntos_ticket WHERE comentario = ?').get(comentario) as { n: number };
    expect(guardados.n).toBe(respuesta === 1 ? 1 : 0);
  });
});
