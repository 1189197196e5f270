// What the Android and iOS projects declare beyond the Capacitor templates:
// the permissions and usage texts the plugins need, the https links that open
// the app, and what keeps the customer's data on the phone and off the wire in
// clear (no backups, https only to system-trusted servers). Each function takes
// a file's text and returns it with our part written in place, the same text
// however often it runs, so `npm run native:sync` can apply them on every sync
// and leave the committed projects unchanged.

/** Android permissions: name and, where it is only needed up to an SDK level, that level. */
export const ANDROID_PERMISSIONS = [
  ['android.permission.INTERNET'],
  // Ticket photos. From Android 13 the system photo picker needs no permission.
  ['android.permission.CAMERA'],
  ['android.permission.READ_EXTERNAL_STORAGE', 32],
  // Names of the numbers in the call records.
  ['android.permission.READ_CONTACTS'],
  // Fingerprint access.
  ['android.permission.USE_BIOMETRIC'],
  // Push and local notifications (asked at run time from Android 13).
  ['android.permission.POST_NOTIFICATIONS'],
];

/** iOS usage texts, shown by the system when it asks for each permission. */
export const IOS_USAGE_TEXTS = {
  NSCameraUsageDescription: 'La cámara se usa para adjuntar una foto a sus incidencias.',
  NSPhotoLibraryUsageDescription: 'Sus fotos se usan para adjuntar una imagen a sus incidencias.',
  NSPhotoLibraryAddUsageDescription: 'Permite guardar en sus fotos las imágenes de sus incidencias.',
  NSContactsUsageDescription: 'Sus contactos se usan para mostrar el nombre de cada número en el detalle de llamadas.',
  NSFaceIDUsageDescription: 'Face ID le permite entrar en la app sin escribir su contraseña.',
};

export const IOS_ENTITLEMENTS_PATH = 'App/App.entitlements';

/**
 * What the Android app element says about the customer's data and the network:
 * no cloud backup (and, from Android 12, where allowBackup no longer stops a
 * transfer to a new phone, rules that exclude everything from both), and the
 * network rules below.
 */
export const ANDROID_APPLICATION_ATTRIBUTES = {
  'android:allowBackup': 'false',
  'android:dataExtractionRules': '@xml/data_extraction_rules',
  'android:networkSecurityConfig': '@xml/network_security_config',
};

export const ANDROID_XML_DIR = 'android/app/src/main/res/xml';

// Every storage domain of the app: the WebView's storage (the customer record,
// flags, figures) lives under "root", the secure store's encrypted entries under
// "sharedpref"; the others are excluded too so a file added later is not sent.
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
const excludeAll = DOMAINS.map((d) => `        <exclude domain="${d}" path="." />`).join('\n');

/** Whole files written into res/xml, by name. */
export const ANDROID_XML_FILES = {
  'data_extraction_rules.xml': `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run native:sync: nothing of the app's data goes to a cloud backup or to a new phone. -->
<data-extraction-rules>
    <cloud-backup>
${excludeAll}
    </cloud-backup>
    <device-transfer>
${excludeAll}
    </device-transfer>
</data-extraction-rules>
`,
  'network_security_config.xml': `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run native:sync: https only, to servers whose certificate a system authority signed.
     A debug build also trusts authorities the user installed, to reach a development server. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false">
        <trust-anchors>
            <certificates src="system" />
        </trust-anchors>
    </base-config>
    <debug-overrides>
        <trust-anchors>
            <certificates src="user" />
        </trust-anchors>
    </debug-overrides>
</network-security-config>
`,
};

/** iOS App Transport Security: https with current TLS for every load, web content included. */
const IOS_ATS = '<key>NSAppTransportSecurity</key>\n\t<dict>\n\t\t<key>NSAllowsArbitraryLoads</key>\n\t\t<false/>\n\t</dict>';

const LINKS_MARK = '<!-- Links that open the app: written by npm run native:sync from APP_LINK_HOST -->';

/**
 * The link host from configuration, checked: it lands in XML files, and the
 * app takes the route from what follows the last ".app" of a link, so only a
 * plain host name ending in ".app" can work.
 */
export function linkHost(value) {
  const host = (value ?? '').trim().toLowerCase();
  const label = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
  if (host.length > 253 || !new RegExp(`^(?:${label}\\.)+app$`).test(host)) {
    throw new Error(`APP_LINK_HOST must be a host name ending in ".app" (got ${JSON.stringify(value ?? '')})`);
  }
  return host;
}

