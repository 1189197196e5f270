// The Login screen as static markup, written into index.html at build time so
// the first paint does not wait for the JS. The screen takes over what was typed
// or tapped in it (src/core/primerPintado.ts). A test holds it to the screen's own
// markup, so the two cannot drift apart.

/** Looks a Spanish text up by its `Section.key`. */
export type Textos = (clave: string) => string;

export const ID_PRIMER_LOGIN = 'primer-login';

/** The language flags: code, name and picture, in the order shown. */
export const BANDERAS = [
  {
    code: 'es',
    label: 'Español',
    svg: '<svg viewBox="0 0 30 20"><rect width="30" height="20" fill="#c60b1e"></rect><rect y="5" width="30" height="10" fill="#ffc400"></rect></svg>',
  },
  {
    code: 'in',
    label: 'English',
    svg:
      '<svg viewBox="0 0 30 20"><rect width="30" height="20" fill="#012169"></rect>' +
      '<path d="M0 0l30 20M30 0L0 20" stroke="#fff" stroke-width="4"></path><path d="M0 0l30 20M30 0L0 20" stroke="#c8102e" stroke-width="1.5"></path>' +
      '<path d="M15 0v20M0 10h30" stroke="#fff" stroke-width="6"></path><path d="M15 0v20M0 10h30" stroke="#c8102e" stroke-width="3.5"></path></svg>',
  },
  {
    code: 'ar',
    label: 'العربية',
    svg:
      '<svg viewBox="0 0 30 20"><rect width="30" height="20" fill="#006c35"></rect>' +
      '<rect x="7" y="11" width="16" height="1.6" fill="#fff"></rect><rect x="8" y="6" width="14" height="3" rx="1" fill="#fff" opacity="0.85"></rect></svg>',
  },
] as const;

/** The eye of the password field, open (shown in clear) or struck through (masked); ionicons' outlines. */
export const OJO = {
  eye:
    '<svg viewBox="0 0 512 512">' +
    '<path d="M255.66 112c-77.94 0-157.89 45.11-220.83 135.33a16 16 0 0 0-.27 17.77C82.92 340.8 161.8 400 255.66' +
    ' 400c92.84 0 173.34-59.38 221.79-135.25a16.14 16.14 0 0 0 0-17.47C428.89 172.28 347.8 112 255.66 112"' +
    ' stroke-linecap="round" stroke-linejoin="round" fill="none" stroke="#555" stroke-width="32">' +
    '</path>' +
    '<circle cx="256" cy="256" r="80" stroke-miterlimit="10" fill="none" stroke="#555" stroke-width="32">' +
    '</circle>' +
    '</svg>',
  'eye-slash':
    '<svg viewBox="0 0 512 512">' +
    '<path fill="#555" d="M432 448a15.92 15.92 0 0 1-11.31-4.69l-352-352a16 16 0 0 1 22.62-22.62l352 352A16 16 0 0' +
    ' 1 432 448M255.66 384c-41.49 0-81.5-12.28-118.92-36.5-34.07-22-64.74-53.51-88.7-91v-.08c19.94-28.57' +
    ' 41.78-52.73 65.24-72.21a2 2 0 0 0 .14-2.94L93.5 161.38a2 2 0 0 0-2.71-.12c-24.92 21-48.05 46.76-69.08' +
    ' 76.92a31.92 31.92 0 0 0-.64 35.54c26.41 41.33 60.4 76.14 98.28 100.65C162 402 207.9 416 255.66 416a239.1' +
    ' 239.1 0 0 0 75.8-12.58 2 2 0 0 0 .77-3.31l-21.58-21.58a4 4 0 0 0-3.83-1 204.8 204.8 0 0 1-51.16 6.47M490.84' +
    ' 238.6c-26.46-40.92-60.79-75.68-99.27-100.53C349 110.55 302 96 255.66 96a227.3 227.3 0 0 0-74.89 12.83 2 2 0' +
    ' 0 0-.75 3.31l21.55 21.55a4 4 0 0 0 3.88 1 192.8 192.8 0 0 1 50.21-6.69c40.69 0 80.58 12.43 118.55 37 34.71' +
    ' 22.4 65.74 53.88 89.76 91a.13.13 0 0 1 0 .16 310.7 310.7 0 0 1-64.12 72.73 2 2 0 0 0-.15 2.95l19.9 19.89a2 2' +
    ' 0 0 0 2.7.13 343.5 343.5 0 0 0 68.64-78.48 32.2 32.2 0 0 0-.1-34.78">' +
    '</path>' +
    '<path fill="#555" d="M256 160a96 96 0 0 0-21.37 2.4 2 2 0 0 0-1 3.38l112.59 112.56a2 2 0 0 0 3.38-1A96 96 0 0' +
    ' 0 256 160M165.78 233.66a2 2 0 0 0-3.38 1 96 96 0 0 0 115 115 2 2 0 0 0 1-3.38Z">' +
    '</path>' +
    '</svg>',
} as const;

