import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import './icon.css';

// Icons are the ionicons SVG data, drawn as SVG inside the page in the current
// text colour: no icon web component (and its own runtime) on any screen. Not
// as a CSS mask or image: the browser builds a whole document of its own for
// each SVG picture the first time a page shows it (about 5 ms each on this
// machine, 20 ms on a slow phone), and a screen's first visit showed several.
// Each icon's markup is parsed once; every icon shown is a copy of that.
const dibujos = new Map<string, SVGSVGElement | null>();
const PREFIJO = /^data:image\/svg\+xml;utf8,/;

function dibujo(icon: string): SVGSVGElement | null {
  let svg = dibujos.get(icon);
  if (svg === undefined) {
    // Only the app's own icon data (bundled constants) comes here; parsed as XML, nothing in it runs.
    const doc = PREFIJO.test(icon) ? new DOMParser().parseFromString(decodeURIComponent(icon.replace(PREFIJO, '')), 'image/svg+xml') : undefined;
    const raiz = doc?.documentElement;
    svg = raiz instanceof SVGSVGElement && doc!.getElementsByTagName('parsererror').length === 0 ? raiz : null;
    svg?.setAttribute('aria-hidden', 'true');
    svg?.setAttribute('focusable', 'false');
    dibujos.set(icon, svg);
  }
  return svg;
}

interface Props {
  icon: string;
  slot?: string;
  className?: string;
  /** an Ionic colour name, such as "danger" */
  color?: string;
  style?: CSSProperties;
  /** mirrored when the page reads right to left */
  flipRtl?: boolean;
  'aria-hidden'?: boolean | 'true' | 'false';
  'aria-label'?: string;
}

export function IonIcon({ icon, slot, className, color, style, flipRtl, ...aria }: Props) {
  const caja = useRef<HTMLSpanElement>(null);
  // Drawn in the commit that shows the icon, before the browser paints it.
  useLayoutEffect(() => {
    const svg = dibujo(icon);
    caja.current?.replaceChildren(...(svg ? [document.importNode(svg, true)] : []));
  }, [icon]);
  return (
    <span
      {...aria}
      ref={caja}
      role={aria['aria-label'] ? 'img' : undefined}
      slot={slot}
      className={`icono${flipRtl ? ' icono-espejo' : ''}${className ? ` ${className}` : ''}`}
      style={color ? { color: `var(--ion-color-${color})`, ...style } : style}
    />
  );
}
