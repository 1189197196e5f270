// Every group of operations the zone servers answer, from this one list.
import { accessOps } from './access';
import { companyOps } from './company';
import { consumption } from './consumption';
import { contracts } from './contracts';
import { recoveryOps } from './recovery';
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
    contracts,
  ];
}
