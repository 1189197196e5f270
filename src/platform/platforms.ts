// The names of the platforms the app runs on, as the request token reports
// them. They are the names Ionic's own detection gives (its tests pin that),
// worked out here so that the first screen need not load Ionic's runtime.

/** What the detection reads of the window. */
export interface VentanaPlataforma {
  navigator: { userAgent: string; standalone?: boolean };
  innerWidth: number;
  innerHeight: number;
  matchMedia?: (query: string) => { matches: boolean };
  cordova?: unknown;
  phonegap?: unknown;
  PhoneGap?: unknown;
  Capacitor?: { isNativePlatform?: () => boolean };
}

const ua = (w: VentanaPlataforma, re: RegExp) => re.test(w.navigator.userAgent);
const media = (w: VentanaPlataforma, q: string) => w.matchMedia?.(q).matches ?? false;

const tactil = (w: VentanaPlataforma) => media(w, '(any-pointer:coarse)');
const ipad = (w: VentanaPlataforma) => ua(w, /iPad/i) || (ua(w, /Macintosh/i) && tactil(w));
const android = (w: VentanaPlataforma) => ua(w, /android|sink/i);
const cordova = (w: VentanaPlataforma) => Boolean(w.cordova || w.phonegap || w.PhoneGap);
const capacitor = (w: VentanaPlataforma) => Boolean(w.Capacitor?.isNativePlatform?.());
const hibrida = (w: VentanaPlataforma) => cordova(w) || capacitor(w);
const lados = (w: VentanaPlataforma) => [Math.min(w.innerWidth, w.innerHeight), Math.max(w.innerWidth, w.innerHeight)];

// In Ionic's order: the token lists them as Ionic would.
const PRUEBAS: ReadonlyArray<readonly [string, (w: VentanaPlataforma) => boolean]> = [
  ['ipad', ipad],
  ['iphone', (w) => ua(w, /iPhone/i)],
  ['ios', (w) => ua(w, /iPhone|iPod/i) || ipad(w)],
  ['android', android],
  [
    'phablet',
    (w) => {
      const [corto, largo] = lados(w);
      return corto > 390 && corto < 520 && largo > 620 && largo < 800;
    },
  ],
  [
    'tablet',
    (w) => {
      const [corto, largo] = lados(w);
      return ipad(w) || (android(w) && !ua(w, /mobile/i)) || (corto > 460 && corto < 820 && largo > 780 && largo < 1400);
    },
  ],
  ['cordova', cordova],
  ['capacitor', capacitor],
  ['electron', (w) => ua(w, /electron/i)],
  ['pwa', (w) => media(w, '(display-mode: standalone)') || Boolean(w.navigator.standalone)],
  ['mobile', tactil],
  ['mobileweb', (w) => tactil(w) && !hibrida(w)],
  ['desktop', (w) => !tactil(w)],
  ['hybrid', hibrida],
];

export function plataformasDe(w: VentanaPlataforma): string[] {
  return PRUEBAS.filter(([, prueba]) => prueba(w)).map(([nombre]) => nombre);
}

let deEstaEjecucion: string[] | undefined;

/** This run's platforms; worked out once, like Ionic does. */
export function plataformas(): string[] {
  if (typeof window === 'undefined') return [];
  deEstaEjecucion ??= plataformasDe(window as unknown as VentanaPlataforma);
  return deEstaEjecucion;
}
