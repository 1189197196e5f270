// Every group of operations the zone servers answer, from this one list.
import { accessOps } from './access';
import { billingOps, type AjustesPasarela } from './billing';
import { catalogue } from './catalogue';
import { companyOps } from './company';
import { consumption } from './consumption';
import { homeNews } from './homeNews';
import { history } from './history';
import { contracts } from './contracts';
import { pagosApp } from './pagosApp';
import { recoveryOps } from './recovery';
import { tickets } from './tickets';
import type { OpModule } from './types';
import { ajustesPasarela, loadSettings } from '../config';

export interface OpSettings {
  recoveryMarker: string;
  /** The card gateway's merchant settings; the server's own settings when not given. */
  pasarela?: AjustesPasarela;
}

export function opModules(settings: OpSettings): OpModule[] {
  return [
    companyOps,
    accessOps(settings),
    recoveryOps,
    consumption,
    catalogue,
    tickets,
    homeNews,
    history,
    contracts,
    billingOps(settings.pasarela ?? ajustesPasarela(loadSettings())),
    pagosApp,
  ];
}
