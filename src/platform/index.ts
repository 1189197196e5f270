// Whether this is a phone build stays inside this folder: each port answers for its platform itself.
export { credenciales, memoryStore, type CredentialStore } from './credentials';
export { alAbrirDesdeEnlace, instalarBotonAtras, cerrarApp } from './appEvents';
export {
  biometriaDisponible,
  borrarCredencialesBiometricas,
  guardarCredencialesBiometricas,
  leerCredencialesBiometricas,
  verificarIdentidad,
  type PromptBiometrico,
} from './biometric';
export {
  hayPush,
  permisoPush,
  pedirPermisoPush,
  registrarPush,
  crearCanalPush,
  pushEntregadas,
  escucharPush,
  programarNotificaciones,
  type CanalPush,
  type PushRecibida,
  type NotificacionLocal,
  type EscuchasPush,
} from './push';
export { mostrarBarraTeclado } from './keyboard';
export { plataformas } from './platforms';
export { abrirDocumento, abrirEnNavegador } from './browser';
