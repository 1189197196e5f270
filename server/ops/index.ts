// Every group of operations the zone servers answer, from this one list.
import { accessOps } from './access';
import { billingOps, type AjustesPasarela } from './billing';
import { catalogue } from './catalogue';
import { companyOps } from './company';
import { consumption } from './consumption';
import { homeNews } from './homeNews';
import { history } from './history';
import { DEFAULT_BOUNDS, type Bounds } from './bounds';
import { contractsOps } from './contracts';
import { pagosAppOps } from './pagosApp';
import { recoveryOps } from './recovery';
import { ticketsOps } from './tickets';
import type { OpModule } from './types';
import { ajustesPasarela, loadSettings } from '../config';

export interface OpSettings {
  recoveryMarker: string;
  /** The card gateway's merchant settings; the server's own settings when not given. */
  pasarela?: AjustesPasarela;
  /** The recharge window and storage bounds; the defaults when not given. */
  bounds?: Bounds;
}

export function opModules(settings: OpSettings): OpModule[] {
  const bounds = settings.bounds ?? DEFAULT_BOUNDS;
  return [
    companyOps,
    accessOps({ recoveryMarker: settings.recoveryMarker, bounds }),
    recoveryOps,
    consumption,
    catalogue,
    ticketsOps(bounds),
    homeNews,
    history,
    contractsOps(bounds),
    billingOps(settings.pasarela ?? ajustesPasarela(loadSettings()), bounds),
    pagosAppOps(bounds),
  ];
}
