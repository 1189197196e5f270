// The committed Android and iOS projects: what they declare (permissions,
// usage texts, the links that open the app, id and name), what keeps the
// customer's data on the phone (no backups, https only, nothing in the app
// switcher, web debugging only in debug builds) and that they are exactly what
// `npm run native:sync` writes, so a sync on a fresh clone leaves them unchanged.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import capacitor from '../capacitor.config';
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

const root = join(import.meta.dirname, '..');
const read = (rel: string) => readFileSync(join(root, rel), 'utf8');
const host = linkHost(loadEnv('production', root, '').APP_LINK_HOST);

const manifest = read('android/app/src/main/AndroidManifest.xml');
const plist = read('ios/App/App/Info.plist');
const entitlements = read(join('ios/App', IOS_ENTITLEMENTS_PATH));
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');

/** The string value of a key in a flat Info.plist. */
const plistString = (text: string, key: string) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(text)?.[1];

/** An attribute of the manifest's application element. */
const applicationAttr = (text: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(/<application\b[^>]*>/.exec(text)?.[0] ?? '')?.[1];

/** The res/xml file an application attribute points at ("@xml/name"). */
function xmlResource(name: string): string {
  const ref = applicationAttr(manifest, name);
  expect(ref, name).toMatch(/^@xml\/\w+$/);
  return read(join(ANDROID_XML_DIR, `${ref!.slice('@xml/'.length)}.xml`));
}

const squeeze = (text: string) =>
  text
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\s+/g, ' ')
    .replace(/> </g, '><')
    .trim();

/** The app's storage domains a backup could copy. */
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

describe('Android project', () => {
  const permisos = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1]);

  it.each([
    ['camera', 'android.permission.CAMERA'],
    ['photo library (up to Android 12)', 'android.permission.READ_EXTERNAL_STORAGE'],
    ['contacts', 'android.permission.READ_CONTACTS'],
    ['biometrics', 'android.permission.USE_BIOMETRIC'],
    ['notifications', 'android.permission.POST_NOTIFICATIONS'],
    ['network', 'android.permission.INTERNET'],
  ])('declares the %s permission', (_what, permission) => {
    expect(permisos).toContain(permission);
  });

  it('opens the app from https links to the configured host, verified, in the main activity', () => {
    const activity = /<activity[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(manifest)?.[0] ?? '';
    const filters = [...activity.matchAll(/<intent-filter([^>]*)>([\s\S]*?)<\/intent-filter>/g)];
    const link = filters.find(([, , body]) => body.includes('android.intent.action.VIEW'));
    expect(link, 'a VIEW intent filter').toBeDefined();
    const [, attrs, body] = link!;
    expect(attrs).toContain('android:autoVerify="true"');
    expect(body).toContain('android.intent.category.DEFAULT');
    expect(body).toContain('android.intent.category.BROWSABLE');
    expect(body).toContain(`<data android:scheme="https" android:host="${host}" />`);
  });

  it('keeps every storage domain out of cloud backups and transfers to a new phone', () => {
    // allowBackup alone stops the cloud backup; from Android 12 only the rules stop a transfer.
    expect(applicationAttr(manifest, 'android:allowBackup')).toBe('false');
    const rules = xmlResource('android:dataExtractionRules');
    expect(rules).not.toMatch(/<include\b/);
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      const excluded = [...body.matchAll(/<exclude domain="([^"]+)" path="\."\s*\/>/g)].map((m) => m[1]);
      expect(excluded.sort(), section).toEqual([...DOMAINS].sort());
    }
  });

  it('refuses clear text and trusts only system authorities, user-installed ones in debug builds only', () => {
    const config = squeeze(xmlResource('android:networkSecurityConfig'));
    const system = '<trust-anchors><certificates src="system" /></trust-anchors>';
    expect(config).toContain(`<base-config cleartextTrafficPermitted="false">${system}</base-config>`);
    // A domain config (for certificate pins, say) inherits the rest from the base, but may not loosen it.
    const released = config.replace(/<debug-overrides>[\s\S]*?<\/debug-overrides>/, '');
    expect(released.match(/cleartextTrafficPermitted="[^"]*"/g)).toEqual(released.match(/cleartextTrafficPermitted="false"/g));
    expect([...released.matchAll(/<certificates src="([^"]*)"/g)].map((m) => m[1])).toEqual(
      [...released.matchAll(/<certificates src="system"/g)].map(() => 'system'),
    );
    expect(config).toContain('<debug-overrides><trust-anchors><certificates src="user" /></trust-anchors></debug-overrides>');
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
  });

  it('is debuggable, and so open to web debugging and user authorities, only as a debug build', () => {
    expect(manifest).not.toContain('android:debuggable');
    const release = /release\s*\{[^}]*\}/.exec(read('android/app/build.gradle'))?.[0];
    expect(release).toBeDefined();
    expect(release).not.toMatch(/debuggable\s*(=\s*)?true/);
  });

  it('builds the privacy screen plugin in', () => {
    expect(read('android/capacitor.settings.gradle')).toContain(
      "project(':capacitor-community-privacy-screen').projectDir = new File('../node_modules/@capacitor-community/privacy-screen/android')",
    );
    expect(read('android/app/capacitor.build.gradle')).toContain("implementation project(':capacitor-community-privacy-screen')");
  });

  it('carries the app id and name of capacitor.config.ts', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${capacitor.appId}"`);
    expect(gradle).toContain(`namespace = "${capacitor.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${capacitor.appName}</string>`);
  });
});

