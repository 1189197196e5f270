/*
 * Pins what the named alerts say and do: wording in four languages, button order, tone, text
 * direction and the action behind each button. Most cases call textosAlerta or avisoDe directly
 * and compare the plain object they return, so nothing is drawn. Two inputs decide the language,
 * the code passed in and the start values kept by fijarValoresInicio, and the second is shared
 * state that is set again before each case. The last groups cover raising where no alert can be
 * shown, and the wording shared with the error view.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fijarValoresInicio } from '@/core/startValues';
import { recargarEn } from '@/core/navigation';
import { alerta, type AlertaNombre } from './alerts';
import { avisoDe, textosAlerta } from './alertOptions';
import { lineasLog } from '@/test/log';
import es from '@/i18n/locales/es.json';
import ca from '@/i18n/locales/ca.json';
import en from '@/i18n/locales/in.json';
import ar from '@/i18n/locales/ar.json';

// Replaces the page reload, so the action of volver can run and its target be read. Vitest hoists
// this call above the imports, so alertOptions receives the mock too.
vi.mock('@/core/navigation', () => ({ recargarEn: vi.fn() }));

/**
 * The alert code reads only idiomaAlertas from the start values; the other two fields just
 * complete the object.
 */
const inicio = (idiomaAlertas: string | undefined) => fijarValoresInicio({ idiomaAlertas, codigoRecuperacion: 123456, ahora: new Date() });

/**
 * Used for both despues and volver: textosAlerta looks up Alerta.despues for either name, so the
 * two differ in what their button does, not in their words.
 */
const DESPUES = [
  'No ha sido posible realizar la operación, inténtalo de nuevo más tarde',
  "No ha estat possible realitzar l'operació, intenta-de nou més tard",
  'The operation was not possible, try again later',
  'تعذر إجراء العملية ، يرجى إعادة المحاولة لاحقا',
];

// es, ca, in, ar
const MENSAJES: Array<[Exclude<AlertaNombre, 'zona' | 'demasiadoGrande' | 'verificarPass' | 'Huella'>, string[]]> = [
  [
    'sinConexion',
    [
      'No es posible conectar en este momento',
      'No és possible connectar en aquest moment',
      'Unable to connect at this time',
      'غير قادر على الاتصال في الوقت الحالي',
    ],
  ],
  ['baja', ['El usuario esta en baja', "L'usuari està en baixa", 'User is unsubscribed', 'المستخدم على انخفاض']],
  [
    'userNo',
    [
      'El usuario o la contraseña no es correcta',
      "L'usuari o la contrasenya no és correcta",
      'The username or password is not correct',
      'اسم المستخدم أو كلمة المرور غير صحيحة',
    ],
  ],
  [
    'userVacio',
    ['Debe indicar su número de NIF', "Ha d'indicar el seu número de NIF", 'You must indicate your NIF number', 'يجب عليك الإشارة إلى رقم التعريف الخاص بك'],
  ],
  [
    'emailEnviado',
    [
      'Le hemos enviado un email con su contraseña de acceso',
      "Li hem enviat un email amb la contrasenya d'accés",
      'We have sent you an email with your access password',
      'لقد أرسلنا لك بريدا إلكترونيا يحتوي على كلمة مرور الوصول الخاصة بك',
    ],
  ],
  [
    'sinEmail',
    [
      'No disponemos de ningún email válido para enviarte la contraseña de acceso',
      "No disposem de cap email vàlid per a enviar-te la clau d'inscripció",
      'We do not have any valid email to send you the access password',
      'ليس لدينا أي بريد إلكتروني صالح لإرسال كلمة مرور الوصول إليك',
    ],
  ],
  [
    'usuarioNoEx',
    [
      'El número  de NIF introducido no corresponde a ningún cliente',
      'El nombre de NIF introduït no correspon a cap client',
      'The VAT number entered does not correspond to any customer',
      'رقم التعريف الذي تم إدخاله لا يتوافق مع أي عميل',
    ],
  ],
  ['despues', DESPUES],
  ['volver', DESPUES],
];
/**
 * Same order as the text columns above and as ACEPTAR, because the tables are joined by index:
 * position 2 is 'in' in all of them.
 */
const IDIOMAS = ['es', 'ca', 'in', 'ar'] as const;
const ACEPTAR = ['Aceptar', 'Acceptar', 'Accept', 'تقبل'];

