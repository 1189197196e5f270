// What the ticket and comment forms send, one call after the other.
import { Clientes, type Dato } from '@/core/api';
import { dato, clienteId } from '@/core/storage';

/** The comment that carries a new ticket's photo; the escaped space is part of the stored text. */
export const TEXTO_ADJUNTO = 'Imagen%20adjunta';

/** ok: all stored; ko: nothing stored (the form may send again); sinImagen: stored, but not the photo. */
export type Envio = 'ok' | 'ko' | 'sinImagen';

async function subirImagen(comentario: Dato, foto: Blob): Promise<boolean> {
  const r = await Clientes.nuevaImagen.leer({ id_tic: comentario, file: foto });
  return r.kind === 'outcome' && r.value;
}

/** Opens the ticket with the subject's department; a photo travels in a comment of its own. */
export async function enviarTicket(asunto: { id: unknown; departamento: unknown }, descripcion: string, foto: Blob | undefined): Promise<Envio> {
  const t = await Clientes.nuevoTicket.leer({
    cliente: clienteId(),
    departamento: dato(asunto.departamento),
    codasunto: dato(asunto.id),
    asuntoamplia: descripcion,
    mostrar_panel_cliente: 1,
  });
  if (t.kind !== 'outcome') return 'ko';
  if (!foto) return 'ok';
  const c = await Clientes.nuevoComentario.leer({ idticket: t.value, texto: TEXTO_ADJUNTO });
  if (c.kind !== 'outcome') return 'sinImagen';
  return (await subirImagen(c.value, foto)) ? 'ok' : 'sinImagen';
}

/** Adds the comment, then its photo on the comment's own number. */
export async function enviarComentario(ticket: string, texto: string, foto: Blob | undefined): Promise<Envio> {
  const c = await Clientes.nuevoComentario.leer({ idticket: ticket, texto });
  if (c.kind !== 'outcome') return 'ko';
  if (!foto) return 'ok';
  return (await subirImagen(c.value, foto)) ? 'ok' : 'sinImagen';
}
