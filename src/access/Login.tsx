import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from '@/i18n';
import { Clientes } from '@/core/api';
import { instalarAtras } from '@/core/backButton';
import { leerPrimerPintado, quitarPrimerPintado, type Traspaso } from '@/core/primerPintado';
import {
  borrarTodo,
  guardarIdioma,
  guardarTokTarjeta,
  guardarZona,
  huellaGuardada,
  leerUsuario,
  quitarSesion,
  quitarSesionYConfiguracion,
} from '@/core/storage';
import { Bottom } from '@/core/views/Bottom';
import { useEnvio } from '@/shell/envio';
import { cambiarIdioma, idiomaActivo } from '@/i18n';
import logo from '@/logo.svg?raw';
import { LanguageFlags } from './LanguageFlags';
import { imagenSvg } from './loginEstatico';
import { PassField } from './PassField';
import type { DatosAcceso } from './signIn';
import './login.css';

interface Recordado {
  nombre: string;
  cif: string;
}

const LOGO = imagenSvg(logo);

// The sign-in, the company configuration, the fingerprint access and the alerts load with the first act
// that needs them (a tap, or the fingerprint sign-in on entry) and are fetched ahead once the form is
// touched: the first screen's code carries the form alone.
const flujoSesion = () => import('./signIn');
const flujoEmpresa = () => import('./companyConfig');
const flujoHuella = () => import('./huella');
const avisos = () => import('@/shell/alerts');
const precargar = () => void Promise.all([flujoSesion(), flujoEmpresa(), flujoHuella(), avisos()]).catch(() => {});

/** The language flags' codes, as taps on the static first-paint copy record them. */
const IDIOMAS_BANDERA = new Set(['es', 'in', 'ar']);

