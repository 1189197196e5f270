import { Pantalla } from '@/shell';
import { recargarEn } from '@/core/navigation';
import { idiomaActivo } from '@/i18n';
import { PassForm } from './PassForm';
import { RUTAS } from '@/core/rutas';

/** The password change screen, reached from the customer data screen. */
export default function Contrasenia() {
  return (
    <Pantalla atras={RUTAS.Datos}>
      <PassForm formulario="pantalla" idioma={idiomaActivo} onCancelar={() => recargarEn(RUTAS.Datos)} />
    </Pantalla>
  );
}
