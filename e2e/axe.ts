// Accessibility checks any journey can run on the screen state it has reached:
//   await sinViolaciones(page, 'login en árabe');
// axe-core (the package itself, injected into the page) must find no serious or
// critical violation, and every control a finger taps must be at least 44×44 CSS px.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The smallest target a finger hits reliably, in CSS px. */
export const TOQUE_MINIMO = 44;

interface Violacion {
  id: string;
  impact: string;
  help: string;
  nodos: string[];
}

interface AxeGlobal {
  run(
    ctx: Document,
    opts: object,
  ): Promise<{
    violations: { id: string; impact?: string | null; help: string; nodes: { target: unknown[] }[] }[];
  }>;
}

/** Serious and critical axe-core violations on the page as it is now. */
export async function violacionesAxe(page: Page): Promise<Violacion[]> {
  // Evaluated through the debugging protocol, so the page's script policy does not apply.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: AxeGlobal }).axe;
    const r = await axe.run(document, { resultTypes: ['violations'] });
    return r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: String(v.impact),
        help: v.help,
        nodos: v.nodes.slice(0, 5).map((n) => n.target.map(String).join(' ')),
      }));
  });
}

/** The landmark rules' findings, whatever their impact: a dialog open on a screen adds no second banner or footer. */
export async function marcasRepetidas(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: AxeGlobal }).axe;
    const reglas = ['landmark-unique', 'landmark-no-duplicate-banner', 'landmark-no-duplicate-contentinfo', 'landmark-banner-is-top-level'];
    const r = await axe.run(document, { runOnly: { type: 'rule', values: reglas }, resultTypes: ['violations'] });
    return r.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.map(String).join(' ')).join(', ')}`);
  });
}

/**
 * Controls a finger taps that are smaller than 44×44 CSS px, as "what (w×h)".
 * A checkbox inside a label is measured with its label, which takes the tap too;
 * a link inside running text is not a control of its own.
 */
export async function toquesPequenos(page: Page): Promise<string[]> {
  // The journeys' loader names inner functions through a helper the page lacks.
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  return page.evaluate((minimo) => {
    const SELECTOR = [
      'button',
      'a[href]',
      'select',
      'input:not([type="hidden"])',
      'textarea',
      '[role="button"]',
      '[role="switch"]',
      'ion-button',
      'ion-back-button',
      'ion-select',
      'ion-toggle',
      'ion-item[button]',
      'ion-tab-button',
    ].join(',');
    const visible = (el: Element) => {
      if (el.closest('[aria-hidden="true"], [inert], [hidden]')) return false;
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      return s.visibility !== 'hidden' && s.display !== 'none' && r.width > 0 && r.height > 0;
    };
    const nombre = (el: Element) => {
      const texto = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      const clase = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
      return `${el.tagName.toLowerCase()}${clase} "${texto}"`;
    };
    const raices: (Document | ShadowRoot)[] = [document];
    for (const el of document.querySelectorAll('*')) if (el.shadowRoot) raices.push(el.shadowRoot);
    const vistos = new Set<Element>();
    const pequenos: string[] = [];
    for (const raiz of raices) {
      for (const el of raiz.querySelectorAll(SELECTOR)) {
        // Ionic's own inner button is measured through its host.
        const host = (el.getRootNode() as ShadowRoot).host;
        if (host && host.matches(SELECTOR)) continue;
        if (el.closest('.texto-servidor') || el.parentElement?.closest(SELECTOR)) continue;
        const medido = el.matches('input[type="checkbox"], input[type="radio"]') ? (el.closest('label') ?? el) : el;
        if (vistos.has(medido) || !visible(el)) continue;
        vistos.add(medido);
        const r = medido.getBoundingClientRect();
        // Half a pixel of rounding is not a finger.
        if (r.width + 0.5 < minimo || r.height + 0.5 < minimo) {
          pequenos.push(`${nombre(el)} (${Math.round(r.width)}×${Math.round(r.height)})`);
        }
      }
    }
    return pequenos;
  }, TOQUE_MINIMO);
}

/**
 * Fails the journey when the screen state reached has a serious or critical axe
 * violation, or (unless `toque` is false) a control smaller than a finger.
 */
export async function sinViolaciones(page: Page, estado = page.url(), { toque = true } = {}): Promise<void> {
  const axe = await violacionesAxe(page);
  assert.deepEqual(axe, [], `axe-core on ${estado}:\n${JSON.stringify(axe, null, 2)}`);
  if (!toque) return;
  const pequenos = await toquesPequenos(page);
  assert.deepEqual(pequenos, [], `touch targets under ${TOQUE_MINIMO}×${TOQUE_MINIMO} px on ${estado}`);
}
