// Every screen, alert and dialog in the dark scheme (e2e/esquemas.ts).
import { recorrido } from './esquemas';

recorrido('dark');
