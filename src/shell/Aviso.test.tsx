import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { iniciarTraducciones } from '@/i18n';
import { Aviso } from './Aviso';
import { Dialogo } from './Dialogo';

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

describe('closing an alert or a dialog', () => {
  function Abridor({ Capa }: { Capa: (p: { cerrar: () => void }) => React.JSX.Element }) {
    const [abierto, setAbierto] = useState(false);
    return (
      <>
        <button onClick={() => setAbierto(true)}>abrir</button>
        {abierto && <Capa cerrar={() => setAbierto(false)} />}
      </>
    );
  }
  it.each([
    ['an alert', ({ cerrar }: { cerrar: () => void }) => <Aviso mensaje="Hecho" botones={[{ texto: 'Aceptar', accion: cerrar }]} />, 'Aceptar'],
    [
      'a dialog',
      ({ cerrar }: { cerrar: () => void }) => (
        <Dialogo titulo="Detalle" cerrar="Cerrar" alCerrar={cerrar}>
          x
        </Dialogo>
      ),
      'Cerrar',
    ],
  ])('%s gives the focus back to what opened it', (_, Capa, boton) => {
    render(<Abridor Capa={Capa} />);
    const abrir = screen.getByRole('button', { name: 'abrir' });
    abrir.focus();
    fireEvent.click(abrir);
    expect(document.activeElement).not.toBe(abrir);
    fireEvent.click(screen.getByRole('button', { name: boton }));
    expect(document.activeElement).toBe(abrir);
  });
});
