import type { ExpoConfig } from 'expo/config';
import { join } from 'path';

import { appConfig, BLOCKED_PERMISSIONS } from '../app.config';
import { readSettings, SETTING_NAMES, TILE_SETTINGS } from '../src/config/settings';
import type { BuildEnv } from './buildSettings';

jest.mock('tsx/cjs', () => ({}));

const ROOT = join(__dirname, '..');

const FILES = {
  LIMNARA_GOOGLE_SERVICES_JSON: 'plugins/fixtures/google-services.json',
  LIMNARA_GOOGLE_SERVICE_INFO_PLIST: 'plugins/fixtures/GoogleService-Info.plist',
};

function storeEnv(): BuildEnv {
  return {
    LIMNARA_STORE_BUILD: '1',
    LIMNARA_ANDROID_MAPS_KEY: 'maps-key-1',
    ...FILES,
    EXPO_PUBLIC_WATER_API: 'https://vode.limnara-ci.hr',
    EXPO_PUBLIC_NOTIFY_OAUTH: 'https://obavijesti.limnara-ci.hr/oauth/token',
    EXPO_PUBLIC_NOTIFY_API: 'https://obavijesti.limnara-ci.hr/api/',
    EXPO_PUBLIC_STORE_LINK: 'https://limnara-ci.hr/',
    EXPO_PUBLIC_WEB_URL: 'https://karta.limnara-ci.hr/',
    EXPO_PUBLIC_WATER_USERNAME: 'w-user',
    EXPO_PUBLIC_WATER_PASSWORD: 'w-secret-pass',
    EXPO_PUBLIC_NOTIFY_CLIENT_ID: '2',
    EXPO_PUBLIC_NOTIFY_CLIENT_SECRET: 'n-client-secret',
    EXPO_PUBLIC_NOTIFY_USERNAME: 'n-user',
    EXPO_PUBLIC_NOTIFY_PASSWORD: 'n-secret-pass',
    EXPO_PUBLIC_SERVER_TIME_ZONE: 'Europe/Zagreb',
  };
}

/** A build on EAS of this profile, with everything a store build needs. */
function easEnv(profile: string): BuildEnv {
  const { LIMNARA_STORE_BUILD: _, ...env } = storeEnv();
  return { ...env, EAS_BUILD_PROFILE: profile };
}

/** The local development settings of .env, with nothing native. */
const DEV_ENV: BuildEnv = {
  EXPO_PUBLIC_WATER_API: 'http://localhost:8301',
  EXPO_PUBLIC_WEB_URL: 'http://localhost:8300/',
};

function pluginNames(config: ExpoConfig): string[] {
  return (config.plugins ?? []).map((p) => (Array.isArray(p) ? String(p[0]) : p));
}

/** The native files a config changes when it is compiled (its mods). */
function modded(config: ExpoConfig) {
  const mods = (config as { mods?: Record<string, Record<string, unknown>> }).mods ?? {};
  return Object.entries(mods).flatMap(([os, m]) => Object.keys(m).map((file) => `${os}.${file}`));
}

function pluginProps(config: ExpoConfig, name: string): unknown {
  const entry = (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === name);
  return Array.isArray(entry) ? entry[1] : undefined;
}

describe('appConfig in a store build', () => {
  const config = appConfig(storeEnv(), ROOT);

  it('sets the host names, the scheme and the Android maps key', () => {
    expect(modded(config)).toEqual(
      expect.arrayContaining(['android.mainActivity', 'android.manifest', 'ios.appDelegate']),
    );
    expect(config.scheme).toBe('limnara');
    expect(pluginProps(config, 'react-native-maps')).toEqual({
      androidGoogleMapsApiKey: 'maps-key-1',
    });
  });

  it('configures push on both platforms', () => {
    expect(pluginNames(config)).toEqual(
      expect.arrayContaining(['@react-native-firebase/app', '@react-native-firebase/messaging']),
    );
    expect(config.android?.googleServicesFile).toBe(FILES.LIMNARA_GOOGLE_SERVICES_JSON);
    expect(config.ios?.googleServicesFile).toBe(FILES.LIMNARA_GOOGLE_SERVICE_INFO_PLIST);
    expect(config.ios?.entitlements).toEqual({
      'aps-environment': 'production',
      'com.apple.developer.usernotifications.time-sensitive': true,
    });
    expect(config.ios?.infoPlist?.UIBackgroundModes).toEqual(['remote-notification']);
    expect(pluginProps(config, 'expo-build-properties')).toEqual(
      expect.objectContaining({ ios: { useFrameworks: 'dynamic' } }),
    );
  });

  it('opens station links of the web host in the app', () => {
    expect(config.android?.intentFilters).toEqual([
      expect.objectContaining({
        action: 'VIEW',
        autoVerify: true,
        data: [
          { scheme: 'https', host: 'karta.limnara-ci.hr', pathPrefix: '/postaja/' },
          { scheme: 'https', host: 'karta.limnara-ci.hr', pathPrefix: '/protok/' },
        ],
      }),
    ]);
    expect(config.ios?.associatedDomains).toEqual(['applinks:karta.limnara-ci.hr']);
  });

  it('asks for no permission it also blocks', () => {
    const asked = config.android?.permissions ?? [];
    expect(asked.filter((p) => BLOCKED_PERMISSIONS.includes(p))).toEqual([]);
    expect(config.android?.blockedPermissions).toEqual(BLOCKED_PERMISSIONS);
  });

  it('counts an EAS production profile as a store build', () => {
    const { LIMNARA_STORE_BUILD: _, ...env } = storeEnv();
    expect(() => appConfig({ ...env, EAS_BUILD_PROFILE: 'production' }, ROOT)).not.toThrow();
    const missing = { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_WATER_API: 'https://v.hr' };
    expect(() => appConfig(missing, ROOT)).toThrow(/LIMNARA_ANDROID_MAPS_KEY/);
  });
});

