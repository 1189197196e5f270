import { perezosa } from '@/core/perezosa';

export * from './screens';
/** The forced password change view, the home screen's body while the company forces a change. */
export const CambioPassForzado = perezosa(() => import('./CambioPassForzado'));
export { alerta, alertaVerificarPass, alertaHuella, type AlertaNombre } from '@/shell/alerts';
export { cargarDatosEmpresa, refrescarConfiguracion } from './companyConfig';
export { iniciarPush } from './push';
