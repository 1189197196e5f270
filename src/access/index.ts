// What the app composes from this folder besides its route screens: the home
// screen's forced password change, its configuration refresh and push start.
import { perezosa } from '@/core/perezosa';

export * from './screens';
/** The forced password change view, the home screen's body while the company forces a change. */
export const CambioPassForzado = perezosa(() => import('./CambioPassForzado'));
export { refrescarConfiguracion } from './companyConfig';
export { iniciarPush } from './push';
