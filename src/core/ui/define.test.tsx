import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { IonButtons, IonContent } from './basic';

describe('Ionic wrappers', () => {
  it('writes standard attributes once, and again only when they change', async () => {
    const Barra = ({ slot, n }: { slot: string; n: number }) => (
      <IonButtons slot={slot} id="botones" data-n={n}>
        <span>{n}</span>
      </IonButtons>
    );
    const { container, rerender } = render(<Barra slot="start" n={0} />);
    const el = container.querySelector('ion-buttons') as HTMLElement;
    expect([el.getAttribute('slot'), el.id]).toEqual(['start', 'botones']);
    const cambios: string[] = [];
    const obs = new MutationObserver((rs) => rs.forEach((r) => r.attributeName && cambios.push(r.attributeName)));
    obs.observe(el, { attributes: true });
    for (let n = 1; n <= 5; n++) rerender(<Barra slot="start" n={n} />);
    rerender(<Barra slot="end" n={6} />);
    await Promise.resolve();
    obs.disconnect();
    expect(cambios.filter((a) => a !== 'data-n')).toEqual(['slot']);
    expect(el.getAttribute('slot')).toBe('end');
  });

  it('still gives an element its id before it is attached, so a menu can find its content', () => {
    const { container } = render(<IonContent id="contenido-x" />);
    expect(container.querySelector('#contenido-x')?.localName).toBe('ion-content');
  });
});
