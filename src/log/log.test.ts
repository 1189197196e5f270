/*
 * Covers both destinations of a log line: the console and a function installed through desviarLog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { desviarLog, log } from '.';

describe('the app log', () => {
  afterEach(() => vi.restoreAllMocks());

  it('writes to the console in the app, every part as given', () => {
    const consola = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The destination is kept on globalThis and outlasts a test, so it is cleared before the
    // console is expected to receive the line.
    desviarLog(undefined);
    const fallo = new Error('sin red');
    log('facturas:', fallo);
    expect(consola).toHaveBeenCalledWith('facturas:', fallo);
  });

  it('goes only where it was sent, and not to the console', () => {
    const consola = vi.spyOn(console, 'log').mockImplementation(() => {});
    const lineas: unknown[][] = [];
    desviarLog((...partes) => lineas.push(partes));
    log('telefonos:', 'status 500');
    expect(lineas).toEqual([['telefonos:', 'status 500']]);
    expect(consola).not.toHaveBeenCalled();
  });
});
