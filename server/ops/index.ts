// Every group of operations the zone servers answer, from this one list.
import { accessOps } from './access';
import { catalogue } from './catalogue';
import { companyOps } from './company';
import { consumption } from './consumption';
import { homeNews } from './homeNews';
import { history } from './history';
import { recoveryOps } from './recovery';
import { tickets } from './tickets';
import type { OpModule } from './types';

export interface OpSettings {
  recoveryMarker: string;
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
  ];
}
