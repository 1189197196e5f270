import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage, IonToggle } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { Clientes } from '@/core/api';
import { instalarAtras } from '@/core/backButton';
import { borrarTodo, leerUsuario, perRun, persistent, writeJson } from '@/core/storage';
import { borrarCredencialesBiometricas } from '@/platform';
import { Bottom } from '@/core/views';
import logo from '@/logo.svg';
import { alerta } from './alerts';
import { refrescarConfiguracion } from './companyConfig';
import { LanguageFlags } from './LanguageFlags';
import { iniciarSesion } from './signIn';
import './login.css';

export const SERVIDOR_BIOMETRICO = 'Morvane';

interface Recordado {
  nombre: string;
  cif: string;
}

function quitarSesionYConfiguracion() {
  perRun.remove('token');
  for (const key of ['modal', 'token', 'empresa', 'appconf', 'funciones']) persistent.remove(key);
}

export default function Login() {
  const { t, i18n } = useTranslation();
  const [usuario, setUsuario] = useState('');
  const [contrasena, setContrasena] = useState('');
  const [zona, setZona] = useState('');
  const [recordar, setRecordar] = useState(false);
  const [ver, setVer] = useState(false);
  const [recordado, setRecordado] = useState<Recordado | undefined>(() => {
    const u = leerUsuario();
    return u ? { nombre: String(u.nombre ?? ''), cif: String(u.cif ?? '') } : undefined;
  });

  useEffect(() => {
    void Clientes.tokenTarjeta().then((r) => {
      if (r.ok) writeJson(perRun, 'toktarjeta', r.body);
    });
    quitarSesionYConfiguracion();
    instalarAtras('login');
  }, []);

  const nif = () => (recordado ? recordado.cif : usuario);

  const entrar = () => {
    void iniciarSesion({ nif: nif(), password: contrasena, zona, idioma: i18n.language, recordar });
  };

  const cambiarUsuario = async () => {
    if (persistent.get('HuellaSi') !== undefined) void borrarCredencialesBiometricas(SERVIDOR_BIOMETRICO).catch(() => {});
    await borrarTodo();
    setRecordado(undefined);
  };

  const recuperar = async () => {
    perRun.remove('token');
    persistent.remove('token');
    const idioma = i18n.language;
    writeJson(persistent, 'idioma', idioma);
    if (zona === '') {
      alerta('zona');
      return;
    }
    writeJson(persistent, 'zona', zona);
    await refrescarConfiguracion(idioma);
  };

  return (
    <IonPage>
      <IonContent className="login">
        <form
          className="login-form"
          onSubmit={(e) => e.preventDefault()}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && e.target instanceof HTMLInputElement) entrar();
          }}
        >
          <img className="login-logo" src={logo} alt="Logotipo" width={88} height={88} />
          <LanguageFlags />
          {recordado && (
            <p className="login-bienvenida" data-testid="bienvenida">
              {`${t('Login.Bienvenido')} ${recordado.nombre} !`}
            </p>
          )}
          {!recordado && (
            <label className="login-campo">
              <span>{t('Login.usuario')}</span>
              <input
                name="usuario"
                autoComplete="username"
                autoCapitalize="characters"
                value={usuario}
                placeholder={t('Login.introduzcaUsuario')}
                onChange={(e) => setUsuario(e.target.value)}
              />
            </label>
          )}
          <label className="login-campo">
            <span>{t('Login.contraseña')}</span>
            <span className="login-pass">
              <input
                name="contrasena"
                type={ver ? 'text' : 'password'}
                autoComplete="current-password"
                value={contrasena}
                placeholder={t('Login.introduzcaContrasenia')}
                onChange={(e) => setContrasena(e.target.value)}
              />
              <button
                type="button"
                className="login-ojo"
                aria-pressed={ver}
                data-icon={ver ? 'eye' : 'eye-slash'}
                onClick={() => setVer((v) => !v)}
              >
                <IonIcon icon={ver ? eyeOutline : eyeOffOutline} aria-hidden="true" />
              </button>
            </span>
          </label>
          <label className="login-campo">
            <span>{t('Login.zona')}</span>
            <select name="zona" value={zona === '' ? '0' : zona} onChange={(e) => setZona(e.target.value)}>
              <option value="0">{t('Login.selecionarzonas')}</option>
              <option value="granada">{t('Login.granadaC')}</option>
              <option value="almeria">{t('Login.almeria')}</option>
              <option value="sevilla">{t('Login.sevilla')}</option>
            </select>
          </label>
          <IonToggle
            className="login-recordar"
            checked={recordar}
            onIonChange={(e) => setRecordar(e.detail.checked)}
            labelPlacement="end"
            justify="start"
          >
            {t('Login.guardar')}
          </IonToggle>
          <IonButton type="button" expand="block" className="login-entrar" onClick={entrar}>
            {t('Login.entrar')}
          </IonButton>
          <IonButton type="button" fill="clear" expand="block" onClick={() => void cambiarUsuario()}>
            {t('Login.cambioUser')}
          </IonButton>
          <button type="button" className="login-recuperar" onClick={() => void recuperar()}>
            {t('Login.recuperar')}
          </button>
        </form>
        <Bottom />
      </IonContent>
    </IonPage>
  );
}
