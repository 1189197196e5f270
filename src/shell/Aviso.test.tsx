import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { iniciarTraducciones } from '@/i18n';
import { Aviso } from './Aviso';

iniciarTraducciones();

describe('an alert is a named dialog', () => {
  it.each([
    ['a title', { titulo: 'Contraseña cambiada' }, 'Contraseña cambiada', ''],
    ['a message', { mensaje: 'El código no es correcto' }, 'El código no es correcto', ''],
    ['both', { titulo: 'Error', mensaje: 'No coincide' }, 'Error', 'No coincide'],
  ])('with %s', (_n, textos, nombre, descripcion) => {
    render(<Aviso {...textos} botones={[{ texto: 'Aceptar', accion: () => {} }]} />);
    const dialogo = screen.getByRole('alertdialog');
    expect(dialogo).toHaveAccessibleName(nombre);
    expect(dialogo).toHaveAccessibleDescription(descripcion);
  });
});
