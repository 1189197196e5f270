// The frame of every signed-in screen and the pattern of its data.
export { Pantalla } from './Pantalla';
export { NavBar } from './NavBar';
export { ENTRADAS, entradasGrid, entradasMenu, type ClaveEntrada, type EntradaMenu } from './menu';
export { Cargado, datos, error, useCarga, useCargaSecundaria, type Carga, type Contenido, type Estado, type FallaConUltimas, type UsoCarga } from './carga';
export { ErrorConUltimas, UltimasCifras, sinRespuesta, type ClaveUltimas, type Recuerdo, type Ultimas } from './ultimas';
export { Aviso, type BotonAviso, type EstiloAviso } from './Aviso';
export { Dialogo } from './Dialogo';
export { Buscador, OpcionesLinea } from './Buscador';
export { usePeticion, usePeticiones, type EstadoPeticion, type OpcionesPeticion, type UsoPeticion, type UsoPeticiones } from './peticion';
export { vistaDe, ALERTA_SI_INESPERADO, type Reglas, type Vista } from './vista';
export { useEnvio, type EstadoEnvio, type UsoEnvio } from './envio';
export { ListaBuscable, type Encontradas, type PropsLista } from './ListaBuscable';
export { alerta, alertaHuella, alertaVerificarPass, type AccionesHuella, type AlertaNombre } from './alerts';
export { InteresConfirmacion } from './InteresConfirmacion';
export type { AsuntoInteres } from './interes';
