import { cambiarIdioma, useTranslation } from '@/i18n';
import { BANDERAS, imagenSvg } from './loginEstatico';

// Spanish, English and Arabic; the switch touches the lookup only, nothing is stored.
export function LanguageFlags() {
  const { i18n } = useTranslation();
  return (
    <div className="login-banderas">
      {BANDERAS.map((f) => (
        <button
          key={f.code}
          type="button"
          className="login-bandera"
          aria-label={f.label}
          aria-pressed={i18n.language === f.code}
          data-accion={f.code}
          onClick={() => cambiarIdioma(f.code)}
        >
          {/* Fixed pictures of our own, the same ones the first paint draws. */}
          <img src={imagenSvg(f.svg)} alt="" />
        </button>
      ))}
    </div>
  );
}
