// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import es from './locales/es.json';
import ca from './locales/ca.json';
import en from './locales/in.json';
import pa from './locales/pa.json';
import ar from './locales/ar.json';
import i18next from 'i18next';
import { aplicarIdioma, cambiarIdioma, idiomaActivo, iniciarTraducciones, t, type Clave, type SeccionSinDatos } from '@/i18n';

type Tabla = Record<string, Record<string, string>>;
const tablas: Record<string, Tabla> = { es, ca, in: en, pa, ar };

const claves = (tabla: Tabla) => Object.entries(tabla).flatMap(([seccion, textos]) => Object.keys(textos).map((k) => `${seccion}.${k}`));
const texto = (tabla: Tabla, clave: string) => {
  const [seccion, k] = clave.split('.');
  return tabla[seccion]?.[k];
};

const zonas = ['Login.zona', 'Login.granadaC', 'Login.almeria', 'Login.sevilla', 'Login.selecionarzonas'];
const roaming = [
  'ConsumoReal.roamingko',
  'ConsumoReal.roamingOk',
  'ConsumoReal.activar',
  'ConsumoReal.desactivar',
  'ConsumoReal.roaming',
  'ConsumoReal.info1',
  'ConsumoReal.info2',
  'ConsumoReal.info3',
  'ConsumoReal.info4',
  'ConsumoReal.info5',
  'ConsumoReal.estado',
];
const tarifaContratada = ['Consumo.tarifa', 'Consumo.bono', 'Consumo.llama', 'Consumo.minutos', 'Consumo.contratada'];
// The app's own texts beyond the shared catalogue: whole sections (what a payment is for, the
// named alerts, the ticket forms' few texts, the error view's retry and the last figures' time
// mark, the gauge's spoken label, the fingerprint prompt) and two keys in shared sections (the
// recovery SMS not sent, the home screen's page title).
const PROPIAS = ['Pago', 'Alerta', 'Incidencia', 'Reintento', 'Gauge', 'Huella'];
const CLAVES_PROPIAS = ['Recupera.noEnviado', 'Nav.inicio'];
const compartida = (tabla: Tabla): Tabla =>
  Object.fromEntries(
    Object.entries(tabla)
      .filter(([s]) => !PROPIAS.includes(s))
      .map(([s, textos]) => [s, Object.fromEntries(Object.entries(textos).filter(([k]) => !CLAVES_PROPIAS.includes(`${s}.${k}`)))]),
  );
// The named alerts show Spanish for Basque, so its table has none of their texts.
const alertas = Object.keys(es.Alerta).map((k) => `Alerta.${k}`);
// The fingerprint prompt has its own texts only in Catalan and English.
const prompt = Object.keys(es.Huella).map((k) => `Huella.${k}`);
const faltan: Record<string, string[]> = {
  es: [],
  ar: [...prompt],
  ca: ['Login.ponerHuella', ...zonas, 'Herramientas.verRoaming', 'ConsumoReal.estado'],
  in: [...zonas, ...tarifaContratada, 'DetalleConsumo.nohay', 'TicketNuevo.asuntoSelect', 'TicketNuevo.obligarasunto', 'Herramientas.verRoaming', ...roaming],
  pa: [
    ...zonas,
    'Home.descuentos',
    'Consumo.sinDatos',
    ...tarifaContratada,
    'Contratos.titulota',
    'RecargaList.tiene',
    'RecargaList.dias',
    'Herramientas.verRoaming',
    'Agenda.titulo',
    'Agenda.info',
    'Agenda.nombre',
    'Agenda.numero',
    'Agenda.email',
    'Descuentos.titulo',
    'Descuentos.fecha',
    'Descuentos.concepto',
    'Descuentos.documento',
    'Descuentos.totald',
    'Descuentos.descontado',
    'Descuentos.pendiente',
    ...roaming,
    ...alertas,
    ...prompt,
  ],
};

