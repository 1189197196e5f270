import { useEffect } from 'react';
import { IonContent, IonPage } from '@/core/ui/basic';
import { Navigate } from 'react-router-dom';
import { recargarEn } from '@/core/navigation';
import { leerIdioma } from '@/core/storage';
import { cambiarIdioma } from '@/i18n';
import { PassForm } from './PassForm';
import { olvidarVerificado, recuperacionVerificada } from './recupera';
import { RUTAS } from '@/core/rutas';

/**
 * The password reset after a recovery. Only a recovery whose code was checked
 * in this run opens it; typed or linked directly it sends the visitor to the Login screen.
 */
export default function CambiarContraseniaIndex() {
  const verificada = recuperacionVerificada();

  useEffect(() => {
    const idioma = leerIdioma();
    if (idioma !== undefined) cambiarIdioma(idioma);
  }, []);

  if (!verificada) return <Navigate to="/" replace />;
  return (
    <IonPage>
      <IonContent>
        <PassForm
          formulario="reset"
          idioma={leerIdioma}
          onCancelar={() => {
            olvidarVerificado();
            recargarEn(RUTAS.Login);
          }}
        />
      </IonContent>
    </IonPage>
  );
}
