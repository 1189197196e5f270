// One photo for a ticket or a comment: the phone's camera in the native
// shell, a file input for pictures on the web. Gives the picture's bytes and
// a reference an <img> can show, or nothing when the customer cancelled or the
// picture could not be read.
import { esNativo } from './native';
import { log } from '@/log';

export interface Foto {
  /** Shown as the thumbnail; a blob: or data: address. */
  url: string;
  datos: Blob;
}

/** The bytes of a data: address, read without a request. */
export function blobDeDataUrl(dataUrl: string): Blob | undefined {
  const m = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(dataUrl);
  if (!m || !m[2]) return undefined;
  const bin = atob(m[3]);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type: m[1] || 'image/jpeg' });
}

async function fotoNativa(): Promise<Foto | undefined> {
  const { Camera, CameraResultType } = await import('@capacitor/camera');
  // A data address: displayable as it is and readable here, with no request.
  const photo = await Camera.getPhoto({ quality: 90, allowEditing: false, resultType: CameraResultType.DataUrl });
  const datos = photo.dataUrl ? blobDeDataUrl(photo.dataUrl) : undefined;
  return datos && photo.dataUrl ? { url: photo.dataUrl, datos } : undefined;
}

/** Web: a hidden file input for pictures, opened once; resolves on a pick or a cancel. */
function fotoWeb(): Promise<Foto | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const acabar = (f: Foto | undefined) => {
      input.remove();
      resolve(f);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      acabar(file ? { url: URL.createObjectURL(file), datos: file } : undefined);
    });
    input.addEventListener('cancel', () => acabar(undefined));
    document.body.append(input);
    input.click();
  });
}

export async function tomarFoto(): Promise<Foto | undefined> {
  try {
    return await (esNativo() ? fotoNativa() : fotoWeb());
  } catch (e) {
    // Cancelling the camera rejects; either way the picker stays as it was.
    log('photo:', e instanceof Error ? e.message : e);
    return undefined;
  }
}

/** Frees what a photo's thumbnail holds once it is no longer shown. */
export function soltarFoto(f: Foto | undefined): void {
  if (f?.url.startsWith('blob:')) URL.revokeObjectURL(f.url);
}
