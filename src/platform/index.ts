export { esNativo } from './native';
export { credenciales, memoryStore, type CredentialStore } from './credentials';
export { alAbrirDesdeEnlace, instalarBotonAtras, cerrarApp } from './appEvents';
export { biometriaDisponible, borrarCredencialesBiometricas } from './biometric';
