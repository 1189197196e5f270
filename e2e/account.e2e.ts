// Account security journeys: password recovery by SMS and by e-mail, the
// forced password change, the password change screen and its checks.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { sinViolaciones } from './axe';
import { harnessForFile } from './harness';

/**
 * Takes customers through password recovery and password change, checking the screens against what
 * the app requested (h.requests) and what was sent to the customer (h.outbox). Both lists grow
 * during the run, so cases note a length first and look only at what comes after it. Pages opened
 * through pagina copy their console into consola while the cases add codes, passwords and digests
 * to secretos, and the after hook compares the two at the end. The cases that change a password
 * each use a different customer, so none depends on a password another has changed.
 */
const h = harnessForFile();
/**
 * The app sends passwords as this hex digest, so it serves both to check a request and to search
 * the console for the digest.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex');

// Everything the app wrote to the console in this file: no secret may be among it.
const consola: string[] = [];
/**
 * The search runs after all cases, so it does not matter whether a secret is pushed before or
 * after the line that might contain it.
 */
const secretos: string[] = [];

/**
 * The listener is attached before the first navigation, so start-up messages are collected too.
 */
async function pagina(): Promise<Page> {
  const page = await h.newPage();
  page.on('console', (m) => consola.push(m.text()));
  return page;
}

async function abrirLogin(page: Page) {
  await page.goto(`${h.baseUrl}/`);
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
  // Waits until the network goes quiet, so start-up requests are not mistaken for ones a case
  // triggers later.
  await page.waitForLoadState('networkidle');
}

/**
 * An undefined nif leaves the user field alone, as a remembered customer needs, while an empty
 * string would clear it. Without zona the current selection stays.
 */
async function rellenarLogin(page: Page, nif: string | undefined, pass: string, zona?: string) {
  if (nif !== undefined) await page.getByPlaceholder('Introduzca usuario').fill(nif);
  await page.getByPlaceholder('Introduzca contraseña').fill(pass);
  if (zona) await page.locator('select[name="zona"]').selectOption(zona);
}

/**
 * Returns only when /Home is reached, so it doubles as the check that the credentials work. Cases
 * that expect a refusal use rellenarLogin and click the button themselves.
 */
async function entrar(page: Page, nif: string | undefined, pass: string, zona?: string) {
  await rellenarLogin(page, nif, pass, zona);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL(/\/Home$/);
}

/** The message of the alert on top, then closes it with its one button. */
async function alertaIonic(page: Page): Promise<string> {
  const alerta = page.getByRole('alertdialog').last();
  await alerta.getByRole('button').first().waitFor();
  // Accepts either element, so an alert that has only a title still yields its text.
  const texto = (await alerta.locator('.aviso-mensaje, .aviso-titulo').first().textContent()) ?? '';
  await alerta.getByRole('button').first().click();
  await alerta.waitFor({ state: 'detached' });
  return texto;
}

/** The screen's own modal alert: its text, then closes it. */
async function alertaModal(page: Page): Promise<{ texto: string; imagen: string | null }> {
  const alerta = page.getByRole('alertdialog');
  await alerta.waitFor();
  // textContent runs the button's label onto the message, so the trailing "Aceptar" is cut off.
  // Other spacing is kept, which is why the expected texts contain a leading space and a double
  // one.
  const texto = (await alerta.textContent())?.replace(/Aceptar$/, '') ?? '';
  const img = alerta.locator('img');
  // The image is counted first because getAttribute would wait for a missing one until it timed
  // out; without an image the result is null.
  const imagen = (await img.count()) ? await img.getAttribute('data-imagen') : null;
  await alerta.getByRole('button', { name: 'Aceptar' }).click();
  await alerta.waitFor({ state: 'detached' });
  return { texto, imagen };
}

async function rellenarPass(page: Page, ...valores: string[]) {
  // The exact match keeps out "Introduzca contraseña", which a loose match would also find, since
  // it ignores case and accepts substrings.
  const campos = page.getByPlaceholder('Contraseña', { exact: true });
  await campos.first().waitFor();
  // Values go in by position, so the count must match: two on the reset screen (new, repeated),
  // three on the change screen (old, new, repeated). count does not wait, hence the wait for the
  // first field above.
  assert.equal(await campos.count(), valores.length);
  for (const [i, v] of valores.entries()) await campos.nth(i).fill(v);
}

