// The committed Android and iOS projects: what they declare (permissions,
// usage texts, the links that open the app, id and name) and that they are
// exactly what `npm run native:sync` writes, so a sync on a fresh clone
// leaves them unchanged.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import capacitor from '../capacitor.config';
import {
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
const plistString = (text: string, key: string) =>
  new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(text)?.[1];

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

  it('carries the app id and name of capacitor.config.ts', () => {
    expect(pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([
      `PRODUCT_BUNDLE_IDENTIFIER = ${capacitor.appId};`,
      `PRODUCT_BUNDLE_IDENTIFIER = ${capacitor.appId};`,
    ]);
    expect(plistString(plist, 'CFBundleDisplayName')).toBe(capacitor.appName);
  });
});

describe('native settings', () => {
  it('the committed files are what native:sync writes', () => {
    expect(androidManifest(manifest, host)).toBe(manifest);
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

  it('adds the usage texts to a plist that has none', () => {
    const vacio = '<?xml version="1.0"?>\n<plist version="1.0">\n<dict>\n\t<key>A</key>\n\t<string>b</string>\n</dict>\n</plist>\n';
    const escrito = iosInfoPlist(vacio);
    expect(plistString(escrito, 'NSCameraUsageDescription')).toBeTruthy();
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
