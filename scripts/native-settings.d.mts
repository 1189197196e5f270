// Types of native-settings.mjs, for its test.
export const ANDROID_PERMISSIONS: ReadonlyArray<readonly [string, number?]>;
export const IOS_USAGE_TEXTS: Readonly<Record<string, string>>;
export const IOS_ENTITLEMENTS_PATH: string;
export const ANDROID_APPLICATION_ATTRIBUTES: Readonly<Record<string, string>>;
export const ANDROID_XML_DIR: string;
export const ANDROID_XML_FILES: Readonly<Record<string, string>>;
export function linkHost(value: string | undefined): string;
export function androidManifest(text: string, host: string): string;
export function iosInfoPlist(text: string): string;
export function iosEntitlements(host: string): string;
export function iosProject(text: string): string;
