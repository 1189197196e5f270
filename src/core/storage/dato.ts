// A scalar of a stored record, apart from the stores: the answer readers use it too.

/** A scalar of a stored record, as the server sent it. */
export type Dato = string | number | boolean | null | undefined;

/** A row's scalar as it is; anything else (a nested object) is not kept. */
export const dato = (v: unknown): Dato => (v == null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : undefined);
