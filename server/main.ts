// The reference provider server: the three zone servers and the
// public-address lookup, each on its own port, in one process.
//   npm run server              start (the database is created and seeded on first start)
//   npm run server -- --reset   start from freshly seeded demo data
// Both pass --dev: a development start, the only kind that may run on the
// committed development key and marker.
import { loadSettings } from './config';
import { ZONAS } from './ops/types';
import { startReferenceServer } from './serve';

const USAGE = 'usage: tsx server/main.ts [--dev] [--reset]';
const args = process.argv.slice(2);
if (args.includes('--help')) {
  console.log(USAGE);
  process.exit(0);
}
const unknown = args.find((a) => a !== '--reset' && a !== '--dev');
if (unknown) {
  console.error(`unknown argument ${unknown}; ${USAGE}`);
  process.exit(2);
}

let running: Awaited<ReturnType<typeof startReferenceServer>>;
let settings: ReturnType<typeof loadSettings>;
try {
  settings = loadSettings();
  running = await startReferenceServer(settings, { reset: args.includes('--reset'), development: args.includes('--dev') });
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}

const base = (port: number) => `http://${settings.host}:${port}`;
console.log(`database: ${settings.dbPath}${args.includes('--reset') ? ' (reseeded)' : ''}`);
for (const zone of ZONAS) console.log(`zone ${zone}: ${base(settings.ports[zone])}`);
console.log(`ip lookup: ${base(settings.ipPort)}/obtenerip/`);
console.log(`card gateway simulator: ${base(settings.gatewayPort)}/sis/realizarPago`);
console.log(`card SDK and wallet simulator: ${base(settings.sdkPort)}`);
if (settings.faults) console.log(`faults on: ${settings.faults}`);
console.log('reference server ready');

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await running.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
