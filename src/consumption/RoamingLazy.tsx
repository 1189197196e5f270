import { perezosa } from '@/core/arranque';

/** The roaming tool: it loads when the tools screen opens it. */
export const Roaming = perezosa(() => import('./Roaming'));
