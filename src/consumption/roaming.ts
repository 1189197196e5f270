// The roaming switches: which action text each one sends.
export type Interruptor = 'linea' | 'datos' | 'llama';

/** 1 switches on, 2 off; the text is the JSON form without spaces: 1, 2, {"datos":1} … */
export function accionRoaming(que: Interruptor, activar: boolean): string {
  const valor = activar ? 1 : 2;
  return JSON.stringify(que === 'linea' ? valor : { [que]: valor });
}
