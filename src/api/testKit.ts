import { FakeAlert } from '../platform/alert/fakeAlert';
import { FakeClock } from '../platform/clock/fakeClock';
import { FakeHttp } from '../platform/http/fakeHttp';
import { MemoryStore } from '../platform/store/memoryStore';

import { NotificationServerApi } from './NotificationServerApi';
import type { SettingKey } from './settingKeys';
import { WaterLevelApi } from './WaterLevelApi';

/** Test values only; nothing here is a real account. */
export const testSettings = {
  waterApi: 'http://water.test',
  credentials: {
    oauth: 'http://notify.test/oauth/token',
    address: 'http://notify.test/api/',
    username: 'water-user',
    password: 'water-pass',
  },
  notify: {
    clientId: '2',
    clientSecret: 'client-secret',
    username: 'app@limnara.test',
    password: 'notify-pass',
  },
};

export const WATER_TOKEN_URL = `${testSettings.waterApi}/token`;
export const OAUTH_URL = testSettings.credentials.oauth;
export const notifyUrl = (path: string): string => `${testSettings.credentials.address}${path}`;

/** Lets every answer already scripted run through its callbacks. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

export const grantBody = (token: string, expiresIn = 3600): string =>
  JSON.stringify({ access_token: token, token_type: 'Bearer', expires_in: expiresIn });

function makeFakes(now: string, stored: Record<string, string>) {
  return {
    http: new FakeHttp(),
    store: new MemoryStore(stored),
    clock: new FakeClock(now),
    alert: new FakeAlert(),
  };
}

export interface KitOptions {
  now?: string;
  stored?: Record<string, string>;
  settings?: typeof testSettings;
}

const DEFAULT_NOW = '2024-05-10T10:00:00.000Z';

export function waterKit({
  now = DEFAULT_NOW,
  stored = {},
  settings = testSettings,
}: KitOptions = {}) {
  const fakes = makeFakes(now, stored);
  const tokens: string[] = [];
  const api = new WaterLevelApi(
    { ...fakes, settings },
    { setToken: (value) => tokens.push(value) },
  );
  return { ...fakes, api, tokens };
}

/** Every effect on the root and the push topic, in the order they happened. */
type RootEvent =
  ['msgToken', string] | ['userId', string] | ['switch', SettingKey, boolean] | ['topic', boolean];

export function notifyKit({
  now = DEFAULT_NOW,
  stored = {},
  settings = testSettings,
}: KitOptions = {}) {
  const fakes = makeFakes(now, stored);
  const events: RootEvent[] = [];
  const api = new NotificationServerApi(
    {
      ...fakes,
      settings,
      toogleGlobalMessages: (on) => events.push(['topic', on]),
    },
    {
      setMsgToken: (value) => events.push(['msgToken', value]),
      setUserId: (value) => events.push(['userId', value]),
      changeSwitch: (key, value) => events.push(['switch', key, value]),
    },
  );
  return { ...fakes, api, events };
}
