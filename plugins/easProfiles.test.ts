import { readFileSync } from 'fs';
import { join } from 'path';

import { ADDRESS_SETTINGS } from './buildSettings';

interface Profile {
  extends?: string;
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

  it('holds no account or secret', () => {
    const text = JSON.stringify(eas.build);
    expect(text).not.toMatch(/USERNAME|PASSWORD|SECRET|CLIENT_ID|MAPS_KEY/);
  });
});
