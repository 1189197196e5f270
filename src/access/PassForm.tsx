import { useState } from 'react';
import { IonButton } from '@/core/ui/basic';
import { useTranslation } from '@/i18n';
import { recargarEn } from '@/core/navigation';
import { borrarTodo, leerPassword } from '@/core/storage';
import { Bottom, PageLoading } from '@/core/views';
import { Aviso } from '@/shell/Aviso';
import { useEnvio } from '@/shell/envio';
import { alertaVerificarPass } from '@/shell/alerts';
import { PassField } from './PassField';
import { ACCIONES, comprobar, enviarCambio, enviarReset, type Accion, type AlertaCambio, type Formulario } from './cambioPass';
import { olvidarVerificado } from './recupera';
import './login.css';
import './account.css';
import { RUTAS } from '@/core/rutas';

type Campo = 'antigua' | 'nueva' | 'repetida';

const CLAVES: Record<Campo, 'CambioPass.contraseniaAntes' | 'CambioPass.nueva' | 'CambioPass.repita'> = {
  antigua: 'CambioPass.contraseniaAntes',
  nueva: 'CambioPass.nueva',
  repetida: 'CambioPass.repita',
};

const TITULOS = { noCoincide: 'CambioPass.noCoincide', passOk: 'CambioPass.passOk', passKo: 'CambioPass.passKo' } as const;

async function ejecutar(accion: Accion): Promise<void> {
  switch (accion) {
    case 'limpiarYLogin':
      olvidarVerificado();
      await borrarTodo();
      recargarEn(RUTAS.Login);
      return;
    case 'home':
      recargarEn(RUTAS.Home);
      return;
    case 'datos':
      recargarEn(RUTAS.Datos);
      return;
    case 'cerrar':
      return;
  }
}

/**
 * The form the three password screens share. `idioma` gives the language the
 * rules answer in; `onCancelar` adds the Cancelar button.
 */
export function PassForm({ formulario, idioma, onCancelar }: { formulario: Formulario; idioma: () => string | undefined; onCancelar?: () => void }) {
  const { t } = useTranslation();
  const pideAntigua = formulario !== 'reset';
  const [campos, setCampos] = useState<Record<Campo, string>>({ antigua: '', nueva: '', repetida: '' });
  const [ver, setVer] = useState(false);
  const [cargando, setCargando] = useState(false);
  const [alerta, setAlerta] = useState<AlertaCambio>();

  // The checks and the change are one send: a second tap while it runs sends nothing.
  const aceptar = useEnvio(async (): Promise<void> => {
    const lengua = idioma();
    const digest = pideAntigua ? await leerPassword() : undefined;
    const c = comprobar({ antigua: pideAntigua ? campos.antigua : undefined, nueva: campos.nueva, repetida: campos.repetida }, digest, lengua);
    if (c.tipo === 'noCoincide') return setAlerta('noCoincide');
    if (c.tipo === 'regla') return alertaVerificarPass(c.mensaje, lengua);
    if (formulario === 'reset') {
      const r = await enviarReset(campos.nueva);
      if (r) setAlerta(r);
      return;
    }
    // Only the change itself shows the busy view; the fields stay in this form's state.
    setCargando(true);
    let r: Awaited<ReturnType<typeof enviarCambio>> | undefined;
    try {
      r = await enviarCambio(formulario, campos.nueva);
    } finally {
      // Only the reload keeps the busy view: a change that threw gives the form back.
      if (r !== 'login') setCargando(false);
    }
    if (r === 'login') return recargarEn(RUTAS.Login);
    setAlerta(r);
  }, undefined);

  const cerrarAlerta = (a: AlertaCambio) => {
    const accion = ACCIONES[formulario][a];
    if (accion === 'cerrar') setAlerta(undefined);
    else void ejecutar(accion);
  };

  if (cargando) return <PageLoading />;

  const campo = (nombre: Campo) => (
    <PassField
      key={nombre}
      etiqueta={t(CLAVES[nombre])}
      name={nombre}
      autoComplete={nombre === 'antigua' ? 'current-password' : 'new-password'}
      value={campos[nombre]}
      placeholder={t('CambioPass.contrasenia')}
      ver={ver}
      onVer={() => setVer((v) => !v)}
      onChange={(v) => setCampos((c) => ({ ...c, [nombre]: v }))}
    />
  );

  return (
    <>
      <form className="login-form" onSubmit={(e) => e.preventDefault()}>
        <h1 className="cuenta-titulo">{t('CambioPass.titulo')}</h1>
        <p className="cuenta-info">{t('CambioPass.info')}</p>
        <p className="cuenta-info">{t('CambioPass.infoIntroduzca')}</p>
        {pideAntigua && campo('antigua')}
        {campo('nueva')}
        {campo('repetida')}
        <IonButton type="button" expand="block" onClick={() => void aceptar.enviar()}>
          {t('Button.aceptar')}
        </IonButton>
        {onCancelar && (
          <IonButton type="button" fill="outline" expand="block" onClick={onCancelar}>
            {t('Button.cancelar')}
          </IonButton>
        )}
      </form>
      <Bottom />
      {alerta && (
        <Aviso
          titulo={t(TITULOS[alerta])}
          estilo={alerta === 'passOk' ? 'exito' : 'error'}
          botones={[{ texto: t('Aceptar.acep'), accion: () => cerrarAlerta(alerta) }]}
        />
      )}
    </>
  );
}