export default function Login() {
  const { t } = useTranslation();
  // What was typed into the static first-paint copy, if it was shown: nothing is lost.
  const [traspaso] = useState(leerPrimerPintado);
  // What the copy held when the screen took over (it may have been typed into since the first render).
  const traspasado = useRef<Traspaso | undefined>(undefined);
  const [usuario, setUsuario] = useState(traspaso?.usuario ?? '');
  const [pass, setPass] = useState(traspaso?.pass ?? '');
  const [zona, setZona] = useState(traspaso?.zona ?? '');
  const [recordar, setRecordar] = useState(traspaso?.recordar ?? false);
  const [ver, setVer] = useState(traspaso?.ver ?? false);
  const formulario = useRef<HTMLFormElement>(null);
  const [recordado, setRecordado] = useState<Recordado | undefined>(() => {
    const u = leerUsuario();
    return u ? { nombre: String(u.nombre ?? ''), cif: String(u.cif ?? '') } : undefined;
  });

  // The fingerprint sign-in is a send on entry: once per showing, even when the entry effect runs twice.
  const huella = useEnvio(async (idioma: string | undefined) => {
    if ((await (await flujoEmpresa()).cargarDatosEmpresa(idioma)) === 'ok') await (await flujoHuella()).iniciarSesionHuella(idioma);
  }, undefined);
  const iniciarHuella = huella.enviar;

  // Asked once per showing, as a send: the card key it brings is kept even if the screen is left meanwhile.
  const tokenTarjeta = useEnvio(() => Clientes.tokenTarjeta.comoLlega(), undefined);
  const pedirTokenTarjeta = tokenTarjeta.enviar;
  useEffect(() => {
    // Kept as answered; the payment methods screen writes it again from its own answer.
    void pedirTokenTarjeta().then((r) => {
      if (r?.kind === 'outcome') guardarTokTarjeta(r.value);
    });
    quitarSesionYConfiguracion();
    if (leerUsuario() && huellaGuardada()) void iniciarHuella(idiomaActivo());
    instalarAtras('login');
  }, [pedirTokenTarjeta, iniciarHuella]);

  // The static copy goes in the same frame the screen appears, handing its focus
  // over; what was typed into it while the screen rendered is taken over too.
  useLayoutEffect(() => {
    const ultimo = leerPrimerPintado();
    if (!ultimo) return;
    traspasado.current = ultimo;
    quitarPrimerPintado(formulario.current);
    /* eslint-disable react-hooks/set-state-in-effect -- the copy is outside React: its last values are read at commit */
    setUsuario(ultimo.usuario);
    setPass(ultimo.pass);
    setZona(ultimo.zona);
    setRecordar(ultimo.recordar);
    setVer(ultimo.ver);
    /* eslint-enable react-hooks/set-state-in-effect */
  }, []);

  const nif = () => (recordado ? recordado.cif : usuario);

  // A sign-in under way shows on the button, and further taps send nothing.
  const sesion = useEnvio(async (datos: DatosAcceso) => (await flujoSesion()).iniciarSesion(datos), undefined);
  const entrando = sesion.enviando;
  const entrar = (datos = { nif: nif(), pass, zona, recordar }) => void sesion.enviar({ ...datos, idioma: idiomaActivo() });

  const cambiarUsuario = async () => {
    (await flujoHuella()).quitarHuella('cambioUsuario');
    await borrarTodo();
    setRecordado(undefined);
  };

  // A second tap while the recovery is on its way sends nothing: one message per tap that counts.
  const recuperacion = useEnvio(async (z: string, n: string) => {
    quitarSesion();
    const idioma = idiomaActivo();
    guardarIdioma(idioma);
    if (z === '') {
      (await avisos()).alerta('zona');
      return;
    }
    guardarZona(z);
    // The recovery flow loads on the tap, beside the configuration refresh: few runs use it.
    const [refrescado, { recuperar: iniciarRecuperacion }] = await Promise.all([
      flujoEmpresa().then((m) => m.refrescarConfiguracion(idioma)),
      import('./recuperaEnlace'),
    ]);
    await iniciarRecuperacion(refrescado, n, idioma);
  }, undefined);
  const recuperar = (z = zona, n = nif()) => recuperacion.enviar(z, n);

  // Taps made on the static copy before the JS ran, carried out once the screen
  // has mounted: languages in order, then the first of a sign-in or a recovery
  // (either leaves the screen).
  useEffect(() => {
    const t = traspasado.current;
    if (!t?.toques.length) return;
    const id = setTimeout(() => {
      let conRecordado = recordado;
      for (const toque of t.toques) {
        if (IDIOMAS_BANDERA.has(toque)) cambiarIdioma(toque);
        else if (toque === 'cambioUser') {
          conRecordado = undefined;
          void cambiarUsuario();
        } else if (toque === 'entrar' || toque === 'recuperar') {
          const nifTocado = conRecordado ? conRecordado.cif : t.usuario;
          if (toque === 'entrar') entrar({ nif: nifTocado, pass: t.pass, zona: t.zona, recordar: t.recordar });
          else void recuperar(t.zona, nifTocado);
          return;
        }
      }
    }, 0);
    return () => clearTimeout(id);
    // Once, with what the copy held when the screen took over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    // Plain elements only: the first screen loads no web component runtime.
    <div className="ion-page">
      <main className="login">
        <form
          ref={formulario}
          className="login-form"
          onSubmit={(e) => e.preventDefault()}
          onFocus={precargar}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && e.target instanceof HTMLInputElement) entrar();
          }}
        >
          {/* Inline like its static copy's, so the first frame has it. */}
          <img className="login-logo" src={LOGO} alt="Logotipo" width="88" height="88" />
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
          <PassField
            etiqueta={t('Login.contraseña')}
            name="contrasena"
            autoComplete="current-password"
            value={pass}
            placeholder={t('Login.introduzcaContrasenia')}
            ver={ver}
            onVer={() => setVer((v) => !v)}
            onChange={setPass}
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
          <button
            type="button"
            className="boton boton-lleno login-entrar"
            aria-busy={entrando || undefined}
            aria-disabled={entrando || undefined}
            data-accion="entrar"
            onClick={() => entrar()}
          >
            {t('Login.entrar')}
          </button>
          <button type="button" className="boton boton-claro" data-accion="cambioUser" onClick={() => void cambiarUsuario()}>
            {t('Login.cambioUser')}
          </button>
          <button type="button" className="login-recuperar" data-accion="recuperar" onClick={() => void recuperar()}>
            {t('Login.recuperar')}
          </button>
        </form>
        <Bottom />
      </main>
    </div>
  );
}
