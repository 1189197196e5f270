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
export { PAGO_REGISTRADO, SIN_DISPOSITIVO, formularioDe, graciaDe, idCobroDe, importeDe, secretoDe, sinArchivo, type FormularioPasarela } from './pagos';
export { MENSAJE_ENVIADO, PASS_INCORRECTA, SIN_EMAIL, USUARIO_NO_EXISTE, textoNoEncontrado, type AvisoEmail, type Rechazo } from './acceso';
export {
  esNumerico,
  type FilaAsunto,
  type FilaComentario,
  type FilaDestacada,
  type FilaNoticiaHome,
  type FilaTicket,
  apiTipoDe,
  estadoRoamingDe,
  lineasDe,
  type ApiTipo,
  type EstadoRoaming,
  type Promocion,
  type RegistroCdr,
  type ResumenCdr,
} from './readers';
export type { Respuesta } from '../transport';
