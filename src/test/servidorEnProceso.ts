// The reference server's zone apps in-process for component tests, over one
// in-memory database, behind a `fetch` for the configured zone roots. (The
// server's own test helper reads its settings from files, which a jsdom
// environment cannot resolve.)
import { createZoneApp } from '../../server/app';
import { openDatabase } from '../../server/db';
import { FaultSwitch } from '../../server/faults';
import { opModules } from '../../server/ops';
import { ZONAS, type Zona } from '../../server/ops/types';
const nodeEnv = () => ({ incoming: { socket: { remoteAddress: '127.0.0.1' } } });
import { config } from '@/core/config';

export function servidorEnProceso() {
  const modules = opModules({ recoveryMarker: config.recoveryMarker });
  const db = openDatabase(':memory:', { modules });
  const faults = Object.fromEntries(ZONAS.map((z) => [z, new FaultSwitch()])) as Record<Zona, FaultSwitch>;
  const roots: Record<string, Zona> = {
    [new URL(config.serverGranada).origin]: 'granada',
    [new URL(config.serverDefault).origin]: 'almeria',
    [new URL(config.serverSevilla).origin]: 'sevilla',
  };
  const apps = Object.fromEntries(
    ZONAS.map((zone) => [
      zone,
      createZoneApp({ db, zone, tokenKey: config.tokenKey, recoveryMarker: config.recoveryMarker, modules, faults: faults[zone], logger: () => {} }),
    ]),
  ) as Record<Zona, ReturnType<typeof createZoneApp>>;
  const fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const req = new Request(input, init);
    const url = new URL(req.url);
    if (url.origin === new URL(config.serverIp).origin) return new Response('127.0.0.1');
    const zone = roots[url.origin];
    if (!zone) throw new TypeError(`fetch failed: nothing serves ${url.origin}`);
    return apps[zone].fetch(req, nodeEnv());
  };
  return { db, faults, fetch, close: () => db.close() };
}
