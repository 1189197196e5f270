// Every screen, alert and dialog in the light scheme (e2e/esquemas.ts).
import { recorrido } from './esquemas';

recorrido('light');
