import { existsSync } from 'fs';
import { resolve } from 'path';

import { PHONE_SETTING_NAMES } from '../src/config/settings';

export type BuildEnv = Record<string, string | undefined>;

/** Settings of the native build, read by app.config.ts. */
export const NATIVE_SETTINGS = {
  mapsKey: 'LIMNARA_ANDROID_MAPS_KEY',
  googleServicesJson: 'LIMNARA_GOOGLE_SERVICES_JSON',
  googleServiceInfoPlist: 'LIMNARA_GOOGLE_SERVICE_INFO_PLIST',
  webUrl: 'EXPO_PUBLIC_WEB_URL',
} as const;

/** What each setting is, for the messages. */
const MEANING: Record<string, string> = {
  LIMNARA_ANDROID_MAPS_KEY: 'the Google Maps Android API key',
  LIMNARA_GOOGLE_SERVICES_JSON: 'the path of google-services.json',
  LIMNARA_GOOGLE_SERVICE_INFO_PLIST: 'the path of GoogleService-Info.plist',
  EXPO_PUBLIC_WEB_URL: "the web version's address",
};

/** Addresses the phone calls or shares; a store build needs them on https off this machine. */
export const ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_WATER_API',
  'EXPO_PUBLIC_NOTIFY_OAUTH',
  'EXPO_PUBLIC_NOTIFY_API',
  'EXPO_PUBLIC_STORE_LINK',
] as const;

/**
 * What every EAS build must carry: the settings the app reads at start on a phone, from
 * the app's own list. An EAS build has only its profile's env and the account's secrets
 * (`.env` stays behind), and a value missing there is missing in the bundle.
 */
export const REQUIRED_SETTINGS: readonly string[] = PHONE_SETTING_NAMES;

export interface NativeBuildSettings {
  store: boolean;
  apsEnvironment: 'development' | 'production';
  androidMapsKey?: string;
  googleServicesJson?: string;
  googleServiceInfoPlist?: string;
  /** Host of the web version, when it is served on https. */
  webHost?: string;
  /** Things a development build goes without. */
  warnings: string[];
}

export class BuildSettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`Store build settings:\n  - ${problems.join('\n  - ')}`);
    this.name = 'BuildSettingsError';
  }
}

export function isStoreBuild(env: BuildEnv): boolean {
  return env.EAS_BUILD_PROFILE === 'production' || env.LIMNARA_STORE_BUILD === '1';
}

/** A build on EAS, of any profile, or a store build made elsewhere. */
function needsEverySetting(env: BuildEnv): boolean {
  return Boolean(env.EAS_BUILD_PROFILE?.trim()) || isStoreBuild(env);
}

const LOCAL_HOST =
  /^(localhost|.*\.localhost|127\.\d+\.\d+\.\d+|0\.0\.0\.0|\[::1?\]|10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+|172\.(1[6-9]|2\d|3[01])\.\d+\.\d+|.*\.local)$/i;
/** Reserved names: an address still on them is a placeholder nobody filled in. */
const PLACEHOLDER_HOST = /(^|\.)(example|invalid|test)$|(^|\.)example\.(com|net|org)$/i;

/** Why `value` cannot serve a store build, or null when it can. */
export function storeAddressProblem(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not an address';
  }
  if (url.protocol !== 'https:') return 'must be an https address';
  if (LOCAL_HOST.test(url.hostname)) return 'must not point at this machine or the local network';
  if (PLACEHOLDER_HOST.test(url.hostname)) return 'is still a placeholder';
  return null;
}

function httpsHost(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' ? url.hostname : undefined;
  } catch {
    return undefined;
  }
}

/** IANA zone of the servers' clock. */
export const SERVER_TIME_ZONE = 'EXPO_PUBLIC_SERVER_TIME_ZONE';

function isKnownZone(timeZone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone });
    return true;
  } catch {
    return false;
  }
}

function given(env: BuildEnv, name: string): string | undefined {
  const v = env[name]?.trim();
  return v ? v : undefined;
}

/**
 * Reads the native build's settings and checks the server time zone of every build.
 * A build on EAS, of any profile, names every setting the app reads that it lacks; a
 * store build also every unfit address and native setting, all at once. A development
 * build goes without the maps key and without push, and says so in `warnings`.
 */
export function readBuildSettings(env: BuildEnv, projectRoot: string): NativeBuildSettings {
  const store = isStoreBuild(env);
  const problems: string[] = [];
  const warnings: string[] = [];
  const lack = (name: string, withoutIt: string) => {
    if (store) problems.push(`${name} (${MEANING[name] ?? name}) is missing`);
    else warnings.push(`${name} is not set: ${withoutIt}`);
  };

  const androidMapsKey = given(env, NATIVE_SETTINGS.mapsKey);
  if (!androidMapsKey) lack(NATIVE_SETTINGS.mapsKey, 'the Android map will not draw');

  const file = (name: string): string | undefined => {
    const path = given(env, name);
    if (!path) {
      lack(name, 'this platform builds without push');
      return undefined;
    }
    if (!existsSync(resolve(projectRoot, path))) {
      problems.push(`${name} names ${path}, which does not exist`);
      return undefined;
    }
    return path;
  };
  const googleServicesJson = file(NATIVE_SETTINGS.googleServicesJson);
  const googleServiceInfoPlist = file(NATIVE_SETTINGS.googleServiceInfoPlist);

  // Checked here, where the zone data is whole: on a device, loading it would slow every start.
  const zone = given(env, SERVER_TIME_ZONE);
  if (zone && !isKnownZone(zone))
    problems.push(`${SERVER_TIME_ZONE} is not a known time zone: ${zone}`);

  const webUrl = given(env, NATIVE_SETTINGS.webUrl);
  if (needsEverySetting(env)) {
    for (const name of REQUIRED_SETTINGS)
      if (!given(env, name)) problems.push(`${name} is missing`);
  }
  if (store) {
    for (const name of [...ADDRESS_SETTINGS, NATIVE_SETTINGS.webUrl]) {
      const value = given(env, name);
      const problem = value ? storeAddressProblem(value) : null;
      if (problem) problems.push(`${name} ${problem} (${value})`);
    }
  }

  if (problems.length > 0) throw new BuildSettingsError(problems);

  const profile = env.EAS_BUILD_PROFILE;
  const settings: NativeBuildSettings = {
    store,
    apsEnvironment: store || profile === 'preview' ? 'production' : 'development',
    warnings,
  };
  if (androidMapsKey) settings.androidMapsKey = androidMapsKey;
  if (googleServicesJson) settings.googleServicesJson = googleServicesJson;
  if (googleServiceInfoPlist) settings.googleServiceInfoPlist = googleServiceInfoPlist;
  const webHost = httpsHost(webUrl);
  if (webHost) settings.webHost = webHost;
  return settings;
}