describe('appConfig stops a store build', () => {
  it.each([
    ['LIMNARA_ANDROID_MAPS_KEY', 'the Google Maps Android API key'],
    ['LIMNARA_GOOGLE_SERVICES_JSON', 'the path of google-services.json'],
    ['LIMNARA_GOOGLE_SERVICE_INFO_PLIST', 'the path of GoogleService-Info.plist'],
    ['EXPO_PUBLIC_WEB_URL', 'missing'],
    ['EXPO_PUBLIC_NOTIFY_CLIENT_SECRET', 'missing'],
  ])('without %s', (name, words) => {
    const env = { ...storeEnv(), [name]: undefined };
    expect(() => appConfig(env, ROOT)).toThrow(new RegExp(`${name}.*${words}|${name} is missing`));
  });

  it.each([
    ['EXPO_PUBLIC_WATER_API', 'http://vode.limnara-ci.hr', 'must be an https address'],
    ['EXPO_PUBLIC_NOTIFY_API', 'https://localhost:8302/api/', 'must not point at this machine'],
    ['EXPO_PUBLIC_NOTIFY_OAUTH', 'https://192.168.1.20:8302/oauth/token', 'must not point at'],
    ['EXPO_PUBLIC_STORE_LINK', 'https://limnara.example/', 'is still a placeholder'],
    ['EXPO_PUBLIC_WEB_URL', 'not an address', 'is not an address'],
  ])('with %s = %s', (name, value, words) => {
    expect(() => appConfig({ ...storeEnv(), [name]: value }, ROOT)).toThrow(
      new RegExp(`${name} ${words}`),
    );
  });

  it('names every problem at once and shows no account value', () => {
    const env = {
      ...storeEnv(),
      LIMNARA_ANDROID_MAPS_KEY: '',
      EXPO_PUBLIC_WATER_API: 'http://localhost:8301',
      EXPO_PUBLIC_WATER_USERNAME: undefined,
    };
    let message = '';
    try {
      appConfig(env, ROOT);
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).toContain('LIMNARA_ANDROID_MAPS_KEY');
    expect(message).toContain('EXPO_PUBLIC_WATER_API must be an https address');
    expect(message).toContain('EXPO_PUBLIC_WATER_USERNAME is missing');
    expect(message).not.toMatch(/secret-pass|n-client-secret/);
  });

  it('when a service file does not exist, in any build', () => {
    const path = 'plugins/fixtures/none.json';
    for (const env of [storeEnv(), DEV_ENV]) {
      expect(() => appConfig({ ...env, LIMNARA_GOOGLE_SERVICES_JSON: path }, ROOT)).toThrow(
        `LIMNARA_GOOGLE_SERVICES_JSON names ${path}, which does not exist`,
      );
    }
  });

  it('when the server time zone is not one there is, in any build', () => {
    for (const env of [storeEnv(), DEV_ENV]) {
      expect(() =>
        appConfig({ ...env, EXPO_PUBLIC_SERVER_TIME_ZONE: 'Europe/Atlantis' }, ROOT),
      ).toThrow('EXPO_PUBLIC_SERVER_TIME_ZONE is not a known time zone: Europe/Atlantis');
      expect(() =>
        appConfig({ ...env, EXPO_PUBLIC_SERVER_TIME_ZONE: 'Europe/Zagreb' }, ROOT),
      ).not.toThrow();
    }
  });
});

