import { useMemo, type MouseEvent } from 'react';
import { useIrA } from '../irA';
import { rutaInterna } from '../links';
import { limpiarMarcado } from './sanitize';
import './views.css';

// Text with no tag, entity, carriage return or NUL reads the same as markup and as plain text.
const MARCADO = /[<&\r\0]/;

/** Server markup shown as formatted text; in-app links navigate inside the app. */
export function HtmlText({ html, className }: { html: unknown; className?: string }) {
  const irA = useIrA();
  const texto = html == null ? '' : String(html);
  const marcado = MARCADO.test(texto);
  // Plain text (most ticket subjects and comments) goes in as text: no sanitiser pass, no markup parse per row.
  const clean = useMemo(() => (marcado ? limpiarMarcado(texto) : ''), [marcado, texto]);
  if (!marcado) {
    return (
      <div key="texto" className={`texto-servidor ${className ?? ''}`}>
        {texto}
      </div>
    );
  }
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const a = (e.target as HTMLElement).closest('a');
    const href = a?.getAttribute('href');
    if (href && rutaInterna(href)) {
      e.preventDefault();
      irA(href);
    }
  };
  return <div key="marcado" className={`texto-servidor ${className ?? ''}`} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
