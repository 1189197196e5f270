// Every catalogue loaded before the tests, so a test switches language at once.
import { cargarIdiomas } from '@/i18n';

await cargarIdiomas();
