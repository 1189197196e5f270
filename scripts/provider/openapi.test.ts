/*
 * Compares the saved protocol document with one generated afresh, first by operation, so a failure
 * names those that differ, then as a whole.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DOCUMENTO, documento } from './openapi';

type Doc = { paths: Record<string, Record<string, { operationId: string }>> };

/** Each operation as the document states it (its path and method too), by name; text, so the order of fields counts. */
const operaciones = (d: Doc) =>
  Object.fromEntries(
    Object.entries(d.paths).flatMap(([path, metodos]) => Object.entries(metodos).map(([metodo, op]) => [op.operationId, JSON.stringify({ path, metodo, op })])),
  );

describe('the protocol document', () => {
  it('is what the operation table generates', async () => {
    const guardado = JSON.parse(readFileSync(DOCUMENTO, 'utf8')) as Doc;
    const generado = (await documento()) as Doc;
    const a = operaciones(guardado);
    const b = operaciones(generado);
    // Taking names from both sides catches an operation present in only one, since its missing
    // text is undefined.
    const distintas = [...new Set([...Object.keys(a), ...Object.keys(b)])].filter((n) => a[n] !== b[n]);
    expect(distintas, 'operations that differ from protocol/openapi.json (npx tsx scripts/provider/openapi.ts writes it anew)').toEqual([]);
    // Covers what the operations leave out, such as the version and token schema; the file's
    // indentation does not count.
    expect(JSON.stringify(guardado)).toBe(JSON.stringify(generado));
  });
});
