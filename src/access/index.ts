import { lazy } from 'react';

export const Login = lazy(() => import('./Login'));
export { alerta, alertaVerificarPass, alertaHuella, type AlertaNombre } from './alerts';
export { cargarDatosEmpresa, refrescarConfiguracion } from './companyConfig';
