// Starts the zone servers and the public-address lookup on their ports.
// Used by the command line (main.ts) and by the browser-test harness.
import { serve, type ServerType } from '@hono/node-server';
import type Database from 'better-sqlite3';
import { createIpApp, createZoneApp } from './app';
import { ajustesPasarela, type ServerSettings } from './config';
import { openDatabase } from './db';
import { createGatewayApp } from './gateway/simulador';
import { createSdkSimulatorApp } from './sdk/simulador';
import { FaultSwitch } from './faults';
import { opModules } from './ops';
import { ZONAS, type Zona } from './ops/types';

export interface RunningServer {
  db: Database.Database;
  /** Each zone's fault switch, and the IP lookup's. */
  faults: Record<Zona | 'ip', FaultSwitch>;
  close(): Promise<void>;
}

function listen(name: string, fetch: Parameters<typeof serve>[0]['fetch'], port: number, host: string) {
  return new Promise<ServerType>((resolve, reject) => {
    const server = serve({ fetch, port, hostname: host }, () => resolve(server));
    server.once('error', (e: NodeJS.ErrnoException) =>
      reject(new Error(e.code === 'EADDRINUSE' ? `${name}: port ${port} is already in use` : `${name}: ${e.message}`)),
    );
  });
}

function closeServer(s: ServerType): Promise<void> {
  return new Promise((resolve) => {
    s.close(() => resolve());
    // Requests held open by the "hang" fault would keep it from closing.
    (s as { closeAllConnections?: () => void }).closeAllConnections?.();
  });
}

export async function startReferenceServer(
  settings: ServerSettings,
  opts: { reset?: boolean; logger?: (line: string) => void; development?: boolean } = {},
): Promise<RunningServer> {
  // Every copy of the app holds the token key, and the committed values are
  // public anyway: only the development starts may serve with them.
  if (settings.developmentSecrets && !opts.development) {
    throw new Error(
      'refusing to start with the development token key, recovery marker or gateway key: set VITE_TOKEN_KEY, VITE_RECOVERY_MARKER and SERVER_GATEWAY_KEY ' +
        '(or start with --dev, as npm start and npm run server do, on a machine of your own)',
    );
  }
  const modules = opModules({ recoveryMarker: settings.recoveryMarker, pasarela: ajustesPasarela(settings), bounds: settings.bounds });
  const db = openDatabase(settings.dbPath, { reset: opts.reset, modules });
  const faults = Object.fromEntries([...ZONAS, 'ip'].map((k) => [k, FaultSwitch.parse(settings.faults)])) as RunningServer['faults'];
  const servers: ServerType[] = [];
  const close = async () => {
    await Promise.all(servers.map(closeServer));
    if (db.open) db.close();
  };
  try {
    for (const zone of ZONAS) {
      const app = createZoneApp({
        db,
        zone,
        tokenKey: settings.tokenKey,
        recoveryMarker: settings.recoveryMarker,
        modules,
        faults: faults[zone],
        corsOrigins: settings.corsOrigins,
        logger: opts.logger,
        limits: settings.limits,
      });
      servers.push(await listen(zone, app.fetch, settings.ports[zone], settings.host));
    }
    const ip = createIpApp({ faults: faults.ip, corsOrigins: settings.corsOrigins, logger: opts.logger });
    servers.push(await listen('ip lookup', ip.fetch, settings.ipPort, settings.host));
    const gateway = createGatewayApp({ clave: settings.gatewayKey, logger: opts.logger });
    servers.push(await listen('gateway simulator', gateway.fetch, settings.gatewayPort, settings.host));
    const sdk = createSdkSimulatorApp({ db, corsOrigins: settings.corsOrigins, logger: opts.logger, bounds: settings.bounds });
    servers.push(await listen('card and wallet simulator', sdk.fetch, settings.sdkPort, settings.host));
  } catch (e) {
    await close();
    throw e;
  }
  return { db, faults, close };
}
