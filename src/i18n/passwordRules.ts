// The password rules: pure, so the reference server applies the very same ones.

type ReglaPass = 'corta' | 'larga' | 'numeros' | 'letras';

const MENSAJES_PASS: Record<'ca' | 'in' | 'es', Record<ReglaPass, string>> = {
  ca: {
    corta: 'La contrasenya és massa curta',
    larga: 'La contrasenya és massa llarga',
    numeros: 'La contrasenya no té numeros',
    letras: 'La contrasenya no té lletres',
  },
  in: {
    corta: 'The password is too short',
    larga: 'The password is too long',
    numeros: 'The password has no numbers',
    letras: 'The password has no letters',
  },
  es: {
    corta: 'La contraseña es demasiado corta',
    larga: 'La contraseña es demasiado larga',
    numeros: 'La contraseña no tiene numeros',
    letras: 'La contraseña no tiene Letras',
  },
};

/** "ok" when the password keeps the rules, else the first broken rule's message. */
export function verificarpass(pass: string | null | undefined, idioma?: string): string {
  const texto = (pass ?? '').normalize('NFC');
  // Characters, not UTF-16 units: an accented letter or an emoji counts one.
  const largo = [...texto].length;
  const mensajes = MENSAJES_PASS[idioma === 'ca' || idioma === 'in' ? idioma : 'es'];
  if (largo < 6) return mensajes.corta;
  if (largo > 10) return mensajes.larga;
  if (!/[0-9]/.test(texto)) return mensajes.numeros;
  if (!/[a-zA-Z]/.test(texto)) return mensajes.letras;
  return 'ok';
}
