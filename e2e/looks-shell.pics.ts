// Not a journey, and not in the suite: it asserts nothing. `node scripts/e2e.mjs
// --pics` photographs the shell's shared pieces where screens use them (the alert,
// the request hook's failure in the PUK dialog, the searchable lists, the no-data
// and error views) into .e2e-artifacts/shell/, for a person to look at, in the
// languages E2E_SHOTS names ("es,in,ar"). Skipped without them.
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { harnessForFile } from './harness';
import { captura, entrarComo } from './sesion';

const h = harnessForFile();
/**
 * Only empty entries are dropped, so an unset variable gives an empty list and a skip. Any other
 * name passes, including ones the customer pictures leave out.
 */
const idiomas = (process.env.E2E_SHOTS ?? '').split(',').filter(Boolean);

const entrar = (nif: string, pass: string, zona: string, idioma: string) => entrarComo(h, nif, pass, zona, idioma);

async function foto(page: Page, nombre: string) {
  await page.waitForTimeout(400);
  await captura(page, 'shell', nombre);
}

describe('shell pieces as they look', { skip: idiomas.length === 0 }, () => {
  for (const idioma of idiomas) {
    it(`photographs them, language ${idioma}`, async () => {
      // The Login screen's alert, raised from the sign-in flow.
      const login = await h.newPage();
      await login.goto(`${h.baseUrl}/`);
      // Position of the language's flag on the Login screen. A name outside the map falls back to
      // the first flag, though the pictures still carry the name given.
      const bandera = { es: 0, in: 1, ar: 2 }[idioma] ?? 0;
      await login.locator('.login-bandera').nth(bandera).click();
      await login.getByRole('textbox').first().fill('44444444A');
      // The same user signs in below with another password, so this one is refused and the alert
      // comes up.
      await login.locator('input[type="password"]').fill('Equivocada9');
      await login.locator('select[name="zona"]').selectOption('almeria');
      await login.locator('.login-entrar').click();
      await login.getByRole('alertdialog').waitFor();
      await foto(login, `${idioma}-alerta-login`);

      const rosa = await entrar('44444444A', 'Correo123', 'almeria', idioma);
      for (const ruta of ['/Contratos', '/Recargas']) {
        await rosa.goto(`${h.baseUrl}${ruta}`);
        await rosa.getByTestId('no-data').waitFor();
        // The slash becomes a hyphen so that the route can be part of a file name:
        // es-sin-datos-Contratos.
        await foto(rosa, `${idioma}-sin-datos${ruta.replace('/', '-')}`);
      }
      await rosa.goto(`${h.baseUrl}/Herramientas`);
      await rosa.locator('.herramienta').first().click();
      await rosa.locator('#herramientas-pass').fill('Correo123');
      await rosa.locator('.herramientas-verificar button').click();
      const dialogo = rosa.getByRole('dialog');
      // The first line is chosen while the server still answers, and its result is awaited before
      // the fault is set. The picture then shows a failure that follows a good answer in the same
      // dialog.
      await dialogo.locator('select').selectOption('600500001');
      await dialogo.getByTestId('sim2').waitFor();
      await h.setFault('almeria', '/get_puk/', 'fail');
      try {
        await dialogo.locator('select').selectOption('600500002');
        await dialogo.getByRole('alert').waitFor();
        await foto(rosa, `${idioma}-puk-fallo`);
      } finally {
        // The harness is shared by every language in the loop, so a fault left on would reach the
        // later screens too. Clearing it in finally covers a failed wait as well.
        await h.clearFaults();
      }
      await rosa.goto(`${h.baseUrl}/Datos`);
      await rosa.locator('.boton-cerrar').click();
      await rosa.getByRole('alertdialog').waitFor();
      // The close button only raises a question. It is photographed and left unanswered, and
      // Rosa's page is not used again.
      await foto(rosa, `${idioma}-pregunta-salir`);

      const ana = await entrar('12345678Z', 'Demo1234', 'granada', idioma);
      await ana.goto(`${h.baseUrl}/Tickets`);
      await ana.getByTestId('tickets-lista').waitFor();
      await foto(ana, `${idioma}-tickets`);
      await ana.getByRole('searchbox').fill('zzz');
      // The search text is meant to match no ticket. No element is awaited here, so the pause
      // inside foto is the only time the list has to react.
      await foto(ana, `${idioma}-tickets-nada`);
      await ana.goto(`${h.baseUrl}/Facturas`);
      await ana.locator('article.factura').first().waitFor();
      await foto(ana, `${idioma}-facturas`);
      // Set after the invoices have been photographed in their normal state. The goto that follows
      // makes the screen ask again and meet the failure.
      await h.setFault('granada', '/facturas/', 'fail');
      try {
        await ana.goto(`${h.baseUrl}/Facturas`);
        await ana.getByTestId('error-view').waitFor();
        await foto(ana, `${idioma}-facturas-error`);
      } finally {
        await h.clearFaults();
      }

      // A third account, used just for the contacts screen.
      const sub = await entrar('33333333P', 'Usuario1', 'almeria', idioma);
      await sub.goto(`${h.baseUrl}/Agenda`);
      await sub.locator('.contacto').first().waitFor();
      await foto(sub, `${idioma}-agenda`);
    });
  }
});
