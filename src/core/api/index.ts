export { Clientes, ejecutar } from './http';
export {
  crearClientes,
  definiciones,
  camposDe,
  rutaDe,
  type ClientesApi,
  type Dato,
  type Ejecutor,
  type NombreOperacion,
  type Operacion,
  type Variante,
} from './catalogue';
export * from './answers';
// Only types of the reader modules loaded on demand, so they stay out of the
// first screen's code; a screen that needs one of their helpers imports it
// from the module itself ('@/core/api/readers', '@/core/api/pagos').
export type { FormularioPasarela } from './pagos';
export { MENSAJE_ENVIADO, PASS_INCORRECTA, SIN_EMAIL, USUARIO_NO_EXISTE, textoNoEncontrado, type AvisoEmail, type Rechazo } from './acceso';
export type {
  Campo,
  FilaCon,
  FilaContacto,
  FilaDescuento,
  FilaDocumento,
  FilaFactura,
  FilaMovimiento,
  FilaLibreta,
  FilaAsunto,
  FilaComentario,
  FilaDestacada,
  FilaNoticiaHome,
  FilaTicket,
  ApiTipo,
  EstadoRoaming,
  Promocion,
  RegistroCdr,
  ResumenCdr,
} from './readers';
export type { Respuesta } from '../transport';
