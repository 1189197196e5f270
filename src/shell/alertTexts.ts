// Texts of the modal alerts raised from code, per alert and language. They
// live apart from the translation catalogue: each alert picks its own text.

import { valoresInicio } from '@/core/startValues';

export type AlertaNombre =
  | 'zona'
  | 'demasiadoGrande'
  | 'sinConexion'
  | 'baja'
  | 'userNo'
  | 'userVacio'
  | 'emailEnviado'
  | 'sinEmail'
  | 'usuarioNoEx'
  | 'despues'
  | 'volver'
  | 'verificarPass'
  | 'Huella';

export type IdiomaAlerta = 'es' | 'ca' | 'in' | 'ar';
export type EstiloAlerta = 'notice' | 'error' | 'information';

export interface TextosAlerta {
  texto: string;
  como: 'message' | 'title';
  estilo: EstiloAlerta;
  botones: string[];
}

/** "ca", "in" and "ar" have their own texts; any other code, or none, is Spanish. */
export function idiomaAlerta(codigo: string | undefined): IdiomaAlerta {
  return codigo === 'ca' || codigo === 'in' || codigo === 'ar' ? codigo : 'es';
}

type PorIdioma<T> = Record<IdiomaAlerta, T>;

const TEXTOS: Record<Exclude<AlertaNombre, 'volver' | 'verificarPass'>, PorIdioma<string>> = {
  zona: {
    es: 'Debe indicar la zona',
    ca: "Heu d'indicar la zona",
    in: 'You must indicate the area',
    ar: 'يجب أن تشير إلى المنطقة',
  },
  demasiadoGrande: {
    es: 'El tamaño máximo de la imagen son 4MB',
    ca: 'La mida màxima de la imatge són 4MB',
    in: 'The maximum image size is 4MB',
    ar: 'الحد الأقصى لحجم الصورة هو 4 ميغابايت',
  },
  sinConexion: {
    es: 'No es posible conectar en este momento',
    ca: 'No és possible connectar en aquest moment',
    in: 'Unable to connect at this time',
    ar: 'غير قادر على الاتصال في الوقت الحالي',
  },
  baja: {
    es: 'El usuario esta en baja',
    ca: "L'usuari està en baixa",
    in: 'User is unsubscribed',
    ar: 'المستخدم على انخفاض',
  },
  userNo: {
    es: 'El usuario o la contraseña no es correcta',
    ca: "L'usuari o la contrasenya no és correcta",
    in: 'The username or password is not correct',
    ar: 'اسم المستخدم أو كلمة المرور غير صحيحة',
  },
  userVacio: {
    es: 'Debe indicar su número de NIF',
    ca: "Ha d'indicar el seu número de NIF",
    in: 'You must indicate your NIF number',
    ar: 'يجب عليك الإشارة إلى رقم التعريف الخاص بك',
  },
  emailEnviado: {
    es: 'Le hemos enviado un email con su contraseña de acceso',
    ca: "Li hem enviat un email amb la contrasenya d'accés",
    in: 'We have sent you an email with your access password',
    ar: 'لقد أرسلنا لك بريدا إلكترونيا يحتوي على كلمة مرور الوصول الخاصة بك',
  },
  sinEmail: {
    es: 'No disponemos de ningún email válido para enviarte la contraseña de acceso',
    ca: "No disposem de cap email vàlid per a enviar-te la clau d'inscripció",
    in: 'We do not have any valid email to send you the access password',
    ar: 'ليس لدينا أي بريد إلكتروني صالح لإرسال كلمة مرور الوصول إليك',
  },
  usuarioNoEx: {
    es: 'El número  de NIF introducido no corresponde a ningún cliente',
    ca: 'El nombre de NIF introduït no correspon a cap client',
    in: 'The VAT number entered does not correspond to any customer',
    ar: 'رقم التعريف الذي تم إدخاله لا يتوافق مع أي عميل',
  },
  despues: {
    es: 'No ha sido posible realizar la operación, inténtalo de nuevo más tarde',
    ca: "No ha estat possible realitzar l'operació, intenta-de nou més tard",
    in: 'The operation was not possible, try again later',
    ar: 'تعذر إجراء العملية ، يرجى إعادة المحاولة لاحقا',
  },
  Huella: {
    es: '¿Deseas utilizar tu Huella digital para acceder?',
    ca: 'Voleu utilitzar el teu Empremta per accedir-hi?',
    in: 'Do you want to use your Fingerprint to access?',
    ar: 'هل تريد استخدام بصمة إصبعك للوصول؟',
  },
};

const ACEPTAR: PorIdioma<string> = { es: 'Aceptar', ca: 'Acceptar', in: 'Accept', ar: 'تقبل' };

// Refusal first, acceptance second.
const BOTONES_HUELLA: PorIdioma<[string, string]> = {
  es: ['Ahora no', 'Utilizar'],
  ca: ['Ara no', 'Utilitzar'],
  in: ['Not now', 'Use'],
  ar: ['ليس الآن', 'استخدام'],
};

// Alerts whose language is the stored one as it was when the app started.
const CON_IDIOMA_DE_INICIO: ReadonlySet<AlertaNombre> = new Set(['zona', 'demasiadoGrande']);

function idiomaDeInicio(): string | undefined {
  try {
    return valoresInicio().idiomaAlertas;
  } catch {
    return undefined; // before the start sequence: Spanish
  }
}

/** The language an alert is shown in when raised with `idioma`. */
export function idiomaDeAlerta(nombre: AlertaNombre, idioma: string | undefined): IdiomaAlerta {
  return idiomaAlerta(CON_IDIOMA_DE_INICIO.has(nombre) ? idiomaDeInicio() : idioma);
}

/** What an alert shows, without showing it. */
export function textosAlerta(nombre: AlertaNombre, idioma: string | undefined, mensaje?: string): TextosAlerta {
  const i = idiomaDeAlerta(nombre, idioma);
  switch (nombre) {
    case 'verificarPass':
      return { texto: mensaje ?? '', como: 'title', estilo: 'error', botones: [ACEPTAR[i]] };
    case 'Huella':
      return { texto: TEXTOS.Huella[i], como: 'title', estilo: 'information', botones: [...BOTONES_HUELLA[i]] };
    case 'volver':
      return { texto: TEXTOS.despues[i], como: 'message', estilo: 'notice', botones: [ACEPTAR[i]] };
    default:
      return { texto: TEXTOS[nombre][i], como: 'message', estilo: 'notice', botones: [ACEPTAR[i]] };
  }
}
