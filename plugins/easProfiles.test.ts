import { readFileSync } from 'fs';
import { join } from 'path';

import { PHONE_SETTING_NAMES } from '../src/config/settings';
import { ADDRESS_SETTINGS } from './buildSettings';

interface Profile {
  extends?: string;
  ios?: { image?: string };
  autoIncrement?: boolean;
  env?: Record<string, string>;
}

const eas = JSON.parse(readFileSync(join(__dirname, '..', 'eas.json'), 'utf8')) as {
  cli: { appVersionSource?: string };
  build: Record<string, Profile>;
};

describe('eas.json', () => {
  it('keeps the app version on EAS and counts it up for store builds', () => {
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production?.autoIncrement).toBe(true);
  });

  it.each(['development', 'preview', 'production'])(
    'gives the %s profile every address, on https and off this machine',
    (name) => {
      const env = eas.build[name]?.env ?? {};
      for (const setting of [...ADDRESS_SETTINGS, 'EXPO_PUBLIC_WEB_URL']) {
        const url = new URL(env[setting] ?? 'missing:');
        expect([setting, url.protocol]).toEqual([setting, 'https:']);
        expect(url.hostname).not.toMatch(/^(localhost|127\.|10\.|192\.168\.)/);
      }
    },
  );

  // The messaging library's Firebase SDK (13) needs Xcode 26.2 or later.
  it.each(['development', 'preview', 'production'])(
    'builds the %s profile for iOS on a pinned image with Xcode 26.2 or later',
    (name) => {
      let profile = eas.build[name];
      let image = profile?.ios?.image;
      while (!image && profile?.extends) {
        profile = eas.build[profile.extends];
        image = profile?.ios?.image;
      }
      const xcode = /-xcode-(\d+)\.(\d+)$/.exec(image ?? '');
      expect(xcode).not.toBeNull();
      const [major, minor] = [Number(xcode![1]), Number(xcode![2])];
      expect(major * 100 + minor).toBeGreaterThanOrEqual(2602);
    },
  );

  /** A profile's env as EAS builds it: what it extends first, its own over that. */
  const envOf = (name: string): Record<string, string> => {
    const profile = eas.build[name];
    if (!profile) return {};
    return { ...(profile.extends ? envOf(profile.extends) : {}), ...profile.env };
  };

  it.each(['development', 'preview', 'production'])(
    'gives the %s profile every setting the app reads but the accounts, which are secrets',
    (name) => {
      const env = envOf(name);
      expect(env.EXPO_PUBLIC_SERVER_TIME_ZONE).toBe('Europe/Zagreb');
      const lacking = PHONE_SETTING_NAMES.filter((setting) => !env[setting]?.trim());
      expect(lacking).toEqual([
        'EXPO_PUBLIC_WATER_USERNAME',
        'EXPO_PUBLIC_WATER_PASSWORD',
        'EXPO_PUBLIC_NOTIFY_CLIENT_ID',
        'EXPO_PUBLIC_NOTIFY_CLIENT_SECRET',
        'EXPO_PUBLIC_NOTIFY_USERNAME',
        'EXPO_PUBLIC_NOTIFY_PASSWORD',
      ]);
    },
  );

  it('holds no account or secret', () => {
    const text = JSON.stringify(eas.build);
    expect(text).not.toMatch(/USERNAME|PASSWORD|SECRET|CLIENT_ID|MAPS_KEY/);
  });
});
