// The customer data ("/Datos"): the stored customer record, links to the
// password change and About, and signing out.
import {
  atOutline,
  callOutline,
  cardOutline,
  informationCircleOutline,
  keyOutline,
  peopleOutline,
  personOutline,
  phonePortraitOutline,
  powerOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { Link } from 'react-router-dom';
import { recargarEn } from '@/core/navigation';
import { borrarTodo, leerEmpresa, leerIdioma, leerUsuario, type Usuario } from '@/core/storage';
import { IonIcon } from '@/core/ui/IonIcon';
import { Bottom } from '@/core/views';
import { cambiarIdioma, useTranslation } from '@/i18n';
import { Aviso, Pantalla } from '@/shell';
import './catalogue.css';
import { log } from '@/log';
import { RUTAS } from '@/core/rutas';

const texto = (v: unknown) => (v == null ? '' : String(v));

type Fila = { icono: string; valor: string };

/** A private person (`personaFisica` exactly the number 1), a company, or the empty private layout without a record. */
export function filasDatos(u: Usuario | undefined): Fila[] {
  if (!u || u.personaFisica === 1) {
    return [
      { icono: personOutline, valor: texto(u?.nombre) },
      { icono: peopleOutline, valor: texto(u?.apellidos) },
      { icono: cardOutline, valor: texto(u?.cif) },
      { icono: atOutline, valor: texto(u?.email) },
      { icono: callOutline, valor: texto(u?.telefono) },
      { icono: phonePortraitOutline, valor: `   ${texto(u?.movil)}` },
    ];
  }
  return [
    { icono: personOutline, valor: texto(u.nombre_completo) },
    { icono: personOutline, valor: texto(u.cif) },
    { icono: atOutline, valor: texto(u.email) },
    { icono: callOutline, valor: texto(u.telefono) },
    { icono: phonePortraitOutline, valor: ` ${texto(u.movil)}` },
  ];
}

/** Signing out: every persistent key and the password digest in the credential store, then the Login screen anew. */
export async function cerrarSesion(): Promise<void> {
  try {
    await borrarTodo();
  } catch (e) {
    // The stores are cleared before the credential store is asked: the sign-out still happens.
    log('sign-out:', e instanceof Error ? e.message : e);
  }
  recargarEn(RUTAS.Login);
}

export default function Datos() {
  const { t } = useTranslation();
  const [nombreEmpresa] = useState(() => texto(leerEmpresa()?.nombreComercial));
  // After the first render, never inside it: a change re-renders the whole app.
  // A no-op in the usual case (the start sequence applied it already).
  useEffect(() => {
    const idioma = leerIdioma();
    if (idioma !== undefined) cambiarIdioma(idioma);
  }, []);
  const [alert, setAlert] = useState(false);
  const [saliendo, setSaliendo] = useState(false);
  const usuario = leerUsuario();

  return (
    <Pantalla atras={RUTAS.Home} siguientes={[RUTAS.contrasenia, RUTAS.AcercaDe]}>
      <h1 className="titulo-pantalla">{t('DatosCliente.titulo')}</h1>
      <ul className="datos-filas">
        {filasDatos(usuario).map((f, i) => (
          <li key={i}>
            <IonIcon icon={f.icono} aria-hidden="true" />
            <span className="dato-valor">{f.valor}</span>
          </li>
        ))}
      </ul>
      <ul className="datos-enlaces">
        <li>
          <IonIcon icon={keyOutline} aria-hidden="true" />
          <Link to={RUTAS.contrasenia}>{t('DatosCliente.cambiopass')}</Link>
        </li>
        <li>
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <Link to={RUTAS.AcercaDe}>{usuario ? `${t('DatosCliente.acerca')} ${nombreEmpresa}` : t('DatosCliente.acerca')}</Link>
        </li>
      </ul>
      <button type="button" className="boton boton-lleno boton-cerrar" onClick={() => setAlert(true)}>
        <IonIcon icon={powerOutline} aria-hidden="true" />
        {t('DatosCliente.cerrar')}
      </button>
      <Bottom />
      {alert && (
        <Aviso
          titulo={t('DatosCliente.infoCerrar')}
          estilo="pregunta"
          // The safe answer takes the focus.
          foco={0}
          botones={[
            { texto: t('Aceptar.cance'), accion: () => setAlert(false) },
            {
              texto: t('Aceptar.acep'),
              accion: () => {
                if (saliendo) return;
                setSaliendo(true);
                void cerrarSesion();
              },
            },
          ]}
        />
      )}
    </Pantalla>
  );
}