const aceptarPass = (page: Page) => page.locator('ion-button', { hasText: 'Aceptar' }).click();

/**
 * desde is a log length taken earlier; only requests after it with exactly this path are returned.
 */
const pedidas = (path: string, desde: number) => h.requests.slice(desde).filter((r) => r.path === path);

after(() => {
  for (const s of secretos) {
    const fuga = consola.find((l) => l.includes(s));
    assert.equal(fuga, undefined, 'a secret reached the console');
  }
});

describe('password recovery', () => {
  it('by SMS: the code from the outbox opens the reset, and the new password signs in', async () => {
    const page = await pagina();
    await abrirLogin(page);
    // The spaces and the lower-case letter are deliberate input: the request below must still
    // carry customer 1001.
    await page.getByPlaceholder('Introduzca usuario').fill(' 12345678z ');
    await page.locator('select[name="zona"]').selectOption('granada');
    const antes = (await h.outbox('granada')).length;
    const desde = h.requests.length;
    await page.getByText('Recuperar contraseña', { exact: true }).click();

    await page.waitForURL(/\/RecuperaContrasenia$/);
    await page.getByPlaceholder('Introduzca el código').waitFor();
    await sinViolaciones(page, 'recovery code screen');
    const [envio] = pedidas('/enviar/', desde);
    // Checks the order of the form fields as well as their names.
    assert.deepEqual(envio.order, ['cliente', 'pasarela', 'remitente', 'texto', 'telefono', 'token']);
    assert.deepEqual([envio.fields.cliente, envio.fields.pasarela], ['1001', '1']);
    const sms = (await h.outbox('granada')).slice(antes);
    assert.equal(sms.length, 1);
    assert.equal(sms[0].canal, 'sms');
    assert.equal(sms[0].destino, '600111222');
    assert.equal(sms[0].remitente, 'AlhambraNet');
    // Anchored at both ends, so the whole SMS must match; the group captures the six digits.
    const codigo = /^Ha solicitado recuperar su contraseña el código de seguridad es (\d{6})$/.exec(sms[0].texto)?.[1];
    assert.ok(codigo, `unexpected SMS text: ${sms[0].texto}`);
    secretos.push(codigo);
    assert.equal((await page.content()).includes(codigo), false, 'the code is shown');

    // Tries an empty code, the right code with a letter added, and a different six-digit one. For
    // 482913 these are '', '482913a' and '123456'; if the code happened to be 123456, the last
    // would be '654321'.
    for (const malo of ['', `${codigo}a`, codigo === '123456' ? '654321' : '123456']) {
      await page.getByPlaceholder('Introduzca el código').fill(malo);
      await page.getByRole('button', { name: 'Enviar' }).click();
      if (malo === '') await sinViolaciones(page, 'recovery code alert');
      assert.equal((await alertaModal(page)).texto, 'El código no es correcto');
    }
    // A leading space before the right code must be accepted.
    await page.getByPlaceholder('Introduzca el código').fill(` ${codigo}`);
    await page.getByRole('button', { name: 'Enviar' }).click();

    await page.waitForURL(/\/CambiarContraseniaIndex$/);
    await page.getByText('CAMBIO DE CONTRASEÑA').waitFor();
    await sinViolaciones(page, 'password reset screen');
    await rellenarPass(page, 'Nueva123', 'Nueva123');
    secretos.push('Nueva123', md5('Nueva123'));
    await aceptarPass(page);
    assert.deepEqual(await alertaModal(page), { texto: ' La contraseña se cambio  correctamente', imagen: 'exito' });

    // A full clear and the Login screen, signed out: nobody is remembered.
    await page.getByPlaceholder('Introduzca usuario').waitFor();
    assert.equal(await page.evaluate(() => localStorage.length), 0);
    // Every field is typed again, since the empty storage leaves no remembered customer or zone.
    await entrar(page, '12345678Z', 'Nueva123', 'granada');
  });

  it('the reset screen cannot be opened without a checked code', async () => {
    const page = await pagina();
    await page.goto(`${h.baseUrl}/CambiarContraseniaIndex`);
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
  });

  it('by e-mail: every answer has its alert and the Login screen stays', async () => {
    const page = await pagina();
    await abrirLogin(page);
    await page.getByText('Recuperar contraseña', { exact: true }).click();
    // With no zone and no NIF given, the zone message comes first.
    assert.equal(await alertaIonic(page), 'Debe indicar la zona');

    await page.locator('select[name="zona"]').selectOption('almeria');
    const casos: [string, string][] = [
      ['', 'Debe indicar su número de NIF'],
      ['22222222j', 'Le hemos enviado un email con su contraseña de acceso'],
      ['44444444A', 'No disponemos de ningún email válido para enviarte la contraseña de acceso'],
      ['99999999R', 'El número  de NIF introducido no corresponde a ningún cliente'],
    ];
    const antes = (await h.outbox('almeria')).length;
    for (const [nif, texto] of casos) {
      await page.getByPlaceholder('Introduzca usuario').fill(nif);
      await page.getByText('Recuperar contraseña', { exact: true }).click();
      assert.equal(await alertaIonic(page), texto, `NIF ${JSON.stringify(nif)}`);
      assert.equal(new URL(page.url()).pathname, '/');
    }
    // Four requests with four different alerts, yet only the customer with a usable address may
    // produce a message.
    const correos = (await h.outbox('almeria')).slice(antes);
    assert.deepEqual(
      correos.map((c) => [c.canal, c.destino]),
      [['email', 'marta.sanchez@correo.example']],
    );

    await h.setFault('almeria', '/recordarpasswporemail/', 'fail');
    try {
      await page.getByPlaceholder('Introduzca usuario').fill('22222222J');
      await page.getByText('Recuperar contraseña', { exact: true }).click();
      assert.equal(await alertaIonic(page), 'No es posible conectar en este momento');
    } finally {
      await h.clearFaults();
    }
  });
});

