import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { callOutline, chevronBack } from 'ionicons/icons';
import { IonIcon } from './IonIcon';

const dibujado = (c: HTMLElement) => c.querySelector('.icono')!;

describe('IonIcon', () => {
  it('draws a copy of the picture in the page, and the new picture when the icon changes', () => {
    const { container, rerender } = render(<IonIcon icon={chevronBack} />);
    const svg = dibujado(container).querySelector(':scope > svg')!;
    expect(svg.getAttribute('class')).toBe('ionicon');
    expect(svg.querySelector('path')?.getAttribute('class')).toBe('ionicon-fill-none');
    rerender(<IonIcon icon={callOutline} />);
    const otro = dibujado(container).querySelectorAll(':scope > svg');
    expect(otro).toHaveLength(1);
    expect(otro[0]).not.toBe(svg);
    expect(otro[0].querySelector('path')?.getAttribute('d')).not.toBe(svg.querySelector('path')?.getAttribute('d'));
  });

  it('gives every icon shown its own copy', () => {
    const { container } = render(
      <>
        <IonIcon icon={chevronBack} />
        <IonIcon icon={chevronBack} />
      </>,
    );
    const [a, b] = [...container.querySelectorAll('.icono > svg')];
    expect(a).toBeDefined();
    expect(a).not.toBe(b);
  });

  it.each([
    ['not an icon picture', 'data:text/html,<b>x</b>'],
    ['markup that does not parse', 'data:image/svg+xml;utf8,<svg'],
    ['not SVG', "data:image/svg+xml;utf8,<p xmlns='http://www.w3.org/1999/xhtml'>x</p>"],
  ])('draws nothing for %s', (_, icon) => {
    const { container } = render(<IonIcon icon={icon} />);
    expect(dibujado(container).childNodes).toHaveLength(0);
  });
});
