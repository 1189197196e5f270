import { idiomaActivo } from '@/i18n';
import { PassForm } from './PassForm';

/** The home screen's body while the company forces a password change: no way out but a change. */
export default function CambioPassForzado() {
  return <PassForm formulario="forzado" idioma={idiomaActivo} />;
}
