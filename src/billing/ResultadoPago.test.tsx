/*
 * Renders the three payment result pages directly and checks what they take from the `pagoEnCurso`
 * record in session storage. A test writes that record first and then renders, because the page is
 * given no payment data through props or router state. The record decides the summary, the charge
 * reference and which list the first link leads to; without a usable one the page still offers its
 * links.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RouterDePrueba } from '@/test/router';
import { cambiarIdioma, iniciarTraducciones } from '@/i18n';
import PagoCorrecto from './PagoCorrecto';
import PagoIncorrecto from './PagoIncorrecto';
import PagoProblemas from './PagoProblemas';

iniciarTraducciones();

/**
 * The router is there for the links. No routes are declared, so the same starting path serves all
 * three pages.
 */
const pintar = (Pantalla: () => React.JSX.Element) =>
  render(
    <RouterDePrueba initialEntries={['/PagoCorrecto']}>
      <Pantalla />
    </RouterDePrueba>,
  );

// Clearing session storage keeps one test's payment record out of the next, which the "nothing
// kept" case depends on.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  localStorage.setItem('user', JSON.stringify({ usuario: '1001', id: 7 }));
  cambiarIdioma('es');
});

describe('payment result screens', () => {
  it.each([
    ['correct', PagoCorrecto, '¡Pago correcto!'],
    ['with problems', PagoProblemas, '¡Pago realizado con incidencias!'],
    ['refused', PagoIncorrecto, '¡Lo sentimos!'],
  ])('%s: says what the payment was for, with its charge reference, and leads on to the invoices or home', (_, Pantalla, titulo) => {
    sessionStorage.setItem('pagoEnCurso', JSON.stringify({ que: 'factura', referencia: 'F2026-0012', importe: '45,10', cobro: '88' }));
    pintar(Pantalla);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(titulo);
    // Text content joins labels and values without spaces, so "Factura" runs straight into
    // "F2026-0012".
    expect(screen.getByTestId('pago-resumen')).toHaveTextContent('FacturaF2026-0012Importe45,10 €');
    // The label is matched by the element's own text, so the number 88 has to sit in a child
    // element of it.
    expect(screen.getByText('Referencia del cobro')).toHaveTextContent('Referencia del cobro 88');
    expect(screen.getByRole('link', { name: 'Ver facturas' })).toHaveAttribute('href', '/Facturas');
    expect(screen.getByRole('link', { name: 'Ir al inicio' })).toHaveAttribute('href', '/Home');
  });

  // The malformed record has a number as its reference and no amount. It is ignored as a whole, so
  // not even its valid `que` produces a summary.
  it.each([
    ['nothing kept', null],
    ['a malformed record', JSON.stringify({ que: 'factura', referencia: 5 })],
  ])('with %s, only the sentence and the ways on', (_, guardado) => {
    if (guardado) sessionStorage.setItem('pagoEnCurso', guardado);
    pintar(PagoCorrecto);
    expect(screen.queryByTestId('pago-resumen')).toBeNull();
    // With no record to choose by, the first link falls back to the invoices.
    expect(screen.getByRole('link', { name: 'Ver facturas' })).toBeInTheDocument();
  });

  it('a recharge leads on to the recharges', () => {
    sessionStorage.setItem('pagoEnCurso', JSON.stringify({ que: 'recarga', referencia: '601', importe: '15,00', cobro: '9' }));
    pintar(PagoCorrecto);
    // `que` changes both the label, from "Factura" to "Recarga del contrato", and the target of
    // the link.
    expect(screen.getByTestId('pago-resumen')).toHaveTextContent('Recarga del contrato601Importe15,00 €');
    expect(screen.getByRole('link', { name: 'Ver recargas' })).toHaveAttribute('href', '/Recargas');
  });
});
