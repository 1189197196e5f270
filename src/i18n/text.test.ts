import { describe, expect, it } from 'vitest';
import { aFloat, limpiarHtml, mensajeTicket, seconds, segundos, verificarpass } from './text';

describe('limpiarHtml', () => {
  it.each([
    ['no-break space with its semicolon: two spaces', '10&nbsp;&euro;', '10  € '],
    ['euro entity without semicolon', '5&euro', '5€'],
    ['upper-case euro entity', '5&EURO;', '5€ '],
    ['escaped ampersand before a letter entity', 'Espa&amp;ntilde;a', 'España'],
    ['plain semicolons in prose', 'uno; dos;tres', 'uno  dos tres'],
    ['list items', '<ul><li>a</li><li>b</li></ul>', ' \r\na \r\nb  '],
    ['curly quotes with semicolons: two spaces each', '&ldquo;hola&rdquo;', '  hola  '],
    ['other entities keep their name', '&sect;1', '&sect 1'],
    ['bold tags untouched', '<b>x</b>', '<b>x</b>'],
    ['closing h6 only with the inner space', '<h6>t</h6 ></h6>', ' t </h6>'],
    ['closing div only with both spaces', '</div > x</div>', ' x</div>'],
    ['break tag, only as written', 'a<br />b<br>', 'a\r\nb<br>'],
    ['small-text paragraph and div', '<p class="x-small-text">a</p><div class="x-small-text">b', ' a  b'],
    ['strong tags', '<strong>Oferta</strong>', ' Oferta '],
    ['case matters', '&NBSP;&Euro;<P>', '&NBSP &Euro <P>'],
  ])('%s', (_, html, expected) => {
    expect(limpiarHtml(html)).toBe(expected);
  });

  it('decodes the named entity of every Latin-1 letter, without × and ÷', () => {
    const names =
      'Agrave Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ' +
      'ETH Ntilde Ograve Oacute Ocirc Otilde Ouml Oslash Ugrave Uacute Ucirc Uuml Yacute THORN szlig ' +
      'agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave iacute icirc iuml ' +
      'eth ntilde ograve oacute ocirc otilde ouml oslash ugrave uacute ucirc uuml yacute thorn yuml';
    const letters = Array.from({ length: 0x100 - 0xc0 }, (_, i) => 0xc0 + i)
      .filter((c) => c !== 0xd7 && c !== 0xf7)
      .map((c) => String.fromCodePoint(c))
      .join('');
    const html = names
      .split(' ')
      .map((n) => `&${n};`)
      .join('');
    expect(limpiarHtml(html)).toBe(letters);
    expect(limpiarHtml('&times;&divide;')).toBe('&times &divide ');
  });

  it('turns its argument into text, absent into the empty text', () => {
    expect(limpiarHtml(12.5)).toBe('12.5');
    expect(limpiarHtml(undefined)).toBe('');
    expect(limpiarHtml(null)).toBe('');
  });
});

describe('verificarpass', () => {
  it.each([
    ['abcd1', 'es', 'La contraseña es demasiado corta'],
    ['abcde', 'es', 'La contraseña es demasiado corta'],
    ['abcdefghij1', 'es', 'La contraseña es demasiado larga'],
    ['abcdef', 'es', 'La contraseña no tiene numeros'],
    ['123456', 'es', 'La contraseña no tiene Letras'],
    ['ñññ123', 'es', 'La contraseña no tiene Letras'],
    ['éáí123', 'es', 'La contraseña no tiene Letras'],
    ['ñandu12', 'es', 'ok'],
    ['a1', 'ca', 'La contrasenya és massa curta'],
    ['abcdefghij12', 'ca', 'La contrasenya és massa llarga'],
    ['abcdefg', 'ca', 'La contrasenya no té numeros'],
    ['1234567', 'ca', 'La contrasenya no té lletres'],
    ['a1', 'in', 'The password is too short'],
    ['abcdefghij12', 'in', 'The password is too long'],
    ['abcdefg', 'in', 'The password has no numbers'],
    ['1234567', 'in', 'The password has no letters'],
    ['a1', 'pa', 'La contraseña es demasiado corta'],
    ['a1', 'ar', 'La contraseña es demasiado corta'],
    ['a1', undefined, 'La contraseña es demasiado corta'],
    ['a1-_ *', 'in', 'ok'],
    ['a1b2c3d4e5', 'in', 'ok'],
  ])('%j in %s gives %j', (pass, idioma, expected) => {
    expect(verificarpass(pass, idioma)).toBe(expected);
  });

  it('counts characters, not UTF-16 units', () => {
    // 10 characters, 11 UTF-16 units
    expect(verificarpass('abc12345😀x', 'in')).toBe('ok');
    // "é" written as e + combining accent is still one character
    expect(verificarpass('abcde\u0301fghi1', 'in')).toBe('ok');
  });

  it('treats a missing password as empty', () => {
    expect(verificarpass(undefined, 'in')).toBe('The password is too short');
  });
});

describe('segundos', () => {
  it.each([
    [3725, { h: 1, m: 2, s: 5 }],
    [59.2, { h: 0, m: 0, s: 60 }],
    [0, { h: 0, m: 0, s: 0 }],
    [7199, { h: 1, m: 59, s: 59 }],
  ])('%d', (n, expected) => {
    expect(segundos(n)).toEqual(expected);
  });
});

describe('seconds', () => {
  it.each([
    [75, '00:01:15'],
    [3725, '01:02:05'],
    [9, '00:00:09'],
    [3600, '01:00:00'],
    [360000, '100:00:00'],
    [36000, '10:00:00'],
    ['3725', '01:02:05'],
    [75.5, '00:01:15.5'],
  ])('%j gives %s', (n, expected) => {
    expect(seconds(n)).toBe(expected);
  });
});

describe('mensajeTicket', () => {
  it.each([
    ['Sin marcas', 7, 'Fibra', 'Sin marcas'],
    ['{tarifa.id} - {tarifa.nombre} ({tarifa.id})', 7, 'Fibra 1G', '7 - Fibra 1G (7)'],
    ['Tarifa {tarifa.nombre}', 7, undefined, 'Tarifa '],
    ['Tarifa {tarifa.id}', null, 'x', 'Tarifa '],
    ['Tarifa {tarifa.nombre}', 1, "$& y $' literal", "Tarifa $& y $' literal"],
    [undefined, 1, 'x', ''],
  ])('%j', (mensaje, id, nombre, expected) => {
    expect(mensajeTicket(mensaje, id, nombre)).toBe(expected);
  });
});

describe('aFloat', () => {
  it.each([
    [1.005, '1.00'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    ['7', '7.00'],
    [7, '7.00'],
    ['12.5€', '12.50'],
    ['12,5', '12.00'],
    ['  3.456 ', '3.46'],
    [2.675, '2.67'],
    ['-0.001', '0.00'],
    ['€12', 'NaN'],
    ['', 'NaN'],
  ])('%j gives %s', (valor, expected) => {
    expect(aFloat(valor)).toBe(expected);
  });
});
