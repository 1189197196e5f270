// The six-digit code sent by SMS for password recovery, drawn once per start.

export const CODIGO_MIN = 100000;
/** 999999 is never drawn. */
export const CODIGO_MAX = 999998;

const RANGO = CODIGO_MAX - CODIGO_MIN + 1;
// Largest multiple of RANGO that fits in 32 bits: draws at or above it are
// thrown away so every code is equally likely (no modulo bias).
const LIMITE = Math.floor(0x1_0000_0000 / RANGO) * RANGO;

/** A code uniform over 100000 to 999998, from the platform's secure random source. */
export function sortearCodigoRecuperacion(): number {
  const celda = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(celda);
    if (celda[0] < LIMITE) return CODIGO_MIN + (celda[0] % RANGO);
  }
}
