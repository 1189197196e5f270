import { getPlatforms } from '@ionic/core/components';
import { describe, expect, it } from 'vitest';
import { plataformasDe, type VentanaPlataforma } from './platforms';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15';
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; SM-A135F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const ANDROID_TABLET = 'Mozilla/5.0 (Linux; Android 12; SM-X200) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
const LINUX = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36';
const ELECTRON = 'Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 (KHTML, like Gecko) MyApp/1.0 Electron/30.0 Safari/537.36';

interface Caso {
  ua: string;
  w: number;
  h: number;
  tactil?: boolean;
  standalone?: boolean;
  nativo?: boolean;
  cordova?: boolean;
}

function ventana(c: Caso): VentanaPlataforma {
  return {
    navigator: { userAgent: c.ua, standalone: c.standalone },
    innerWidth: c.w,
    innerHeight: c.h,
    matchMedia: (q: string) => ({
      matches: q === '(any-pointer:coarse)' ? Boolean(c.tactil) : q === '(display-mode: standalone)' && Boolean(c.standalone),
    }),
    ...(c.cordova ? { cordova: {} } : {}),
    ...(c.nativo !== undefined ? { Capacitor: { isNativePlatform: () => Boolean(c.nativo) } } : {}),
  };
}

describe('platform names', () => {
  it.each<[string, Caso]>([
    ['iPhone browser', { ua: IPHONE, w: 390, h: 844, tactil: true }],
    ['iPhone app', { ua: IPHONE, w: 390, h: 844, tactil: true, nativo: true }],
    ['iPhone home-screen web app', { ua: IPHONE, w: 430, h: 700, tactil: true, standalone: true }],
    ['iPad', { ua: IPAD, w: 820, h: 1180, tactil: true }],
    ['iPad reporting a Mac', { ua: MAC, w: 1024, h: 1366, tactil: true }],
    ['Mac', { ua: MAC, w: 1440, h: 900 }],
    ['Android phone browser', { ua: ANDROID, w: 360, h: 740, tactil: true }],
    ['Android phablet', { ua: ANDROID, w: 412, h: 732, tactil: true }],
    ['Android app', { ua: ANDROID, w: 360, h: 740, tactil: true, nativo: true }],
    ['Android Cordova app', { ua: ANDROID, w: 360, h: 740, tactil: true, cordova: true }],
    ['Android tablet', { ua: ANDROID_TABLET, w: 800, h: 1280, tactil: true }],
    ['desktop', { ua: LINUX, w: 1280, h: 800 }],
    ['desktop at tablet size', { ua: LINUX, w: 768, h: 1024 }],
    ['Electron', { ua: ELECTRON, w: 1280, h: 800 }],
    ['Capacitor object on the web', { ua: LINUX, w: 1280, h: 800, nativo: false }],
  ])('%s: the names Ionic gives', (_, caso) => {
    const nuestras = plataformasDe(ventana(caso));
    // Ionic also marks the page with a class per platform.
    const deIonic = { ...ventana(caso), document: { documentElement: { classList: { add: () => undefined } } } };
    expect(nuestras).toEqual(getPlatforms(deIonic as unknown as Window));
    expect(nuestras.length).toBeGreaterThan(0);
  });
});