describe('iOS project', () => {
  it.each([
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSContactsUsageDescription',
    'NSFaceIDUsageDescription',
  ])('explains %s to the customer', (key) => {
    expect(plistString(plist, key)?.trim()).toMatch(/\S{3,}/);
  });

  it('declares universal links to the configured host and push notifications, used by the app target', () => {
    expect(entitlements).toMatch(
      new RegExp(`<key>com.apple.developer.associated-domains</key>\\s*<array>\\s*<string>applinks:${host.replace(/\./g, '\\.')}</string>`),
    );
    expect(entitlements).toMatch(/<key>aps-environment<\/key>\s*<string>development<\/string>/);
    // Debug and Release of the app target both sign with it.
    expect(pbxproj.match(new RegExp(`CODE_SIGN_ENTITLEMENTS = ${IOS_ENTITLEMENTS_PATH};`, 'g'))).toHaveLength(2);
  });

  it('keeps App Transport Security with no loosening: https with current TLS for every load', () => {
    expect(plist.match(/<key>NSAppTransportSecurity<\/key>/g)).toHaveLength(1);
    expect(squeeze(plist)).toContain('<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><false/>');
    // Pins (NSPinnedDomains) may join it; an http, old-TLS or arbitrary-load exception may not.
    const loosened = [...plist.matchAll(/<key>(\w+)<\/key>\s*<(true|false)\/>/g)].filter(
      ([, key, value]) => (/Allows/.test(key) && value === 'true') || (/RequiresForwardSecrecy/.test(key) && value === 'false'),
    );
    expect(loosened.map(([, key]) => key)).toEqual([]);
    expect(plist).not.toMatch(/MinimumTLSVersion/);
  });

  it('allows web debugging in the Debug configuration only', () => {
    // With no setting in capacitor.config.ts the shell reads CAPACITOR_DEBUG, which only debug.xcconfig sets.
    expect(plistString(plist, 'CAPACITOR_DEBUG')).toBe('$(CAPACITOR_DEBUG)');
    expect(read('ios/debug.xcconfig')).toMatch(/^CAPACITOR_DEBUG = true$/m);
    const configs = [...pbxproj.matchAll(/\/\* (Debug|Release) \*\/ = \{\s*isa = XCBuildConfiguration;([\s\S]*?)\n\t\t\};/g)];
    expect(configs.map(([, name]) => name).sort()).toEqual(['Debug', 'Debug', 'Release', 'Release']);
    for (const [, name, body] of configs) {
      expect(body.includes('debug.xcconfig'), name).toBe(name === 'Debug');
      expect(body, name).not.toContain('CAPACITOR_DEBUG');
    }
  });

  it('builds the privacy screen plugin in, with the splash picture for its cover', () => {
    const pkg = read('ios/App/CapApp-SPM/Package.swift');
    expect(pkg).toContain('.package(name: "CapacitorCommunityPrivacyScreen", path: "../../../node_modules/@capacitor-community/privacy-screen")');
    expect(pkg).toContain('.product(name: "CapacitorCommunityPrivacyScreen", package: "CapacitorCommunityPrivacyScreen")');
    const image = capacitor.plugins?.PrivacyScreen?.imageName;
    expect(read(`ios/App/App/Assets.xcassets/${image}.imageset/Contents.json`)).toContain('.png');
  });

  it('carries the app id and name of capacitor.config.ts', () => {
    expect(pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([
      `PRODUCT_BUNDLE_IDENTIFIER = ${capacitor.appId};`,
      `PRODUCT_BUNDLE_IDENTIFIER = ${capacitor.appId};`,
    ]);
    expect(plistString(plist, 'CFBundleDisplayName')).toBe(capacitor.appName);
  });
});

describe('Capacitor configuration', () => {
  it('allows no clear text and no http content in the page, and loads the app from the package', () => {
    expect(capacitor.server?.cleartext).toBe(false);
    expect(capacitor.android?.allowMixedContent).toBe(false);
    // A server address here (a live-reload one) would load the app itself from the network.
    expect(capacitor.server?.url).toBeUndefined();
  });

  it('leaves web debugging to the build type', () => {
    // Unset, each shell allows it in its debug builds only; true would open release builds too.
    expect(capacitor.android?.webContentsDebuggingEnabled).toBeUndefined();
    expect(capacitor.ios?.webContentsDebuggingEnabled).toBeUndefined();
  });

  it('turns the privacy screen on from the native start', () => {
    const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    expect(pkg.dependencies['@capacitor-community/privacy-screen']).toMatch(/^\^?8\./);
    expect(capacitor.plugins?.PrivacyScreen?.enable).toBe(true);
  });
});

describe('native settings', () => {
  it('the committed files are what native:sync writes', () => {
    expect(androidManifest(manifest, host)).toBe(manifest);
    for (const [name, text] of Object.entries(ANDROID_XML_FILES)) expect(read(join(ANDROID_XML_DIR, name)), name).toBe(text);
    expect(iosInfoPlist(plist)).toBe(plist);
    expect(iosEntitlements(host)).toBe(entitlements);
    expect(iosProject(pbxproj)).toBe(pbxproj);
  });

  it('writes each declaration once, and a new host in place of the old one', () => {
    const otro = androidManifest(androidManifest(manifest, 'otro.ejemplo.app'), 'otro.ejemplo.app');
    expect(otro.match(/android\.intent\.action\.VIEW/g)).toHaveLength(1);
    expect(otro.match(/android\.permission\.CAMERA/g)).toHaveLength(1);
    expect(otro).toContain('android:host="otro.ejemplo.app"');
    expect(otro).not.toContain(`android:host="${host}"`);
    expect(androidManifest(otro, host)).toBe(manifest);
    expect(iosInfoPlist(iosInfoPlist(plist))).toBe(plist);
    expect(iosProject(iosProject(pbxproj))).toBe(pbxproj);
  });

  it("puts backups off and the network rules in place of the template's or an earlier value", () => {
    // The template's value, a stray rule of our own, none at all.
    for (const earlier of [['android:allowBackup="true"'], ['android:allowBackup="true"', 'android:networkSecurityConfig="@xml/otra"'], []]) {
      const template = manifest.replace(/<application\b[^>]*>/, (tag) =>
        tag
          .replace(/\s+android:(allowBackup|dataExtractionRules|networkSecurityConfig)="[^"]*"/g, '')
          .replace('<application', ['<application', ...earlier].join('\n        ')),
      );
      expect(template.includes('android:dataExtractionRules')).toBe(false);
      expect(androidManifest(template, host), earlier.join()).toBe(manifest);
    }
  });

  it('writes App Transport Security in place of one that allowed arbitrary loads or had exceptions', () => {
    const laxo = plist.replace(
      /<key>NSAppTransportSecurity<\/key>\s*<dict>[\s\S]*?<\/dict>/,
      '<key>NSAppTransportSecurity</key>\n\t<dict>\n\t\t<key>NSAllowsArbitraryLoads</key>\n\t\t<true/>\n\t\t<key>NSExceptionDomains</key>\n\t\t<dict>\n\t\t\t<key>example.com</key>\n\t\t\t<dict>\n\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>\n\t\t\t\t<true/>\n\t\t\t</dict>\n\t\t</dict>\n\t</dict>',
    );
    expect(laxo).toContain('NSExceptionDomains');
    expect(iosInfoPlist(laxo)).toBe(plist);
    expect(() => iosInfoPlist(plist.replace(/(<key>NSAppTransportSecurity<\/key>\s*)<dict>/, '$1<true/><dict>'))).toThrow(/not a dict/);
  });

  it('adds the usage texts to a plist that has none', () => {
    const vacio = '<?xml version="1.0"?>\n<plist version="1.0">\n<dict>\n\t<key>A</key>\n\t<string>b</string>\n</dict>\n</plist>\n';
    const escrito = iosInfoPlist(vacio);
    expect(plistString(escrito, 'NSCameraUsageDescription')).toBeTruthy();
    expect(escrito).toMatch(/<key>NSAppTransportSecurity<\/key>\s*<dict>\s*<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
    expect(plistString(escrito, 'A')).toBe('b');
    expect(escrito.endsWith('</dict>\n</plist>\n')).toBe(true);
  });

  // The host is written into XML, and links reach a route only after their last ".app".
  it.each([
    ['  Clientes.Proveedor.APP ', 'clientes.proveedor.app'],
    ['a.b-c.app', 'a.b-c.app'],
  ])('takes %j as the link host %s', (value, expected) => {
    expect(linkHost(value)).toBe(expected);
  });

  it.each([undefined, '', 'clientes.example.com', '.app', 'app', '-x.app', 'x.app/Facturas', 'x".app', 'a b.app', 'https://x.app'])(
    'refuses %j as the link host',
    (value) => {
      expect(() => linkHost(value)).toThrow(/APP_LINK_HOST/);
    },
  );
});

describe('Capacitor packages', () => {
  it('core, Android, iOS and the CLI are pinned to one version, and that version is installed', () => {
    const pkg = JSON.parse(read('package.json')) as Record<string, Record<string, string>>;
    const wanted = ['@capacitor/core', '@capacitor/android', '@capacitor/ios', '@capacitor/cli'].map(
      (name) => pkg.dependencies[name] ?? pkg.devDependencies[name],
    );
    expect(wanted[0]).toMatch(/^\d+\.\d+\.\d+$/);
    expect(new Set(wanted)).toEqual(new Set([wanted[0]]));
    for (const name of ['core', 'android', 'ios', 'cli']) {
      expect(JSON.parse(read(`node_modules/@capacitor/${name}/package.json`)).version).toBe(wanted[0]);
    }
  });
});