describe('translation tables', () => {
  // Languages that lack every key of a section carry no empty section for it. Our own
  // texts (above) come on top of these figures.
  it.each([
    ['es', 225, 37],
    ['ca', 217, 37],
    ['in', 200, 36],
    ['pa', 186, 34],
    ['ar', 225, 37],
  ])('%s holds %i keys in %i sections of the shared catalogue', (code, nClaves, nSecciones) => {
    expect(claves(compartida(tablas[code]))).toHaveLength(nClaves);
    expect(Object.keys(compartida(tablas[code]))).toHaveLength(nSecciones);
  });

  it.each(Object.keys(tablas))('%s lacks exactly its listed keys and keeps the Spanish order', (code) => {
    const propias = claves(tablas[code]);
    const ausentes = claves(es).filter((c) => !propias.includes(c));
    expect(ausentes.sort()).toEqual([...faltan[code]].sort());
    expect(propias).toEqual(claves(es).filter((c) => propias.includes(c)));
  });

  it.each(Object.keys(tablas))('%s has a non-blank text for every key it holds', (code) => {
    const vacias = claves(tablas[code]).filter((c) => {
      const v: unknown = texto(tablas[code], c);
      return typeof v !== 'string' || v.trim() === '';
    });
    expect(vacias).toEqual([]);
  });

  it.each([
    ['es', 'Login.usuario', 'USUARIO :'],
    ['es', 'Login.contraseña', 'CONTRASEÑA : '],
    ['es', 'Login.introduzcaContrasenia', 'Introduzca contraseña '],
    ['es', 'Login.inicioHuella', '  Iniciar sesión con Huella'],
    ['es', 'CambioPass.passOk', ' La contraseña se cambio  correctamente'],
    ['es', 'Consumo.infoGrafico', 'Seleccione  una barra del mes para ver el detalle de su consumo'],
    ['es', 'Facturas.anio', 'Año  :  '],
    ['es', 'Tarifas.movil', ' Telefonía Móvil'],
    ['es', 'Tickets.ver', 'Ver  '],
    ['es', 'Herramientas.puk1', 'Puk '],
    ['es', 'PagoError.procesando', 'Procesando ...'],
    ['es', 'Contratos.info', 'No tiene contratos'],
    ['ca', 'Login.usuario', 'USUARI :'],
    ['ca', 'Nav.atras', 'ENRERE'],
    ['ca', 'FormasPago.tarjeta', 'Targeta crèdit o dèbit'],
    ['ca', 'Facturas.resto', 'Resta per pagar'],
    ['ca', 'Recargas.titulo', 'RECÀRREGUES'],
    ['ca', 'Login.Bienvenido', '¡Benvingut'],
    ['ca', 'Login.entrar', 'Login'],
    ['ca', 'Consumo.sms', 'SMS'],
    ['in', 'Login.usuario', 'USER :'],
    ['in', 'Nav.atras', 'BACK'],
    ['in', 'FormasPago.tarjeta', 'Credit or debit card'],
    ['in', 'Facturas.resto', 'Rest to pay'],
    ['in', 'Recargas.titulo', 'REFILLS'],
    ['in', 'Login.Bienvenido', '¡ Wellcome'],
    ['in', 'Login.entrar', 'Login'],
    ['in', 'Consumo.sms', 'SMS'],
    ['pa', 'Login.usuario', 'Erabiltzailea :'],
    ['pa', 'Nav.atras', 'Atzera'],
    ['pa', 'FormasPago.tarjeta', 'Kreditu edo debitu txartela'],
    ['pa', 'Facturas.resto', 'Resto por pagar'],
    ['pa', 'Recargas.titulo', 'ERREKARGAK'],
    ['pa', 'Login.Bienvenido', ' Ongi etorri'],
    ['pa', 'PagoError.procesando', 'Procesando ...'],
    ['ar', 'Login.usuario', ':  مستخدم'],
    ['ar', 'Nav.atras', ' وراء '],
    ['ar', 'FormasPago.tarjeta', ' بطاقة الائتمان أو الخصم '],
    ['ar', 'Facturas.resto', ' الرصيد المستحق الدفع '],
    ['ar', 'Recargas.titulo', ' عبوات '],
    ['ar', 'Login.Bienvenido', ' أهلًا وسهلًا'],
    ['ar', 'Login.sevilla', 'إشبيلية'],
    // The zone select's placeholder, not a second "Seville" that looks like a choice already made.
    ['ar', 'Login.selecionarzonas', 'اختر المنطقة'],
    ['ar', 'Consumo.sms', 'SMS'],
  ])('%s %s is %j', (code, clave, esperado) => {
    expect(texto(tablas[code], clave)).toBe(esperado);
  });

  // The tables that lack the zone texts fall back to the Spanish ones.
  it.each(['es', 'ar'])('%s: the zone placeholder is none of the zones', (code) => {
    const tabla = tablas[code];
    const zonas = ['Login.granadaC', 'Login.almeria', 'Login.sevilla'].map((c) => texto(tabla, c));
    expect(zonas).not.toContain(texto(tabla, 'Login.selecionarzonas'));
  });

  it('translates Arabic throughout: only "SMS" is the Spanish text unchanged', () => {
    expect(claves(ar).filter((c) => texto(ar, c) === texto(es, c))).toEqual(['Consumo.sms']);
  });

  it.each(['Contratos', 'DetalleTicket', 'Documentos', 'Noticias', 'FormasPago', 'Recargas', 'sinDDi', 'Agenda'])(
    'no-data section %s has a title and an info text in Spanish',
    (seccion) => {
      const s: SeccionSinDatos = seccion as SeccionSinDatos;
      expect(texto(es, `${s}.titulo`)).toBeTruthy();
      expect(texto(es, `${s}.info`)).toBeTruthy();
    },
  );
});

