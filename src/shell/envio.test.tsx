/*
 * Drives a small form whose call is a promise the test settles by hand, and follows a send from
 * the tap to its outcome: the busy view, the refused taps, the value shown and the log line of a
 * call that throws. The textarea is gone while a send runs, so the text it shows afterwards can
 * only come from the form's own state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lineasLog } from '@/test/log';
import { useEnvio } from './envio';

/** A form whose send the test answers by hand. */
function Formulario({ llamada }: { llamada: (texto: string) => Promise<'ok' | 'ko'> }) {
  const [texto, setTexto] = useState('');
  const envio = useEnvio(llamada, 'ko');
  return (
    <>
      {envio.enviando ? <p>enviando</p> : <textarea aria-label="texto" value={texto} onChange={(e) => setTexto(e.target.value)} />}
      <button onClick={() => void envio.enviar(texto)}>enviar</button>
      <button onClick={envio.olvidar}>cerrar</button>
      <p data-testid="resultado">{envio.resultado ?? '-'}</p>
    </>
  );
}

const resultado = () => screen.getByTestId('resultado').textContent;

describe('send', () => {
  it('sends once for taps while it is on its way, shows it busy, and sends again once it ended', async () => {
    // Replaced by the resolver of each promise the call makes; a no-op until the first send.
    let responder: (r: 'ok' | 'ko') => void = () => undefined;
    const llamada = vi.fn(() => new Promise<'ok' | 'ko'>((r) => (responder = r)));
    render(<Formulario llamada={llamada} />);
    fireEvent.change(screen.getByLabelText('texto'), { target: { value: 'Sin línea' } });
    // Two taps in the same frame: the second must not wait for a render to be refused.
    act(() => {
      screen.getByText('enviar').click();
      screen.getByText('enviar').click();
    });
    fireEvent.click(screen.getByText('enviar'));
    expect(llamada).toHaveBeenCalledTimes(1);
    expect(llamada).toHaveBeenCalledWith('Sin línea');
    expect(screen.getByText('enviando')).toBeTruthy();
    await act(async () => responder('ko'));
    expect(resultado()).toBe('ko');
    // The typed text survived the busy view and the failure.
    expect((screen.getByLabelText('texto') as HTMLTextAreaElement).value).toBe('Sin línea');
    fireEvent.click(screen.getByText('cerrar'));
    expect(resultado()).toBe('-');
    fireEvent.click(screen.getByText('enviar'));
    // Accepted because the first send ended, which cleared the in-flight mark; `olvidar` only
    // resets the outcome. This second promise is left open.
    expect(llamada).toHaveBeenCalledTimes(2);
  });

  it('ends a call that throws in the failure value, logged, and can send again', async () => {
    // The first call rejects and the second resolves, so reaching 'ok' shows that the failure path
    // frees the next send too.
    const llamada = vi.fn().mockRejectedValueOnce(new TypeError('boom')).mockResolvedValueOnce('ok');
    render(<Formulario llamada={llamada} />);
    await act(async () => fireEvent.click(screen.getByText('enviar')));
    expect(resultado()).toBe('ko');
    expect(lineasLog()).toEqual(['send: boom']);
    await act(async () => fireEvent.click(screen.getByText('enviar')));
    expect(resultado()).toBe('ok');
  });
});