describe('recovery for a customer the company no longer serves', () => {
  it('says the code was not sent and leads back to the Login screen, without a retry', async () => {
    const page = await pagina();
    const antes = (await h.outbox('granada')).length;
    // localStorage belongs to an origin, so the app must be open before it can be written.
    // abrirLogin then loads the page again, this time with the remembered customer.
    await page.goto(`${h.baseUrl}/`);
    // Remembered on the Login screen, as an earlier sign-in leaves him.
    await page.evaluate(() => {
      localStorage.setItem('user', JSON.stringify({ cif: '11111111H', nombre: 'Luis' }));
      localStorage.setItem('zona', JSON.stringify('granada'));
    });
    await abrirLogin(page);
    await page.locator('select[name="zona"]').selectOption('granada');
    await page.getByText('Recuperar contraseña', { exact: true }).click();
    await page.waitForURL(/\/RecuperaContrasenia$/);
    const vista = page.getByTestId('error-view');
    await vista.getByRole('alert').getByText('No ha sido posible enviarle el código de seguridad. Póngase en contacto con nosotros.').waitFor();
    await vista.getByAltText('Logotipo').waitFor();
    assert.equal(await vista.getByRole('button').count(), 0);
    await vista.getByRole('link', { name: 'Atras' }).click();
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal((await h.outbox('granada')).length, antes);
  });
});

