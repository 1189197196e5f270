import type { CSSProperties } from 'react';
import './icon.css';

// Icons are the ionicons SVG data, drawn as a CSS mask in the current text
// colour: no icon web component (and its own runtime) on any screen.
const masks = new Map<string, string>();

// ionicons style their outlines through classes that only their component
// knows; the same rules travel inside the picture instead.
const ICON_STYLE =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

export function mascara(icon: string): string {
  let url = masks.get(icon);
  if (!url) {
    const svg = decodeURIComponent(icon.replace(/^data:image\/svg\+xml;utf8,/, '')).replace(/^(<svg[^>]*>)/, `$1${ICON_STYLE}`);
    url = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    masks.set(icon, url);
  }
  return url;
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
  const mask = mascara(icon);
  return (
    <span
      {...aria}
      role={aria['aria-label'] ? 'img' : undefined}
      slot={slot}
      className={`icono${flipRtl ? ' icono-espejo' : ''}${className ? ` ${className}` : ''}`}
      style={{ WebkitMaskImage: mask, maskImage: mask, ...(color ? { color: `var(--ion-color-${color})` } : {}), ...style }}
    />
  );
}
