// The phone camera's step that runs only on a phone: its data address turned
// into the bytes sent with a ticket.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lineasLog } from '@/test/log';

const camara = vi.hoisted(() => ({ getPhoto: vi.fn() }));
vi.mock('@capacitor/camera', () => ({ Camera: camara, CameraResultType: { DataUrl: 'dataUrl' } }));
vi.mock('./native', () => ({ esNativo: () => true }));

const { blobDeDataUrl, tomarFoto } = await import('./camera');
const bytes = async (b: Blob | undefined) => (b ? [...new Uint8Array(await b.arrayBuffer())] : undefined);
// A JPEG's first bytes, and one of each value that base64 and Latin-1 could confuse.
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x7f, 0x80, 0xfe];
const base64 = (b: number[]) => btoa(String.fromCharCode(...b));

describe('a data address to bytes', () => {
  it.each<[string, string, number[] | undefined, string | undefined]>([
    ['a JPEG in base64', `data:image/jpeg;base64,${base64(JPEG)}`, JPEG, 'image/jpeg'],
    ['a PNG keeps its type', `data:image/png;base64,${base64([0x89, 0x50])}`, [0x89, 0x50], 'image/png'],
    ['no type is taken as a JPEG', `data:;base64,${base64(JPEG)}`, JPEG, 'image/jpeg'],
    ['an empty picture', 'data:image/jpeg;base64,', [], 'image/jpeg'],
    ['text that is not base64', 'data:image/jpeg,%FF%D8', undefined, undefined],
    ['not a data address', 'https://fotos.example.es/1.jpg', undefined, undefined],
  ])('%s', async (_, url, esperados, tipo) => {
    const b = blobDeDataUrl(url);
    expect(await bytes(b)).toEqual(esperados);
    expect(b?.type).toBe(tipo);
  });
});

describe('a photo from the phone camera', () => {
  beforeEach(() => {
    camara.getPhoto.mockReset();
  });

  it('asks for a data address and gives its bytes, with the address as the thumbnail', async () => {
    const url = `data:image/jpeg;base64,${base64(JPEG)}`;
    camara.getPhoto.mockResolvedValue({ dataUrl: url });
    const foto = await tomarFoto();
    expect(camara.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ resultType: 'dataUrl' }));
    expect(foto?.url).toBe(url);
    expect(await bytes(foto?.datos)).toEqual(JPEG);
  });

  it.each<[string, { falla: string } | { da: unknown }, string[]]>([
    ['a cancelled camera', { falla: 'User cancelled photos app' }, ['photo: User cancelled photos app']],
    ['a photo without a data address', { da: { path: '/tmp/1.jpg' } }, []],
    ['a data address that cannot be read', { da: { dataUrl: 'data:image/jpeg;base64,%%%' } }, [expect.stringMatching(/^photo: /)]],
  ])('%s gives no photo', async (_, respuesta, log) => {
    if ('falla' in respuesta) camara.getPhoto.mockRejectedValue(new Error(respuesta.falla));
    else camara.getPhoto.mockResolvedValue(respuesta.da);
    expect(await tomarFoto()).toBeUndefined();
    expect(lineasLog()).toEqual(log);
  });
});