describe('password change', () => {
  it('a customer forced to change on first access changes it, then sees the normal home', async () => {
    const page = await pagina();
    await abrirLogin(page);
    // The forced change shows under /Home itself, so entrar succeeds here although the usual tiles
    // are absent.
    await entrar(page, '22222222J', 'Cambio123', 'almeria');
    await page.getByText('CAMBIO DE CONTRASEÑA').waitFor();
    assert.equal(await page.locator('.rejilla-home').count(), 0);
    assert.equal(await page.getByText('Cancelar', { exact: true }).count(), 0);

    await rellenarPass(page, 'Cambio123', 'Otra4567', 'Otra4567');
    secretos.push('Cambio123', 'Otra4567', md5('Otra4567'));
    const desde = h.requests.length;
    await aceptarPass(page);
    assert.deepEqual(await alertaModal(page), { texto: ' La contraseña se cambio  correctamente', imagen: 'exito' });
    assert.equal(pedidas('/update/clientes/', desde).length, 1);

    await page.waitForURL(/\/Home$/);
    await page.locator('.rejilla-home').waitFor();
    assert.equal(await page.getByText('CAMBIO DE CONTRASEÑA').count(), 0);
    // A full load makes the app start again from what it stored, proving that the forced change
    // does not return.
    await page.goto(`${h.baseUrl}/Home`);
    await page.locator('.rejilla-home').waitFor();
    assert.equal(await page.getByText('CAMBIO DE CONTRASEÑA').count(), 0);
  });

  it('a wrong old password shows the mismatch alert before the rules, and nothing is sent', async () => {
    const page = await pagina();
    await abrirLogin(page);
    await entrar(page, '44444444A', 'Correo123', 'almeria');
    await page.goto(`${h.baseUrl}/contrasenia`);
    const desde = h.requests.length;
    // Both halves are wrong: the old password does not match and 'abc' breaks the rules. Only the
    // mismatch may be reported.
    await rellenarPass(page, 'Equivocada1', 'abc', 'abc');
    await aceptarPass(page);
    assert.deepEqual(await alertaModal(page), { texto: 'La contraseña no coincide', imagen: 'error' });
    assert.equal(await page.getByRole('alertdialog').count(), 0, 'a rule message was raised');

    // With the right old password the rules speak.
    await rellenarPass(page, 'Correo123', 'abcdef', 'abcdef');
    await aceptarPass(page);
    assert.equal(await alertaIonic(page), 'La contraseña no tiene numeros');
    // Customers and sub-users change passwords through different operations, so both must stay at
    // zero.
    assert.equal(pedidas('/update/clientes/', desde).length + pedidas('/update/usuarios/', desde).length, 0);
  });

  // One customer and one sub-user, each with the update operation their kind of account must use.
  for (const [quien, nif, vieja, nueva, zona, operacion] of [
    ['a customer', 'B18000001', 'Empresa1', 'Empresa22', 'sevilla', '/update/clientes/'],
    ['a sub-user', '33333333P', 'Usuario1', 'Usuario22', 'almeria', '/update/usuarios/'],
  ] as const) {
    it(`${quien} changes the password on /contrasenia and signs in with the new one`, async () => {
      secretos.push(vieja, nueva, md5(nueva));
      const page = await pagina();
      await abrirLogin(page);
      await entrar(page, nif, vieja, zona);
      await page.goto(`${h.baseUrl}/contrasenia`);

      // One eye icon reveals every field.
      await rellenarPass(page, vieja, nueva, nueva);
      await page.locator('.login-ojo').first().click();
      assert.deepEqual(await page.locator('input[name]').evaluateAll((es) => es.map((e) => (e as HTMLInputElement).type)), ['text', 'text', 'text']);

      const desde = h.requests.length;
      await aceptarPass(page);
      assert.deepEqual(await alertaModal(page), { texto: ' La contraseña se cambio  correctamente', imagen: 'exito' });
      assert.equal(pedidas(operacion, desde).length, 1);
      // The server takes the change only right after a sign-in with the stored digest.
      const antes = h.requests.slice(desde).findIndex((r) => r.path === operacion);
      // antes is the position of the update among the requests since desde, so antes - 1 is the
      // request just before it. With /envioCliente/ at 0 and the update at 1, entry 0 must carry
      // the digest of the old password.
      assert.equal(h.requests.slice(desde)[antes - 1]?.path, '/envioCliente/');
      assert.equal(h.requests.slice(desde)[antes - 1]?.fields.pass, md5(vieja));
      assert.ok(
        (await h.outbox(zona)).some((m) => m.texto.includes('se ha cambiado')),
        'the customer is told of the change',
      );
      await page.waitForURL((u) => !u.pathname.endsWith('/contrasenia'));

      // The Login screen signs out; the remembered customer types only the password.
      await page.goto(`${h.baseUrl}/Login`);
      await page.getByTestId('bienvenida').waitFor();
      // The old password must now be refused. The page stays on Login, so entrar can then type the
      // new one over it.
      await rellenarLogin(page, undefined, vieja);
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      assert.equal(await alertaIonic(page), 'El usuario o la contraseña no es correcta');
      await entrar(page, undefined, nueva);
    });
  }
});
