import fs from 'node:fs';
import path from 'node:path';

import { makeDataDir } from '../testing/testServers';
import { CliError, DEFAULT_DATA_DIR, parseCliOptions } from './cliOptions';
import { loadEnvironment } from './loadEnvironment';
import {
  adminTokenWeakness,
  DEFAULT_APP_ORIGINS,
  generateAdminToken,
  MissingSettingError,
  readServerSettings,
  REQUIRED_SETTINGS,
} from './serverSettings';

const complete = (): Record<string, string> => ({
  ...Object.fromEntries(REQUIRED_SETTINGS.map((name) => [name, `value-of-${name.toLowerCase()}`])),
  LIMNARA_ADMIN_TOKEN: 'value-of-limnara_admin_token',
});

describe('readServerSettings', () => {
  it('reads the credentials, the admin token and the default origins', () => {
    const settings = readServerSettings(complete());
    expect(settings.water.username).toBe('value-of-expo_public_water_username');
    expect(settings.notify.clientSecret).toBe('value-of-expo_public_notify_client_secret');
    expect(settings.adminToken).toBe('value-of-limnara_admin_token');
    expect(settings.adminTokenGenerated).toBe(false);
    expect(settings.appOrigins).toEqual(DEFAULT_APP_ORIGINS);
    expect(settings.fcm).toBeNull();
  });

  it.each(REQUIRED_SETTINGS.flatMap((name) => [[name, undefined] as const, [name, '  '] as const]))(
    'stops with the name of %s when it is %j',
    (name, value) => {
      const env = { ...complete(), [name]: value };
      expect(() => readServerSettings(env)).toThrow(MissingSettingError);
      expect(() => readServerSettings(env)).toThrow(name);
    },
  );

  it.each([undefined, '', '   '])(
    'makes a random admin token of its own when the setting is %j',
    (value) => {
      const first = readServerSettings({ ...complete(), LIMNARA_ADMIN_TOKEN: value });
      const second = readServerSettings({ ...complete(), LIMNARA_ADMIN_TOKEN: value });
      expect(first.adminTokenGenerated).toBe(true);
      expect(first.adminToken).not.toBe(second.adminToken);
      expect(adminTokenWeakness(first.adminToken)).toBeNull();
    },
  );

  it('never puts a value into the message', () => {
    const env = { ...complete(), EXPO_PUBLIC_NOTIFY_PASSWORD: '' };
    let error: unknown = null;
    try {
      readServerSettings(env);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(MissingSettingError);
    expect(String(error)).not.toContain('value-of');
  });

  it('takes the origins setting, comma separated', () => {
    const env = { ...complete(), LIMNARA_APP_ORIGINS: ' http://a.test:1/ , http://b.test,' };
    expect(readServerSettings(env).appOrigins).toEqual(['http://a.test:1', 'http://b.test']);
  });

  it.each([
    ['nothing', {}, null],
    ['only the retired server key', { LIMNARA_FCM_SERVER_KEY: 'retired-key-5521' }, null],
    [
      'a service account',
      { LIMNARA_FCM_SERVICE_ACCOUNT: ' /keys/fcm.json ' },
      {
        serviceAccountFile: '/keys/fcm.json',
        url: 'https://fcm.googleapis.com',
        channelId: 'upozorenja',
      },
    ],
    [
      'a service account and every address',
      {
        LIMNARA_FCM_SERVICE_ACCOUNT: 'fcm.json',
        LIMNARA_FCM_URL: 'http://127.0.0.1:9/',
        LIMNARA_FCM_TOKEN_URL: 'http://127.0.0.1:9/token',
        LIMNARA_FCM_CHANNEL_ID: 'drugi',
      },
      {
        serviceAccountFile: 'fcm.json',
        url: 'http://127.0.0.1:9',
        tokenUrl: 'http://127.0.0.1:9/token',
        channelId: 'drugi',
      },
    ],
  ])('uses FCM only with a service account: %s', (_label, extra, expected) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(readServerSettings({ ...complete(), ...extra }).fcm).toEqual(expected);
      // The retired key is named, never shown.
      expect(warn.mock.calls.flat().join(' ')).not.toContain('retired-key-5521');
    } finally {
      warn.mockRestore();
    }
  });
});

describe('adminTokenWeakness', () => {
  it.each([
    ['a short token', 'local-admin-0a1b2c', /shorter than 32/],
    ['a long run of few characters', 'ab'.repeat(20), /too few different/],
    ['a long token of one character', 'x'.repeat(64), /too few different/],
  ])('refuses %s', (_label, token, reason) => {
    expect(adminTokenWeakness(token)).toMatch(reason);
  });

  it('takes a generated token and a long mixed one', () => {
    expect(adminTokenWeakness(generateAdminToken())).toBeNull();
    expect(adminTokenWeakness('Zx81-kq4Lm-Wt6Rb-Hy2Pn-Vd9Sc-Jf3Ga')).toBeNull();
  });
});

describe('loadEnvironment', () => {
  it('reads the files as the build does, .env.local over .env, the environment over both', () => {
    const dir = makeDataDir();
    fs.writeFileSync(
      path.join(dir, '.env'),
      'A=from-env-file\nB=from-env-file\n# comment\nC="quoted value"\nL=from-env-file\n',
    );
    fs.writeFileSync(path.join(dir, '.env.local'), 'L=from-local\n');
    fs.writeFileSync(path.join(dir, '.env.development'), 'A=from-another-mode\n');
    try {
      const env = loadEnvironment(dir, { B: 'from-process', D: 'only-process' });
      expect(env).toMatchObject({
        A: 'from-env-file',
        B: 'from-process',
        C: 'quoted value',
        D: 'only-process',
        L: 'from-local',
      });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('works without any settings file', () => {
    expect(loadEnvironment('/nonexistent', { X: '1' })).toEqual({ X: '1' });
  });
});

describe('parseCliOptions', () => {
  it('has the documented defaults', () => {
    expect(parseCliOptions([], {})).toEqual({
      help: false,
      host: '127.0.0.1',
      waterPort: 8301,
      notifyPort: 8302,
      webPort: 8300,
      webDir: null,
      dataDir: DEFAULT_DATA_DIR,
      speed: 1,
      tokenLifetimeSeconds: 3600,
      hstsMaxAgeSeconds: 0,
    });
    expect(DEFAULT_DATA_DIR).toBe(path.resolve(__dirname, '..', 'data'));
  });

  it('takes the environment, and flags over it', () => {
    const env = { LIMNARA_WATER_PORT: '9001', LIMNARA_SIM_SPEED: '10', LIMNARA_WEB_DIR: 'dist' };
    const options = parseCliOptions(
      ['--water-port', '9002', '--token-lifetime=60', '--hsts-max-age', '86400'],
      env,
    );
    expect(options).toMatchObject({
      hstsMaxAgeSeconds: 86400,
      waterPort: 9002,
      speed: 10,
      tokenLifetimeSeconds: 60,
      webDir: path.resolve('dist'),
    });
  });

  it.each([
    [['--speed', '61']],
    [['--speed', '-1']],
    [['--water-port', '70000']],
    [['--notify-port', 'abc']],
    [['--token-lifetime', '0']],
    [['--hsts-max-age', '-5']],
    [['--hsts-max-age', '1.5']],
    [['--web']],
    [['--data', '--speed', '2']],
    [['--unknown']],
  ])('refuses %j', (argv) => {
    expect(() => parseCliOptions(argv, {})).toThrow(CliError);
  });
});
