import { useMemo, type MouseEvent } from 'react';
import { useIrA } from '../irA';
import { rutaInterna } from '../links';
import { limpiarMarcado } from './sanitize';
import './views.css';

/** Server markup shown as formatted text; in-app links navigate inside the app. */
export function HtmlText({ html, className }: { html: unknown; className?: string }) {
  const irA = useIrA();
  const clean = useMemo(() => limpiarMarcado(html == null ? '' : String(html)), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const a = (e.target as HTMLElement).closest('a');
    const href = a?.getAttribute('href');
    if (href && rutaInterna(href)) {
      e.preventDefault();
      irA(href);
    }
  };
  return (
    <div className={`texto-servidor ${className ?? ''}`} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />
  );
}