/**
 * Nine alerts in four languages give 36 cases, one of them being 'baja', 'in', 'User is
 * unsubscribed', 'Accept'.
 */
const casos = MENSAJES.flatMap(([nombre, textos]) => IDIOMAS.map((idioma, i) => [nombre, idioma, textos[i], ACEPTAR[i]] as const));

// Calls to the mock would otherwise add up across cases and break the exactly-once check, and a
// start language set by one case would carry over to the next.
beforeEach(() => {
  vi.mocked(recargarEn).mockClear();
  inicio('es');
});

describe('textosAlerta', () => {
  // The whole object is compared, so a tone added to one of these notices would fail here as well
  // as a changed word.
  it.each(casos)('%s in %s', (nombre, idioma, texto, aceptar) => {
    expect(textosAlerta(nombre, idioma)).toEqual({ texto, como: 'message', botones: [aceptar] });
  });

  // Collapsing the double space in the Spanish table breaks this case.
  it('keeps the two spaces of usuarioNoEx', () => {
    expect(textosAlerta('usuarioNoEx', 'es').texto).toContain('número  de NIF');
  });

  // Codes are matched exactly. English is 'in', so 'en' is unknown, and 'ES' is not recognised as
  // 'es' but still ends in Spanish through the fallback.
  it.each([['pa'], [undefined], [''], ['en'], ['ES']])('shows Spanish for the code %j', (idioma) => {
    expect(textosAlerta('sinConexion', idioma)).toMatchObject({
      texto: 'No es posible conectar en este momento',
      botones: ['Aceptar'],
    });
  });

  // The button order is part of the contract, since avisoDe pairs labels with actions by position.
  // The 'pa' row shows that the fallback to Spanish covers the buttons as well as the question.
  it.each([
    ['es', ['¿Deseas utilizar tu Huella digital para acceder?', 'Ahora no', 'Utilizar']],
    ['ca', ['Voleu utilitzar el teu Empremta per accedir-hi?', 'Ara no', 'Utilitzar']],
    ['in', ['Do you want to use your Fingerprint to access?', 'Not now', 'Use']],
    ['ar', ['هل تريد استخدام بصمة إصبعك للوصول؟', 'ليس الآن', 'استخدام']],
    ['pa', ['¿Deseas utilizar tu Huella digital para acceder?', 'Ahora no', 'Utilizar']],
  ])('Huella in %s: title, refusal then acceptance', (idioma, [texto, no, si]) => {
    expect(textosAlerta('Huella', idioma)).toEqual({ texto, como: 'title', tono: 'info', botones: [no, si] });
  });

  // The message is shown as passed, whatever the language; only the button is translated. In the
  // 'ar' case a Spanish sentence stands over an Arabic button.
  it.each(IDIOMAS.map((idioma, i) => [idioma, ACEPTAR[i]]))('verificarPass in %s shows the message as an error title', (idioma, aceptar) => {
    expect(textosAlerta('verificarPass', idioma, 'La contraseña es demasiado corta')).toEqual({
      texto: 'La contraseña es demasiado corta',
      como: 'title',
      tono: 'error',
      botones: [aceptar],
    });
  });

  describe('zona and demasiadoGrande speak the start language', () => {
    // Columns are the start language, the language passed, the two texts and the button. With
    // start 'ca' and 'ar' passed the alerts are Catalan; with start 'pa' or none they fall back to
    // Spanish, not to the 'in' that was passed.
    it.each([
      ['in', 'es', 'You must indicate the area', 'The maximum image size is 4MB', 'Accept'],
      ['in', undefined, 'You must indicate the area', 'The maximum image size is 4MB', 'Accept'],
      ['ca', 'ar', "Heu d'indicar la zona", 'La mida màxima de la imatge són 4MB', 'Acceptar'],
      ['ar', 'in', 'يجب أن تشير إلى المنطقة', 'الحد الأقصى لحجم الصورة هو 4 ميغابايت', 'تقبل'],
      ['pa', 'in', 'Debe indicar la zona', 'El tamaño máximo de la imagen son 4MB', 'Aceptar'],
      [undefined, 'in', 'Debe indicar la zona', 'El tamaño máximo de la imagen son 4MB', 'Aceptar'],
    ])('start %j, passed %j', (alInicio, pasado, zona, grande, aceptar) => {
      // Replaces the Spanish set before each case. It has to precede the lookups, because
      // textosAlerta reads the start language at each call.
      inicio(alInicio);
      expect(textosAlerta('zona', pasado)).toEqual({ texto: zona, como: 'message', botones: [aceptar] });
      expect(textosAlerta('demasiadoGrande', pasado)).toMatchObject({ texto: grande, botones: [aceptar] });
    });
  });
});

