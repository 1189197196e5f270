// Values fixed when the app starts: computed once by the start sequence and
// unchanged until the next start or reload at a route.

export interface StartValues {
  /** stored `idioma` as it was at start (alerts `zona` and `demasiadoGrande`) */
  idiomaAlertas: string | undefined;
  /** the six-digit recovery code of this run */
  codigoRecuperacion: number;
  /** the clock reading at start */
  ahora: Date;
}

let values: StartValues | undefined;

export function fijarValoresInicio(v: StartValues): void {
  values = v;
}

export function valoresInicio(): StartValues {
  if (!values) throw new Error('start values read before the start sequence ran');
  return values;
}
