// The new ticket, new comment and detail screens against scripted answers,
// with the camera port and the alerts replaced.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Route, Routes } from 'react-router-dom';
import { RouterDePrueba } from '@/test/router';
import i18next from 'i18next';
import { fijarValoresInicio } from '@/core/startValues';
import { iniciarTraducciones } from '@/i18n';
import Comentarios from './Comentarios';
import DetalleTicket from './DetalleTicket';
import TicketNew from './TicketNew';

const api = vi.hoisted(() => ({
  asuntoTicket: vi.fn(),
  nuevoTicket: vi.fn(),
  nuevoComentario: vi.fn(),
  nuevaImagen: vi.fn(),
  comentariosTicket: vi.fn(),
  ticketsTodos: vi.fn(),
}));
vi.mock('@/core/api', async (orig) => (await import('@/test/clientes')).conGuion(await orig(), api));
const { tomarFoto, alerta, recargarEn } = vi.hoisted(() => ({ tomarFoto: vi.fn(), alerta: vi.fn(), recargarEn: vi.fn() }));
vi.mock('@/platform/camera', () => ({ tomarFoto, soltarFoto: vi.fn() }));
vi.mock('@/shell/alerts', () => ({ alerta }));
vi.mock('@/core/navigation', () => ({ recargarEn }));

iniciarTraducciones();
fijarValoresInicio({ idiomaAlertas: 'es', codigoRecuperacion: 123456, ahora: new Date(2026, 11, 3, 9, 5, 7) });

const ok = (body: unknown) => ({ ok: true, body });
const foto = (bytes: number) => ({ url: 'blob:foto', datos: new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }) });
const ASUNTOS = [
  { id: 1, asunto: 'Avería de fibra', departamento: 2, instrucciones_app: '<p>Apague el <b>router</b></p>' },
  { id: 3, asunto: 'Facturación', departamento: 3, instrucciones_app: '' },
  { id: 4, asunto: 'Televisión', departamento: 9, instrucciones_app: null },
];

function montar(ruta: string, state?: unknown) {
  return render(
    <RouterDePrueba initialEntries={[{ pathname: ruta, state }]}>
      <Routes>
        <Route path="/TicketNew" element={<TicketNew />} />
        <Route path="/Comentarios" element={<Comentarios />} />
        <Route path="/Tickets/:ticketId" element={<DetalleTicket />} />
        <Route path="/Tickets" element={<p>lista</p>} />
      </Routes>
    </RouterDePrueba>,
  );
}

const alerta_ = () => screen.queryByRole('alertdialog');
const pulsar = (nombre: string | RegExp) => fireEvent.click(screen.getByRole('button', { name: nombre }));

beforeEach(async () => {
  localStorage.clear();
  localStorage.setItem('user', JSON.stringify({ usuario: '1001', nombre_completo: 'Ana <i>García</i>' }));
  await i18next.changeLanguage('es');
  for (const f of Object.values(api)) f.mockReset();
  api.asuntoTicket.mockResolvedValue(ok(ASUNTOS));
  api.nuevoTicket.mockResolvedValue(ok(90));
  api.nuevoComentario.mockResolvedValue(ok('301'));
  api.nuevaImagen.mockResolvedValue(ok(1));
  tomarFoto.mockReset();
  alerta.mockReset();
  recargarEn.mockReset();
});
afterEach(cleanup);

