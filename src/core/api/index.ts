export {
  Clientes,
  crearClientes,
  definiciones,
  camposDe,
  rutaDe,
  ejecutar,
  type ClientesApi,
  type Dato,
  type Ejecutor,
  type NombreOperacion,
  type Operacion,
  type Variante,
} from './catalogue';
export * from './answers';
export { apiTipoDe, lineasDe, type ApiTipo } from './readers';
export {
  esNumerico,
  type FilaAsunto,
  type FilaComentario,
  type FilaDestacada,
  type FilaNoticiaHome,
  type FilaTicket,
} from './readers';
export type { Respuesta } from '../transport';
