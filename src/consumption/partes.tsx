// Pieces every summary shares: the view switch and the tariff name block.
import { IonIcon } from '@/core/ui/IonIcon';
import { callOutline, chatbubbleEllipsesOutline, swapVerticalOutline } from 'ionicons/icons';
import { useTranslation } from '@/i18n';
import type { NombreVista } from './figuras';

/** Shown by every summary when the line has nothing to show; the same in every language. */
export const SIN_DATOS_LINEA = 'Sin datos para esta línea';

export function SinDatosLinea() {
  return <p className="consumo-sin-datos">{SIN_DATOS_LINEA}</p>;
}

/** The three view buttons, in this order: SMS, calls, data. */
export function BotonesVista({ onVista, activa }: { onVista: (v: NombreVista) => void; activa?: NombreVista }) {
  const { t } = useTranslation();
  const botones: [NombreVista, string, string][] = [
    ['sms', chatbubbleEllipsesOutline, t('Consumo.sms')],
    ['llamadas', callOutline, t('Consumo.llamadas')],
    ['datos', swapVerticalOutline, t('Consumo.datos')],
  ];
  return (
    <div className="consumo-botones">
      {botones.map(([vista, icono, nombre]) => (
        // Plain buttons drawn as Ionic's round ones: no web component to start per button.
        <button
          key={vista}
          type="button"
          className={activa === vista ? 'boton-vista activa' : 'boton-vista'}
          aria-label={nombre}
          aria-pressed={activa === vista}
          data-vista={vista}
          onClick={() => onVista(vista)}
        >
          <IonIcon icon={icono} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

/** "TARIFA CONTRATADA:" and the name; hidden for an empty name (a blank one still shows the heading). */
export function NombreTarifa({ nombre }: { nombre: string }) {
  const { t } = useTranslation();
  if (nombre === '') return null;
  return (
    <p className="consumo-tarifa">
      <strong>{t('Consumo.contratada')}</strong> {nombre}
    </p>
  );
}
