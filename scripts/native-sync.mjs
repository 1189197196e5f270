// Brings the committed Android and iOS projects up to date: builds the web
// app, runs `cap sync` (the Capacitor CLI 8 needs Node 22, fetched from the
// npm registry when this machine has an older one), then writes the
// permissions, usage texts, app links, backup rules and network rules into the
// native projects.
//   npm run native:sync
// Run it after changing plugins, capacitor.config.ts or APP_LINK_HOST, and
// commit what changes; CI checks that a fresh clone syncs to the committed files.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import {
  ANDROID_XML_DIR,
  ANDROID_XML_FILES,
  androidManifest,
  iosEntitlements,
  iosInfoPlist,
  iosProject,
  IOS_ENTITLEMENTS_PATH,
  linkHost,
} from './native-settings.mjs';

const root = new URL('..', import.meta.url).pathname;
const NODE_FOR_CLI = 'node@22';

function run(what, cmd, args) {
  console.log(`\n== ${what} ==`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`${what} failed`);
    process.exit(r.status ?? 1);
  }
}

// Check the configuration before anything is built.
let host;
try {
  host = linkHost(loadEnv('production', root, '').APP_LINK_HOST);
} catch (e) {
  console.error(e.message);
  process.exit(1);
}

run('web build', process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn']);

const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
const major = Number(process.versions.node.split('.')[0]);
if (major >= 22) run('cap sync', process.execPath, [cli, 'sync']);
else run(`cap sync (on ${NODE_FOR_CLI} from the npm registry)`, 'npx', ['-y', NODE_FOR_CLI, cli, 'sync']);

function rewrite(rel, change) {
  const path = join(root, rel);
  let before = '';
  try {
    before = readFileSync(path, 'utf8');
  } catch {
    // a file we write whole (the entitlements) may not exist yet
  }
  const after = change(before);
  if (after !== before) {
    writeFileSync(path, after);
    console.log(`updated ${rel}`);
  }
}

console.log('\n== native settings ==');
rewrite('android/app/src/main/AndroidManifest.xml', (t) => androidManifest(t, host));
for (const [name, text] of Object.entries(ANDROID_XML_FILES)) rewrite(join(ANDROID_XML_DIR, name), () => text);
rewrite('ios/App/App/Info.plist', iosInfoPlist);
rewrite(join('ios/App', IOS_ENTITLEMENTS_PATH), () => iosEntitlements(host));
rewrite('ios/App/App.xcodeproj/project.pbxproj', iosProject);
console.log(`app links: https://${host}/…`);
