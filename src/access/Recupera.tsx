import { useRef, useState } from 'react';
import { IonButton, IonContent, IonPage } from '@/core/ui/basic';
import { IonIcon } from '@/core/ui/IonIcon';
import { closeOutline, paperPlaneOutline } from 'ionicons/icons';
import { Link } from 'react-router-dom';
import { useTranslation } from '@/i18n';
import { recargarEn } from '@/core/navigation';
import { valoresInicio } from '@/core/startValues';
import { leerIdioma } from '@/core/storage';
import { Bottom, PageLoading } from '@/core/views';
import { cambiarIdioma } from '@/i18n';
import logo from '@/logo.svg';
import { Aviso } from '@/shell/Aviso';
import { datos, error, useCarga } from '@/shell/carga';
import { alerta } from '@/shell/alerts';
import { codigoCorrecto, enviarSmsRecuperacion, marcarVerificado, type EnvioSms } from './recupera';
import './login.css';
import './account.css';
import { log } from '@/log';
import { RUTAS } from '@/core/rutas';

async function enviar(): Promise<EnvioSms> {
  const idioma = leerIdioma();
  if (idioma !== undefined) cambiarIdioma(idioma);
  try {
    const r = await enviarSmsRecuperacion(idioma, valoresInicio().codigoRecuperacion);
    if (r === 'volver') alerta('volver', idioma);
    return r;
  } catch (e) {
    log('recovery SMS:', e instanceof Error ? e.message : 'error');
    return 'error';
  }
}

const SIN_FIN = new Promise<never>(() => undefined);

/** Sends the recovery code by SMS and checks the code the customer types. */
export default function Recupera() {
  const { t } = useTranslation();
  const [codigo, setCodigo] = useState('');
  const [codigoMal, setCodigoMal] = useState(false);
  // One SMS per showing, even when the entry effect runs twice.
  const envio = useRef<Promise<EnvioSms>>(undefined);
  const { estado } = useCarga(async () => {
    envio.current ??= enviar();
    const r = await envio.current;
    // "volver" has raised its alert, whose button leaves: the loading view stays under it.
    if (r === 'volver') return SIN_FIN;
    return r === 'error' ? error() : datos(r);
  }, []);

  const comprobar = () => {
    if (codigoCorrecto(codigo, valoresInicio().codigoRecuperacion)) {
      marcarVerificado();
      recargarEn(RUTAS.CambiarContraseniaIndex);
    } else setCodigoMal(true);
  };

  // Own rendering: no retry on the error view, since a retry would send a second SMS.
  let cuerpo;
  if (estado.kind === 'loading') cuerpo = <PageLoading />;
  else if (estado.kind !== 'data' || estado.value === 'rechazado') {
    // No retry: a second try would send a second message. The way back is to the Login screen.
    cuerpo = (
      <div className="vista-centro" data-testid="error-view">
        <img className="cuenta-logo" src={logo} alt="Logotipo" width={88} height={88} />
        <p role="alert">{estado.kind === 'data' ? t('Recupera.noEnviado') : t('Error.error')}</p>
        <Link to="/" className="boton boton-contorno cuenta-volver">
          <IonIcon icon={closeOutline} aria-hidden="true" />
          {t('Recupera.volver')}
        </Link>
      </div>
    );
  } else
    cuerpo = (
      <>
        <form
          className="login-form"
          onSubmit={(e) => {
            e.preventDefault();
            comprobar();
          }}
        >
          <img className="cuenta-logo" src={logo} alt="Logotipo" width={88} height={88} />
          <p className="cuenta-info">{t('Recupera.info')}</p>
          <label className="login-campo">
            <span>{t('Recupera.codigoinfo')}</span>
            <input
              name="codigo"
              inputMode="numeric"
              autoComplete="one-time-code"
              value={codigo}
              placeholder={t('Recupera.codigo')}
              onChange={(e) => setCodigo(e.target.value)}
            />
          </label>
          <IonButton type="button" expand="block" onClick={comprobar}>
            <IonIcon slot="start" icon={paperPlaneOutline} aria-hidden="true" />
            {t('Recupera.enviar')}
          </IonButton>
          <Link to="/" className="cuenta-volver">
            <IonIcon icon={closeOutline} aria-hidden="true" />
            {t('Recupera.volver')}
          </Link>
        </form>
        <Bottom />
        {codigoMal && <Aviso mensaje={t('Recupera.error')} botones={[{ texto: t('Aceptar.acep'), accion: () => setCodigoMal(false) }]} />}
      </>
    );

  return (
    <IonPage>
      <IonContent>{cuerpo}</IonContent>
    </IonPage>
  );
}
