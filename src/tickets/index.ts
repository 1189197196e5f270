export * from './screens';
// The photo picker and the upload steps, for any form that attaches a photo.
export { FotoSelector, useFoto, MAX_FOTO } from './foto';
export { enviarComentario, enviarTicket, TEXTO_ADJUNTO, type Envio } from './envios';