/**
 * A picture of ours as an image address of its own: it paints with the page's
 * first frame, and no markup is written into the page to draw it.
 */
export function imagenSvg(svg: string): string {
  const texto = svg.trim();
  return `data:image/svg+xml,${encodeURIComponent(texto.startsWith('<svg xmlns') ? texto : texto.replace(/^<svg/, '<svg xmlns="http://www.w3.org/2000/svg"'))}`;
}

/** The logo, named like the image it is. */
export function logoEnLinea(svg: string): string {
  return `<img class="login-logo" src="${imagenSvg(svg)}" alt="Logotipo" width="88" height="88">`;
}

const escapar = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The form as the screen draws it, in Spanish, with the welcome line still empty.
 * `logo` is the logo's SVG text.
 */
export function formularioLogin(t: Textos, logo: string): string {
  const e = (clave: string) => escapar(t(clave));
  const contrasena = e('Login.contraseña');
  const banderas = BANDERAS.map(
    (b) =>
      `<button type="button" class="login-bandera" aria-label="${escapar(b.label)}" aria-pressed="${b.code === 'es'}" data-accion="${b.code}"><img src="${imagenSvg(b.svg)}" alt=""></button>`,
  ).join('');
  return (
    logoEnLinea(logo) +
    `<div class="login-banderas">${banderas}</div>` +
    // Filled in, or removed, by the first-paint script: it knows whether a customer is remembered.
    `<p class="login-bienvenida" data-testid="bienvenida" data-texto="${e('Login.Bienvenido')}" hidden></p>` +
    `<label class="login-campo"><span>${e('Login.usuario')}</span>` +
    `<input name="usuario" autocomplete="username" autocapitalize="characters" placeholder="${e('Login.introduzcaUsuario')}"></label>` +
    `<label class="login-campo"><span>${contrasena}</span><span class="login-pass">` +
    `<input name="contrasena" type="password" autocomplete="current-password" placeholder="${e('Login.introduzcaContrasenia')}">` +
    `<button type="button" class="login-ojo" aria-pressed="false" aria-label="${escapar(t('Login.contraseña').trim())}" data-icon="eye-slash"><img src="${imagenSvg(OJO['eye-slash'])}" alt=""></button>` +
    `</span></label>` +
    `<label class="login-campo"><span>${e('Login.zona')}</span><select name="zona">` +
    `<option value="0" selected="">${e('Login.selecionarzonas')}</option>` +
    `<option value="granada">${e('Login.granadaC')}</option>` +
    `<option value="almeria">${e('Login.almeria')}</option>` +
    `<option value="sevilla">${e('Login.sevilla')}</option>` +
    `</select></label>` +
    `<label class="login-recordar"><input type="checkbox" role="switch"><span>${e('Login.guardar')}</span></label>` +
    `<button type="button" class="boton boton-lleno login-entrar" data-accion="entrar">${e('Login.entrar')}</button>` +
    `<button type="button" class="boton boton-claro" data-accion="cambioUser">${e('Login.cambioUser')}</button>` +
    `<button type="button" class="login-recuperar" data-accion="recuperar">${e('Login.recuperar')}</button>`
  );
}

/**
 * The whole static screen. Hidden until the first-paint script has checked that
 * nobody is signed in and that the path is the Login screen's.
 */
export function pantallaLogin(t: Textos, logo: string): string {
  return (
    `<div id="${ID_PRIMER_LOGIN}" class="raiz-app" hidden><div class="ion-page"><main class="login">` +
    `<div class="login-form">${formularioLogin(t, logo)}</div>` +
    `<footer class="pie-app"></footer></main></div></div>`
  );
}
