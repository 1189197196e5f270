// Reading the line list and the provider type of a line: the catalogue's readers do it.
export { apiTipoDe, lineasDe, type ApiTipo } from '@/core/api/readers';