describe('every build on EAS and the settings the app reads', () => {
  const phoneNames = SETTING_NAMES.filter((name) => !TILE_SETTINGS.includes(name));

  it.each(['development', 'preview', 'production'])(
    'the %s profile stops without any setting the app reads on a phone, naming it',
    (profile) => {
      expect(() => appConfig(easEnv(profile), ROOT)).not.toThrow();
      for (const name of phoneNames) {
        expect(() => appConfig({ ...easEnv(profile), [name]: ' ' }, ROOT)).toThrow(
          `${name} is missing`,
        );
      }
    },
  );

  it('the build check and the app agree: what one lets through, the other starts with', () => {
    // The browser's tile settings are all a phone build may leave out.
    const env = easEnv('preview');
    expect(TILE_SETTINGS.every((name) => env[name] === undefined)).toBe(true);
    expect(() => appConfig(env, ROOT)).not.toThrow();
    expect(() => readSettings(env, false)).not.toThrow();
    // Each name the app reads is either required by the build or one of the tile settings.
    const lacking = SETTING_NAMES.filter((name) => {
      try {
        appConfig({ ...env, [name]: undefined }, ROOT);
        return true;
      } catch {
        return false;
      }
    });
    expect(lacking).toEqual([...TILE_SETTINGS]);
  });

  it('a local build without EAS goes on without them: the app names what is missing', () => {
    expect(() =>
      appConfig({ ...DEV_ENV, EXPO_PUBLIC_SERVER_TIME_ZONE: undefined }, ROOT),
    ).not.toThrow();
  });
});

describe('appConfig in a development build', () => {
  it('builds without the native settings, without push, and says what is missing', () => {
    const warnings: string[] = [];
    const config = appConfig(DEV_ENV, ROOT, (w) => warnings.push(w));
    expect(pluginNames(config)).not.toContain('@react-native-firebase/app');
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config.ios?.entitlements).toBeUndefined();
    expect(config.ios?.infoPlist?.UIBackgroundModes).toBeUndefined();
    expect(pluginProps(config, 'react-native-maps')).toEqual({
      androidGoogleMapsApiKey: undefined,
    });
    expect(modded(config)).toEqual(
      expect.arrayContaining(['android.mainActivity', 'ios.appDelegate']),
    );
    expect(warnings).toEqual([
      'LIMNARA_ANDROID_MAPS_KEY is not set: the Android map will not draw',
      'LIMNARA_GOOGLE_SERVICES_JSON is not set: this platform builds without push',
      'LIMNARA_GOOGLE_SERVICE_INFO_PLIST is not set: this platform builds without push',
    ]);
  });

  it('opens no https app links for a web address on plain http', () => {
    const config = appConfig(DEV_ENV, ROOT);
    expect(config.android?.intentFilters).toBeUndefined();
    expect(config.ios?.associatedDomains).toBeUndefined();
    expect(config.scheme).toBe('limnara');
  });

  it('with the service files, has push with the development entitlement', () => {
    const config = appConfig({ ...DEV_ENV, ...FILES }, ROOT);
    expect(pluginNames(config)).toContain('@react-native-firebase/messaging');
    expect(config.ios?.entitlements).toMatchObject({ 'aps-environment': 'development' });
  });

  it('a preview build on EAS signs push for production', () => {
    const config = appConfig(easEnv('preview'), ROOT);
    expect(config.ios?.entitlements).toMatchObject({ 'aps-environment': 'production' });
  });
});

describe('the development client', () => {
  it.each<[string, boolean, BuildEnv]>([
    ['a local build without a profile', true, DEV_ENV],
    ['the development profile', true, easEnv('development')],
    ['the preview profile', false, easEnv('preview')],
    ['the production profile', false, { ...storeEnv(), EAS_BUILD_PROFILE: 'production' }],
    ['a store build without a profile', false, storeEnv()],
    [
      'a store build under the development profile',
      false,
      { ...storeEnv(), EAS_BUILD_PROFILE: 'development' },
    ],
  ])('in %s, carried: %s', (_build, carried, env) => {
    const config = appConfig(env, ROOT);
    expect(pluginNames(config).includes('expo-dev-client')).toBe(carried);
    expect(modded(config).includes('ios.podfile')).toBe(!carried);
  });

  it('gets no "always" location texts in any build', () => {
    for (const env of [DEV_ENV, storeEnv()]) {
      expect(pluginProps(appConfig(env, ROOT), 'expo-location')).toMatchObject({
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
      });
    }
  });
});