describe('new ticket', () => {
  async function abrir() {
    montar('/TicketNew');
    return (await screen.findByRole('combobox', { name: /Asunto/ })) as HTMLSelectElement;
  }

  it('shows the creation time taken at start and the subjects in order after the placeholder', async () => {
    const select = await abrir();
    expect(screen.getByText('Fecha creación :').parentElement!.textContent).toBe('Fecha creación : 03/12/2026    09:05:07  ');
    expect([...select.options].map((o) => o.value)).toEqual(['0', '1', '3', '4']);
  });

  it('asks for a subject before sending anything, also while typing first', async () => {
    await abrir();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'hola' } });
    expect(screen.getByText('¡Debe seleccionar un asunto!')).toBeTruthy();
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '3' } });
    expect(screen.queryByText('¡Debe seleccionar un asunto!')).toBeNull();
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '0' } });
    pulsar(/CREAR TICKET/);
    expect(screen.getByText('¡Debe seleccionar un asunto!')).toBeTruthy();
    expect(api.nuevoTicket).not.toHaveBeenCalled();
  });

  it("shows a subject's instructions only when it has some", async () => {
    const select = await abrir();
    fireEvent.change(select, { target: { value: '1' } });
    expect(screen.getByText('Instrucciones:')).toBeTruthy();
    expect(screen.getByText('router').tagName).toBe('B');
    for (const v of ['3', '4']) {
      fireEvent.change(select, { target: { value: v } });
      expect(screen.queryByText('Instrucciones:')).toBeNull();
    }
  });

  it("sends the chosen subject's own department and an empty description as it is", async () => {
    const select = await abrir();
    fireEvent.change(select, { target: { value: '1' } });
    fireEvent.change(select, { target: { value: '4' } });
    pulsar(/CREAR TICKET/);
    expect(await screen.findByRole('alertdialog', { name: 'Incidencia creada correctamente' })).toBeTruthy();
    expect(api.nuevoTicket).toHaveBeenCalledWith({ cliente: '1001', departamento: 9, codasunto: 4, asuntoamplia: '', mostrar_panel_cliente: 1 });
    expect(api.nuevoComentario).not.toHaveBeenCalled();
    pulsar('Aceptar');
    expect(recargarEn).toHaveBeenCalledWith('/Tickets');
  });

  it("attaches a photo of exactly 4 MiB through a comment, the upload on the comment's number", async () => {
    tomarFoto.mockResolvedValue(foto(4194304));
    const select = await abrir();
    fireEvent.change(select, { target: { value: '1' } });
    await act(async () => pulsar('Añadir una foto'));
    expect(alerta).not.toHaveBeenCalled();
    pulsar(/CREAR TICKET/);
    await screen.findByRole('alertdialog', { name: 'Incidencia creada correctamente' });
    expect(api.nuevoComentario).toHaveBeenCalledWith({ idticket: 90, texto: 'Imagen%20adjunta' });
    expect(api.nuevaImagen).toHaveBeenCalledWith({ id_tic: '301', file: expect.any(Blob) });
    expect((api.nuevaImagen.mock.calls[0][0].file as Blob).size).toBe(4194304);
  });

  it('refuses a photo one byte over 4 MiB and sends the ticket without it', async () => {
    tomarFoto.mockResolvedValue(foto(4194305));
    const select = await abrir();
    fireEvent.change(select, { target: { value: '1' } });
    await act(async () => pulsar('Añadir una foto'));
    expect(alerta).toHaveBeenCalledWith('demasiadoGrande');
    expect(screen.getByRole('button', { name: 'Añadir una foto' })).toBeTruthy();
    pulsar(/CREAR TICKET/);
    await screen.findByRole('alertdialog', { name: 'Incidencia creada correctamente' });
    expect(api.nuevoComentario).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['the comment is refused', () => api.nuevoComentario.mockResolvedValue(ok('sin datos'))],
    ['the upload answers 0', () => api.nuevaImagen.mockResolvedValue(ok(0))],
    ['the upload answers a text', () => api.nuevaImagen.mockResolvedValue(ok('El archivo no es una imagen'))],
    ['the upload fails', () => api.nuevaImagen.mockResolvedValue({ ok: false, error: 'status 413', reason: 'status' })],
  ])('says the ticket exists without its photo when %s', async (_, preparar) => {
    preparar();
    tomarFoto.mockResolvedValue(foto(10));
    const select = await abrir();
    fireEvent.change(select, { target: { value: '1' } });
    await act(async () => pulsar('Añadir una foto'));
    pulsar(/CREAR TICKET/);
    expect(await screen.findByRole('alertdialog', { name: /Se ha creado el ticket pero no se ha podido subir la imagen/ })).toBeTruthy();
  });

  // Every way the creation can fail ends in the same alert over the form as it was typed.
  it.each<[string, () => void]>([
    ['a refusal', () => api.nuevoTicket.mockResolvedValueOnce(ok('El cliente no existe'))],
    ['a failed request', () => api.nuevoTicket.mockResolvedValueOnce({ ok: false, error: 'timed out', reason: 'timeout' })],
    ['a server error', () => api.nuevoTicket.mockResolvedValueOnce({ ok: false, error: 'status 500', reason: 'status' })],
    ['no connection', () => api.nuevoTicket.mockResolvedValueOnce({ ok: false, error: 'Failed to fetch', reason: 'network' })],
    ['an answer that is no text', () => api.nuevoTicket.mockResolvedValueOnce(ok({ error: 'SQLSTATE[HY000]' }))],
    ['a call that throws', () => api.nuevoTicket.mockRejectedValueOnce(new TypeError('boom'))],
  ])('keeps the form, photo included, after %s, and sends again from it', async (_, preparar) => {
    preparar();
    tomarFoto.mockResolvedValue(foto(10));
    const select = await abrir();
    fireEvent.change(select, { target: { value: '1' } });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Sin línea' } });
    await act(async () => pulsar('Añadir una foto'));
    pulsar(/CREAR TICKET/);
    await screen.findByRole('alertdialog', { name: 'No se pudo crear la incidencia' });
    expect(api.nuevoComentario).not.toHaveBeenCalled();
    pulsar('Aceptar');
    expect(recargarEn).not.toHaveBeenCalled();
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('Sin línea');
    expect((screen.getByRole('combobox') as HTMLSelectElement).value).toBe('1');
    expect(screen.getByRole('button', { name: /Foto elegida/ })).toBeTruthy();
    pulsar(/CREAR TICKET/);
    await screen.findByRole('alertdialog', { name: 'Incidencia creada correctamente' });
    expect(api.nuevaImagen).toHaveBeenCalledTimes(1);
  });

  it('shows the error view when the subjects are "sin datos"', async () => {
    api.asuntoTicket.mockResolvedValue(ok('sin datos'));
    montar('/TicketNew');
    expect(await screen.findByTestId('error-view')).toBeTruthy();
  });
});

