// The reference provider server: the three zone servers and the
// public-address lookup, each on its own port, in one process.
//   npm run server              start (the database is created and seeded on first start)
//   npm run server -- --reset   start from freshly seeded demo data
import { serve, type ServerType } from '@hono/node-server';
import { createIpApp, createZoneApp } from './app';
import { loadSettings } from './config';
import { openDatabase } from './db';
import { FaultSwitch } from './faults';
import { opModules } from './ops';
import { ZONAS } from './ops/types';

const args = process.argv.slice(2);
if (args.includes('--help')) {
  console.log('usage: tsx server/main.ts [--reset]');
  process.exit(0);
}
const unknown = args.filter((a) => a !== '--reset');
if (unknown.length) {
  console.error(`unknown argument ${unknown[0]}; usage: tsx server/main.ts [--reset]`);
  process.exit(2);
}

const settings = loadSettings();
const modules = opModules({ recoveryMarker: settings.recoveryMarker });
const db = openDatabase(settings.dbPath, { reset: args.includes('--reset'), modules });
const startFaults = FaultSwitch.parse(settings.faults);

function listen(name: string, fetch: Parameters<typeof serve>[0]['fetch'], port: number) {
  return new Promise<ServerType>((resolve, reject) => {
    const server = serve({ fetch, port, hostname: settings.host }, () => resolve(server));
    server.once('error', (e: NodeJS.ErrnoException) =>
      reject(new Error(e.code === 'EADDRINUSE' ? `${name}: port ${port} is already in use` : `${name}: ${e.message}`)),
    );
  });
}

const servers: ServerType[] = [];
try {
  for (const zone of ZONAS) {
    // Each zone has its own switch, seeded with the faults named at start.
    const faults = FaultSwitch.parse(settings.faults);
    const app = createZoneApp({
      db,
      zone,
      tokenKey: settings.tokenKey,
      recoveryMarker: settings.recoveryMarker,
      modules,
      faults,
      corsOrigins: settings.corsOrigins,
    });
    servers.push(await listen(zone, app.fetch, settings.ports[zone]));
  }
  servers.push(await listen('ip lookup', createIpApp({ faults: startFaults, corsOrigins: settings.corsOrigins }).fetch, settings.ipPort));
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  for (const s of servers) s.close();
  db.close();
  process.exit(1);
}

const base = (port: number) => `http://${settings.host}:${port}`;
console.log(`database: ${settings.dbPath}`);
for (const zone of ZONAS) console.log(`zone ${zone}: ${base(settings.ports[zone])}`);
console.log(`ip lookup: ${base(settings.ipPort)}/obtenerip/`);
if (Object.keys(startFaults.list()).length) console.log(`faults on: ${settings.faults}`);
console.log('reference server ready');

let stopping = false;
function stop() {
  if (stopping) return;
  stopping = true;
  for (const s of servers) {
    s.close();
    // Requests held open by the "hang" fault would keep the process alive.
    (s as { closeAllConnections?: () => void }).closeAllConnections?.();
  }
  db.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