describe('lookup', () => {
  it('starts in Spanish and keeps its state when set up again', () => {
    iniciarTraducciones();
    expect(idiomaActivo()).toBe('es');
    expect(t('Login.contraseña')).toBe('CONTRASEÑA : ');
    cambiarIdioma('ca');
    iniciarTraducciones();
    expect(idiomaActivo()).toBe('ca');
    expect(t('Nav.atras')).toBe('ENRERE');
  });

  it.each<[string, Clave, string]>([
    ['in', 'Nav.atras', 'BACK'],
    ['ar', 'Facturas.anio', 'السنة  :  '],
    ['pa', 'Home.descuentos', 'Descuentos'],
    ['in', 'Login.zona', 'ZONA :'],
    ['ca', 'ConsumoReal.estado', 'Estado del servicio:'],
    ['pa', 'Agenda.titulo', 'Agenda'],
  ])('in %s, %s reads %j (Spanish where the table lacks the key)', (code, clave, esperado) => {
    iniciarTraducciones();
    cambiarIdioma(code);
    expect(idiomaActivo()).toBe(code);
    expect(t(clave)).toBe(esperado);
  });

  it('falls back to Spanish for a language code it does not know', () => {
    cambiarIdioma('in');
    cambiarIdioma('en');
    expect(idiomaActivo()).toBe('es');
    expect(t('Nav.atras')).toBe('ATRÁS');
  });

  it('changes nothing when asked for the active language, and sets the direction when it changes', async () => {
    await aplicarIdioma('ar');
    expect(document.documentElement.dir).toBe('rtl');
    let cambios = 0;
    const contar = () => cambios++;
    i18next.on('languageChanged', contar);
    try {
      await aplicarIdioma('ar');
      cambiarIdioma('ar');
      expect(cambios).toBe(0);
      await aplicarIdioma('in');
      expect([cambios, document.documentElement.dir, document.documentElement.lang]).toEqual([1, 'ltr', 'en']);
    } finally {
      i18next.off('languageChanged', contar);
      cambiarIdioma('es');
    }
  });

  it('looks keys up in the common namespace, with typed keys', () => {
    cambiarIdioma('es');
    expect(t('common:Recargas.titulo')).toBe('RECARGAS');
    // @ts-expect-error a misspelt key does not type-check
    expect(t('Login.usuarios')).toBe('Login.usuarios');
  });
});