describe('new comment', () => {
  async function abrir() {
    montar('/Comentarios', { ticket: '77' });
    return (await screen.findByRole('textbox')) as HTMLTextAreaElement;
  }

  it('sends nothing without a ticket and offers the way back to the list', async () => {
    montar('/Comentarios');
    expect(screen.queryByRole('button', { name: 'Enviar' })).toBeNull();
    expect(screen.getByRole('link', { name: 'INCIDENCIAS' }).getAttribute('href')).toBe('/Tickets');
    expect(api.nuevoComentario).not.toHaveBeenCalled();
  });

  it("sends the text as typed, then the photo on the comment's number", async () => {
    tomarFoto.mockResolvedValue(foto(100));
    const area = await abrir();
    fireEvent.change(area, { target: { value: 'Ya funciona & <gracias>' } });
    await act(async () => pulsar('Añadir una foto'));
    pulsar('Enviar');
    await screen.findByRole('alertdialog', { name: 'Incidencia creada correctamente' });
    expect(api.nuevoComentario).toHaveBeenCalledWith({ idticket: '77', texto: 'Ya funciona & <gracias>' });
    expect(api.nuevaImagen).toHaveBeenCalledWith({ id_tic: '301', file: expect.any(Blob) });
    pulsar('Aceptar');
    expect(recargarEn).toHaveBeenCalledWith('/Tickets');
  });

  it('sends an empty comment unchanged', async () => {
    await abrir();
    pulsar('Enviar');
    await screen.findByRole('alertdialog', { name: 'Incidencia creada correctamente' });
    expect(api.nuevoComentario).toHaveBeenCalledWith({ idticket: '77', texto: '' });
  });

  it.each<[string, unknown]>([
    ['a refusal', ok('El ticket no existe')],
    ['a failed request', { ok: false, error: 'network', reason: 'network' }],
  ])('keeps text and photo after %s', async (_, respuesta) => {
    api.nuevoComentario.mockResolvedValue(respuesta);
    tomarFoto.mockResolvedValue(foto(100));
    const area = await abrir();
    fireEvent.change(area, { target: { value: 'Sigue sin línea' } });
    await act(async () => pulsar('Añadir una foto'));
    pulsar('Enviar');
    await screen.findByRole('alertdialog', { name: 'No se pudo crear la incidencia' });
    pulsar('Aceptar');
    expect(recargarEn).not.toHaveBeenCalled();
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('Sigue sin línea');
    expect(screen.getByRole('button', { name: /Foto elegida/ })).toBeTruthy();
  });

  it('says the comment was saved but not its photo', async () => {
    api.nuevaImagen.mockResolvedValue(ok('0'));
    tomarFoto.mockResolvedValue(foto(100));
    await abrir();
    await act(async () => pulsar('Añadir una foto'));
    pulsar('Enviar');
    expect(await screen.findByRole('alertdialog', { name: /Se ha guardado el comentario pero no se ha podido subir la imagen/ })).toBeTruthy();
  });

  it('asks before leaving: Cancelar keeps the text, Aceptar goes to the list', async () => {
    const area = await abrir();
    fireEvent.change(area, { target: { value: 'borrador' } });
    pulsar('Cancelar');
    expect(screen.getByRole('alertdialog', { name: '¿Estás seguro que deseas salir?' })).toBeTruthy();
    fireEvent.click(screen.getAllByRole('button', { name: 'Cancelar' }).at(-1)!);
    expect(alerta_()).toBeNull();
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('borrador');
    pulsar('Cancelar');
    pulsar('Aceptar');
    expect(recargarEn).toHaveBeenCalledWith('/Tickets');
  });
});