const escapeXml = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function androidManifest(text, host) {
  const perms = ANDROID_PERMISSIONS.map(([name, max]) => `    <uses-permission android:name="${name}"${max ? ` android:maxSdkVersion="${max}"` : ''} />`).join(
    '\n',
  );
  let out = androidApplication(text);
  out = out.replace(/ *<!-- Permissions -->[\s\S]*?(?=<\/manifest>)/, `    <!-- Permissions -->\n\n${perms}\n`);
  if (!out.includes('<!-- Permissions -->')) throw new Error('AndroidManifest.xml: no "<!-- Permissions -->" section');

  const links = [
    `            ${LINKS_MARK}`,
    '            <intent-filter android:autoVerify="true">',
    '                <action android:name="android.intent.action.VIEW" />',
    '                <category android:name="android.intent.category.DEFAULT" />',
    '                <category android:name="android.intent.category.BROWSABLE" />',
    `                <data android:scheme="https" android:host="${escapeXml(host)}" />`,
    '            </intent-filter>',
    '',
  ].join('\n');
  out = out.replace(new RegExp(` *${LINKS_MARK}[\\s\\S]*?</intent-filter>\\n\\n?`), '');
  const end = out.indexOf('        </activity>');
  if (end < 0) throw new Error('AndroidManifest.xml: no main activity');
  return out.slice(0, end) + links + out.slice(end);
}

/** Our attributes first on the application element, in our order, in place of any earlier value. */
function androidApplication(text) {
  const tag = /<application\b[^>]*>/.exec(text);
  if (!tag) throw new Error('AndroidManifest.xml: no application element');
  let out = tag[0];
  for (const name of Object.keys(ANDROID_APPLICATION_ATTRIBUTES)) out = out.replace(new RegExp(`\\s+${name}="[^"]*"`), '');
  const ours = Object.entries(ANDROID_APPLICATION_ATTRIBUTES).map(([name, value]) => `\n        ${name}="${value}"`);
  out = out.replace(/^<application/, `<application${ours.join('')}`);
  return text.slice(0, tag.index) + out + text.slice(tag.index + tag[0].length);
}

/** From `<dict>` at `start`, the index just after its matching `</dict>`. */
function endOfDict(text, start) {
  const re = /<(\/?)dict>/g;
  re.lastIndex = start;
  let depth = 0;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    depth += m[1] ? -1 : 1;
    if (depth === 0) return re.lastIndex;
  }
  throw new Error('Info.plist: an unclosed dict');
}

/** App Transport Security as above, in place of whatever exceptions the plist held. */
function iosTransportSecurity(text) {
  if (/<key>NSAppTransportSecurity<\/key>(?!\s*<dict>)/.test(text)) throw new Error('Info.plist: NSAppTransportSecurity is not a dict');
  const key = /<key>NSAppTransportSecurity<\/key>\s*<dict>/.exec(text);
  if (key) return text.slice(0, key.index) + IOS_ATS + text.slice(endOfDict(text, key.index + key[0].lastIndexOf('<dict>')));
  const out = text.replace(/<\/dict>\s*<\/plist>\s*$/, `\t${IOS_ATS}\n</dict>\n</plist>\n`);
  if (!out.includes(IOS_ATS)) throw new Error('Info.plist: could not write NSAppTransportSecurity');
  return out;
}

export function iosInfoPlist(text) {
  let out = iosTransportSecurity(text);
  for (const [key, value] of Object.entries(IOS_USAGE_TEXTS)) {
    const entry = `<key>${key}</key>\n\t<string>${escapeXml(value)}</string>`;
    const existing = new RegExp(`<key>${key}</key>\\s*<string>[^<]*</string>`);
    if (existing.test(out)) out = out.replace(existing, entry);
    else out = out.replace(/<\/dict>\s*<\/plist>\s*$/, `\t${entry}\n</dict>\n</plist>\n`);
    if (!out.includes(entry)) throw new Error(`Info.plist: could not write ${key}`);
  }
  return out;
}

export function iosEntitlements(host) {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<!-- Written by npm run native:sync: push notifications and the links (APP_LINK_HOST) that open the app. -->
<plist version="1.0">
<dict>
\t<key>aps-environment</key>
\t<string>development</string>
\t<key>com.apple.developer.associated-domains</key>
\t<array>
\t\t<string>applinks:${escapeXml(host)}</string>
\t</array>
</dict>
</plist>
`;
}

/** Points the app target's build configurations at the entitlements file. */
export function iosProject(text) {
  const setting = `CODE_SIGN_ENTITLEMENTS = ${IOS_ENTITLEMENTS_PATH};`;
  if (text.includes(setting)) return text;
  const out = text.replace(/^(\t+)(CODE_SIGN_STYLE = Automatic;)$/gm, `$1${setting}\n$1$2`);
  if (!out.includes(setting)) throw new Error('project.pbxproj: no app target build settings');
  return out;
}