describe('avisoDe', () => {
  it('volver reloads at /Login; the other single-button alerts only close', () => {
    // The three added names are the single-button alerts that MENSAJES leaves out. Huella stays
    // out because it has two buttons.
    for (const [nombre] of [...MENSAJES, ['zona'], ['demasiadoGrande'], ['verificarPass']] as const) {
      const [aceptar, ...resto] = avisoDe(nombre, 'in').botones;
      expect(resto).toEqual([]);
      // For all but volver the action list is empty, so the button's action is undefined and a tap
      // does no more than close the alert.
      expect(aceptar.accion === undefined).toBe(nombre !== 'volver');
    }
    // The loop above only builds alerts and runs no action, so this is the one call the mock
    // should have seen.
    avisoDe('volver', 'in').botones[0].accion?.();
    expect(recargarEn).toHaveBeenCalledExactlyOnceWith('/Login');
  });

  it('wires the actions to the buttons in order', () => {
    const rechazar = vi.fn();
    const aceptar = vi.fn();
    // Huella takes its question from the language table, so the message argument is left undefined
    // to reach the actions.
    const [no, si] = avisoDe('Huella', 'ca', undefined, { rechazar, aceptar }).botones;
    expect([no.texto, si.texto]).toEqual(['Ara no', 'Utilitzar']);
    no.accion?.();
    // The pair counts refusals, then acceptances. Swapped wiring would give [0, 1] here.
    expect([rechazar.mock.calls.length, aceptar.mock.calls.length]).toEqual([1, 0]);
    si.accion?.();
    expect([rechazar.mock.calls.length, aceptar.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['sinConexion', 'in', { mensaje: 'Unable to connect at this time', tono: undefined }],
    ['verificarPass', 'in', { titulo: 'm', tono: 'error' }],
    ['Huella', 'in', { titulo: 'Do you want to use your Fingerprint to access?', tono: 'info' }],
  ] as const)('%s: text placement and tone', (nombre, idioma, esperado) => {
    // Every row passes the message 'm', but only verificarPass shows it; the other two keep their
    // catalogue text.
    const o = avisoDe(nombre, idioma, 'm');
    expect(o).toMatchObject(esperado);
    // The text goes in either titulo or mensaje, so the field the row does not expect must be
    // absent.
    expect('titulo' in esperado ? o.mensaje : o.titulo).toBeUndefined();
  });

  // Direction follows the language the alert is really shown in. userNo obeys the code passed,
  // while zona obeys the start language: raised in 'in' with start 'ar', it reads right to left.
  it.each([
    ['userNo', 'ar', 'es', true],
    ['userNo', 'in', 'ar', false],
    ['zona', 'in', 'ar', true],
    ['zona', 'ar', 'in', false],
  ] as const)('%s raised in %s with start language %s: right to left %s', (nombre, idioma, alInicio, rtl) => {
    inicio(alInicio);
    expect(avisoDe(nombre, idioma).dir).toBe(rtl ? 'rtl' : 'ltr');
  });
});

describe('raising', () => {
  // Raising loads the texts and the drawing code on first use: load them up front, so the wait is for the alert.
  beforeAll(async () => {
    await Promise.all([import('./alertOptions'), import('./avisar'), import('./avisosSueltos')]);
  });

  it('never throws into the caller, even where no alert can be shown', async () => {
    // alerta only starts a promise chain, so a failure cannot reach this call; it turns up later
    // as a log entry, which is why the next line waits. Exactly one entry is expected, so showing
    // has to fail in this test's environment.
    expect(() => alerta('sinConexion', 'es')).not.toThrow();
    await vi.waitFor(() => expect(lineasLog()).toEqual([expect.stringMatching(/^alert not shown/)]));
  });
});

describe('one text for "no connection"', () => {
  it.each([
    ['es', es],
    ['ca', ca],
    ['in', en],
    ['ar', ar],
  ] as const)('%s: the error view says what the no-connection alert says', (codigo, tabla) => {
    // The two texts sit under separate keys, Error.error and Alerta.sinConexion, so rewording one
    // in any of the four tables means rewording the other.
    expect(tabla.Error.error).toBe(textosAlerta('sinConexion', codigo).texto);
  });
});