describe('ticket detail', () => {
  const estado = { fecha: '2026-12-14 09:12:40', id: '12', asunto: '<p>Sin <b>conexión</b></p>', ticket: '12' };

  it('shows the header and the conversation, each side in its colour and date form', async () => {
    api.comentariosTicket.mockResolvedValue(
      ok([
        { id: 1, autor: 0, fecha: '2026-12-14 11:30:12', asunto: 'Enviada' },
        { id: 2, autor: 7, fecha: '2026-12-15 08:45:00', asunto: '<b>Jueves</b>' },
        { id: 3, autor: '0', fecha: '2026-12-15 09:00:00', asunto: 'texto cero' },
        { id: 4, fecha: '2026-12-15 10:00:00', asunto: 'sin autor' },
      ]),
    );
    montar('/Tickets/999', estado);
    await screen.findByText('Enviada');
    expect(api.comentariosTicket).toHaveBeenCalledWith({ idticket: '12' });
    expect(screen.getByText('Fecha :').parentElement!.textContent).toBe('Fecha :    14/12/26  09:12');
    const bloques = [...document.querySelectorAll('.comentario')];
    expect(bloques.map((b) => b.getAttribute('data-autor'))).toEqual(['cliente', 'tecnico', 'tecnico', 'tecnico']);
    expect(bloques[0].querySelector('.comentario-autor')!.textContent).toBe('Ana García');
    expect(bloques[1].querySelector('.comentario-autor')!.textContent).toBe(' Servicio Técnico ');
    expect(bloques[0].querySelector('.comentario-fecha')!.textContent).toBe('12/26  11:30');
  });

  it('shows the no-data view and the add-comment button without the header, passing the same ticket', async () => {
    api.comentariosTicket.mockResolvedValue(ok('No se han encontrado datos para el modelo <b>comentarios_ticket_app</b>'));
    montar('/Tickets/12', estado);
    expect(await screen.findByText('No hay comentarios')).toBeTruthy();
    expect(screen.queryByText('Fecha :')).toBeNull();
    fireEvent.click(screen.getByRole('link', { name: 'Añadir Comentario' }));
    expect(await screen.findByRole('textbox')).toBeTruthy();
    pulsar('Enviar');
    await waitFor(() => expect(api.nuevoComentario).toHaveBeenCalledWith({ idticket: '12', texto: '' }));
  });

  it('shows the error view for an answer it cannot read', async () => {
    api.comentariosTicket.mockResolvedValue(ok({ error: 1 }));
    montar('/Tickets/12', estado);
    expect(await screen.findByTestId('error-view')).toBeTruthy();
  });

  it("after a reload finds the ticket among the customer's own, and shows no one else's", async () => {
    api.ticketsTodos.mockResolvedValue(ok([{ id: 12, fecha: '2026-12-14 09:12:40', asuntoamplia: 'Sin conexión', resuelto: 0 }]));
    api.comentariosTicket.mockResolvedValue(ok([{ id: 1, autor: 7, fecha: '2026-12-14 10:00:00', asunto: 'Hola' }]));
    const { unmount } = montar('/Tickets/12');
    await screen.findByText('Hola');
    expect(api.ticketsTodos).toHaveBeenCalledWith({ idFiscal: '1001' });
    expect(screen.getByText('Sin conexión')).toBeTruthy();
    unmount();
    api.comentariosTicket.mockClear();
    montar('/Tickets/55');
    expect(await screen.findByTestId('sin-ticket')).toBeTruthy();
    expect(api.comentariosTicket).not.toHaveBeenCalled();
  });
});
