import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Clientes } from '@/core/api';
import { instalarAtras } from '@/core/backButton';
import {
  borrarTodo,
  guardarIdioma,
  guardarTokTarjeta,
  guardarZona,
  leerUsuario,
  quitarSesion,
  quitarSesionYConfiguracion,
} from '@/core/storage';
import { Bottom } from '@/core/views/Bottom';
import { idiomaActivo } from '@/i18n';
import logo from '@/logo.svg';
import { alerta } from './alerts';
import { cargarDatosEmpresa, refrescarConfiguracion } from './companyConfig';
import { huellaConfigurada, iniciarSesionHuella, quitarHuella } from './fingerprint';
import { LanguageFlags } from './LanguageFlags';
import { PasswordField } from './PasswordField';
import { recuperar as iniciarRecuperacion } from './recovery';
import { iniciarSesion } from './signIn';
import './login.css';

interface Recordado {
  nombre: string;
  cif: string;
}

export default function Login() {
  const { t } = useTranslation();
  const [usuario, setUsuario] = useState('');
  const [contrasena, setContrasena] = useState('');
  const [zona, setZona] = useState('');
  const [recordar, setRecordar] = useState(false);
  const [ver, setVer] = useState(false);
  const [recordado, setRecordado] = useState<Recordado | undefined>(() => {
    const u = leerUsuario();
    return u ? { nombre: String(u.nombre ?? ''), cif: String(u.cif ?? '') } : undefined;
  });

  // The fingerprint sign-in starts once per showing, even when the entry effect runs twice.
  const huellaIniciada = useRef(false);

  useEffect(() => {
    void Clientes.tokenTarjeta().then((r) => {
      if (r.ok) guardarTokTarjeta(r.body);
    });
    quitarSesionYConfiguracion();
    if (!huellaIniciada.current && leerUsuario() && huellaConfigurada()) {
      huellaIniciada.current = true;
      const idioma = idiomaActivo();
      void cargarDatosEmpresa(idioma).then((r) => {
        if (r === 'ok') return iniciarSesionHuella(idioma);
      });
    }
    instalarAtras('login');
  }, []);

  const nif = () => (recordado ? recordado.cif : usuario);

  const entrar = () => {
    void iniciarSesion({ nif: nif(), password: contrasena, zona, idioma: idiomaActivo(), recordar });
  };

  const cambiarUsuario = async () => {
    quitarHuella('cambioUsuario');
    await borrarTodo();
    setRecordado(undefined);
  };

  const recuperar = async () => {
    quitarSesion();
    const idioma = idiomaActivo();
    guardarIdioma(idioma);
    if (zona === '') {
      alerta('zona');
      return;
    }
    guardarZona(zona);
    const refrescado = await refrescarConfiguracion(idioma);
    await iniciarRecuperacion(refrescado, nif(), idioma);
  };

  return (
    // Plain elements only: the first screen loads no web component runtime.
    <div className="ion-page">
      <main className="login">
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
          <PasswordField
            etiqueta={t('Login.contraseña')}
            name="contrasena"
            autoComplete="current-password"
            value={contrasena}
            placeholder={t('Login.introduzcaContrasenia')}
            ver={ver}
            onVer={() => setVer((v) => !v)}
            onChange={setContrasena}
          />
          <label className="login-campo">
            <span>{t('Login.zona')}</span>
            <select name="zona" value={zona === '' ? '0' : zona} onChange={(e) => setZona(e.target.value)}>
              <option value="0">{t('Login.selecionarzonas')}</option>
              <option value="granada">{t('Login.granadaC')}</option>
              <option value="almeria">{t('Login.almeria')}</option>
              <option value="sevilla">{t('Login.sevilla')}</option>
            </select>
          </label>
          <label className="login-recordar">
            <input type="checkbox" role="switch" checked={recordar} onChange={(e) => setRecordar(e.target.checked)} />
            <span>{t('Login.guardar')}</span>
          </label>
          <button type="button" className="boton boton-lleno login-entrar" onClick={entrar}>
            {t('Login.entrar')}
          </button>
          <button type="button" className="boton boton-claro" onClick={() => void cambiarUsuario()}>
            {t('Login.cambioUser')}
          </button>
          <button type="button" className="login-recuperar" onClick={() => void recuperar()}>
            {t('Login.recuperar')}
          </button>
        </form>
        <Bottom />
      </main>
    </div>
  );
}
