import { OJO, imagenSvg } from './loginEstatico';

interface Props {
  etiqueta: string;
  name: string;
  value: string;
  placeholder: string;
  autoComplete: 'current-password' | 'new-password';
  /** shown in clear; one flag may drive several fields */
  ver: boolean;
  onVer(): void;
  onChange(value: string): void;
}

/** A password input with the eye that shows it in clear ("eye") or masks it ("eye-slash"). */
export function PassField({ etiqueta, name, value, placeholder, autoComplete, ver, onVer, onChange }: Props) {
  const icono = ver ? 'eye' : 'eye-slash';
  return (
    <label className="login-campo">
      <span>{etiqueta}</span>
      <span className="login-pass">
        <input
          name={name}
          type={ver ? 'text' : 'password'}
          autoComplete={autoComplete}
          value={value}
          placeholder={placeholder}
          onChange={(e) => onChange(e.target.value)}
        />
        {/* The eye as a picture of our own: the first screen carries no icon set. */}
        <button type="button" className="login-ojo" aria-pressed={ver} aria-label={etiqueta.trim()} data-icon={icono} onClick={onVer}>
          <img src={imagenSvg(OJO[icono])} alt="" />
        </button>
      </span>
    </label>
  );
}
