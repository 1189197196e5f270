import { cambiarIdioma, useTranslation } from '@/i18n';

// Spanish, English and Arabic; the switch touches the lookup only, nothing is stored.
const FLAGS = [
  {
    code: 'es',
    label: 'Español',
    svg: (
      <svg viewBox="0 0 30 20" aria-hidden="true">
        <rect width="30" height="20" fill="#c60b1e" />
        <rect y="5" width="30" height="10" fill="#ffc400" />
      </svg>
    ),
  },
  {
    code: 'in',
    label: 'English',
    svg: (
      <svg viewBox="0 0 30 20" aria-hidden="true">
        <rect width="30" height="20" fill="#012169" />
        <path d="M0 0l30 20M30 0L0 20" stroke="#fff" strokeWidth="4" />
        <path d="M0 0l30 20M30 0L0 20" stroke="#c8102e" strokeWidth="1.5" />
        <path d="M15 0v20M0 10h30" stroke="#fff" strokeWidth="6" />
        <path d="M15 0v20M0 10h30" stroke="#c8102e" strokeWidth="3.5" />
      </svg>
    ),
  },
  {
    code: 'ar',
    label: 'العربية',
    svg: (
      <svg viewBox="0 0 30 20" aria-hidden="true">
        <rect width="30" height="20" fill="#006c35" />
        <rect x="7" y="11" width="16" height="1.6" fill="#fff" />
        <rect x="8" y="6" width="14" height="3" rx="1" fill="#fff" opacity="0.85" />
      </svg>
    ),
  },
];

export function LanguageFlags() {
  const { i18n } = useTranslation();
  return (
    <div className="login-banderas">
      {FLAGS.map((f) => (
        <button
          key={f.code}
          type="button"
          className="login-bandera"
          aria-label={f.label}
          aria-pressed={i18n.language === f.code}
          onClick={() => cambiarIdioma(f.code)}
        >
          {f.svg}
        </button>
      ))}
    </div>
  );
}
