// The photo picker of the ticket and comment forms: a placeholder picture,
// or the chosen photo's thumbnail; a tap asks for a new photo, which replaces
// the earlier one. A photo over 4 MiB is refused with an alert and dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '@/i18n';
import { alerta } from '@/shell';
// The camera port loads with the forms that take photos, not with the first screen.
import { soltarFoto, tomarFoto, type Foto } from '@/platform/camera';
import camara from './img/camara.svg';

/** 4 MiB: a photo of exactly this many bytes is still taken. */
export const MAX_FOTO = 4194304;

export function useFoto() {
  const [foto, setFoto] = useState<Foto>();
  const actual = useRef<Foto>(undefined);
  const poner = useCallback((f: Foto | undefined) => {
    if (actual.current !== f) soltarFoto(actual.current);
    actual.current = f;
    setFoto(f);
  }, []);
  // The thumbnail's memory goes with the form.
  useEffect(() => () => soltarFoto(actual.current), []);

  const tomar = useCallback(async () => {
    const f = await tomarFoto();
    // Cancelled or unreadable: the picker stays as it was.
    if (!f) return;
    if (f.datos.size > MAX_FOTO) {
      soltarFoto(f);
      poner(undefined);
      alerta('demasiadoGrande');
      return;
    }
    poner(f);
  }, [poner]);

  return { foto, tomar };
}

export function FotoSelector({ foto, tomar }: { foto: Foto | undefined; tomar: () => Promise<void> }) {
  const { t } = useTranslation();
  return (
    <button type="button" className="foto-selector" onClick={() => void tomar()} aria-label={foto ? t('Incidencia.quitarFoto') : t('Incidencia.foto')}>
      <img src={foto?.url ?? camara} alt="" data-foto={foto ? 'elegida' : 'ninguna'} />
    </button>
  );
}
