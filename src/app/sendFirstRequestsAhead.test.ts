import { API_TOKEN_KEY, cachedApiTokenText } from '../api/cachedApiToken';
import { cachedUserText, USER_KEY } from '../api/cachedUser';
import { NotificationServerApi } from '../api/NotificationServerApi';
import { flush, grantBody, OAUTH_URL, testSettings, WATER_TOKEN_URL } from '../api/testKit';
import { WaterLevelApi } from '../api/WaterLevelApi';
import { FakeAlert } from '../platform/alert/fakeAlert';
import { FakeClock } from '../platform/clock/fakeClock';
import { aheadHttpClient } from '../platform/http/aheadHttpClient';
import { FakeHttp, type FakeReply } from '../platform/http/fakeHttp';
import { FakePush } from '../platform/push/fakePush';
import { MemoryStore } from '../platform/store/memoryStore';
import { sendFirstRequestsAhead } from './sendFirstRequestsAhead';

const NOW = '2024-05-10T10:00:00.000Z';
const STATIONS_URL = `${testSettings.waterApi}/api/v1/waterlevels`;
const SECTORS_URL = `${testSettings.waterApi}/api/v1/sectors/`;

const validWater = cachedApiTokenText({ token: 'Bearer stored', expire: '2024-05-10T11:00:00Z' });
const validUser = cachedUserText({
  userId: '4',
  gid: 'device-1',
  expire: '2024-05-11T00:00:00Z',
  token: 'Bearer user',
});
const expired = (text: string) => text.replace(/2024-05-1\dT\d\d:00:00Z/, '2024-05-10T09:00:00Z');

function setUp(stored: Record<string, string> = {}, grants: { water?: FakeReply } = {}) {
  const server = new FakeHttp()
    .route('POST', WATER_TOKEN_URL, { body: grantBody('water') })
    .route('POST', OAUTH_URL, { body: grantBody('notify') })
    .route('GET', STATIONS_URL, { body: '[]' })
    .route('GET', SECTORS_URL, { body: '[]' });
  if (grants.water) server.reply('POST', WATER_TOKEN_URL, grants.water);
  const http = aheadHttpClient(server);
  const store = new MemoryStore(stored);
  const clock = new FakeClock(NOW);
  const push = new FakePush();
  const ahead = () =>
    sendFirstRequestsAhead({
      http: http.ahead,
      store,
      clock,
      settings: () => testSettings,
      push,
    });
  /** The app's own start, as the root and the map screen run it, through the same client. */
  const app = async () => {
    const alert = new FakeAlert();
    const deps = { http, store, clock, alert, settings: testSettings };
    const tokens: string[] = [];
    const waterApi = new WaterLevelApi(deps, { setToken: (t) => tokens.push(t) });
    const msgTokens: string[] = [];
    const notifyApi = new NotificationServerApi(
      { ...deps, toogleGlobalMessages: () => undefined },
      {
        setMsgToken: (t) => msgTokens.push(t),
        setUserId: () => undefined,
        changeSwitch: () => undefined,
      },
    );
    await waterApi.checkStoredToken();
    const stations = await waterApi.waterLevels(tokens[0] ?? null);
    await waterApi.sectors(tokens[0] ?? null);
    await notifyApi.grantWithoutDevice();
    return { alert, tokens, msgTokens, stations };
  };
  const sent = () =>
    server.requests.map((r) => `${r.method} ${r.url} ${r.headers.Authorization ?? ''}`);
  return { server, store, push, ahead, app, sent };
}

// An answer left unasked keeps a timer; the fake one ends with the test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('sendFirstRequestsAhead', () => {
  it('sends the grants, then the stations and sectors; the app then sends none of them again', async () => {
    const kit = setUp();
    kit.ahead();
    await flush();
    expect(kit.sent()).toEqual([
      `POST ${WATER_TOKEN_URL} `,
      `POST ${OAUTH_URL} `,
      `GET ${STATIONS_URL} Bearer water`,
      `GET ${SECTORS_URL} Bearer water`,
    ]);
    expect(kit.push.tokenRequests).toBe(1);
    // What the answers change is the app's to write, when it takes them.
    expect(kit.store.writes).toEqual([]);

    const { tokens, msgTokens, stations, alert } = await kit.app();
    await flush();
    expect(kit.server.requests).toHaveLength(4);
    expect(tokens).toEqual(['Bearer water']);
    expect(msgTokens).toEqual(['Bearer notify']);
    expect(stations).toEqual({ ok: true, value: [] });
    expect(kit.store.writes.map(([key]) => key)).toEqual([API_TOKEN_KEY]);
    expect(alert.shown).toEqual([]);
  });

  it.each([
    [
      'valid stored tokens: no grant, the stations with the stored bearer',
      validWater,
      validUser,
      [`GET ${STATIONS_URL} Bearer stored`, `GET ${SECTORS_URL} Bearer stored`],
    ],
    [
      'expired ones: both grants',
      expired(validWater),
      expired(validUser),
      [
        `POST ${WATER_TOKEN_URL} `,
        `POST ${OAUTH_URL} `,
        `GET ${STATIONS_URL} Bearer water`,
        `GET ${SECTORS_URL} Bearer water`,
      ],
    ],
  ])('with %s', async (_, water, user, expected) => {
    const kit = setUp({ [API_TOKEN_KEY]: water, [USER_KEY]: user });
    kit.ahead();
    await flush();
    expect(kit.sent()).toEqual(expected);
  });

  it('shows nothing for a failed grant; the app asks again itself', async () => {
    const kit = setUp({}, { water: { fail: 'network failure' } });
    kit.ahead();
    await flush();
    expect(kit.sent()).toEqual([`POST ${WATER_TOKEN_URL} `, `POST ${OAUTH_URL} `]);

    const { tokens, alert } = await kit.app();
    expect(tokens).toEqual(['Bearer water']);
    expect(alert.shown).toEqual([]);
    expect(kit.sent().filter((r) => r.startsWith(`POST ${WATER_TOKEN_URL}`))).toHaveLength(2);
  });

  it('sends nothing without its settings, and leaves the telling to the app', () => {
    const kit = setUp();
    expect(() =>
      sendFirstRequestsAhead({
        http: new FakeHttp(),
        store: new MemoryStore(),
        clock: new FakeClock(NOW),
        settings: () => {
          throw new Error('Missing build setting: EXPO_PUBLIC_WATER_API');
        },
        push: kit.push,
      }),
    ).not.toThrow();
    expect(kit.push.tokenRequests).toBe(0);
  });
});
