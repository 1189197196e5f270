import { perezosa } from '@/core/perezosa';

/** The roaming tool: it loads when the tools screen opens it. */
export const Roaming = perezosa(() => import('./Roaming'));
