import { runInNewContext } from 'node:vm';

import { API_TOKEN_KEY } from '../../src/api/cachedApiToken';
import { USER_KEY } from '../../src/api/cachedUser';
import { NotificationServerApi } from '../../src/api/NotificationServerApi';
import { WaterLevelApi } from '../../src/api/WaterLevelApi';
import { readSettings } from '../../src/config/settings';
import { FakeAlert } from '../../src/platform/alert/fakeAlert';
import { systemClock } from '../../src/platform/clock/systemClock';
import { aheadHttpClient } from '../../src/platform/http/aheadHttpClient';
import { FakeHttp } from '../../src/platform/http/fakeHttp';
import { PAGE_SENT_AHEAD, takePageSentAhead } from '../../src/platform/http/pageSentAhead';
import { MemoryStore } from '../../src/platform/store/memoryStore';
import { PAGE_PUSH_CHANNEL, takePageChannel, TOKEN_KEY } from '../../src/platform/push/pageChannel';
import { pageStart, startScript, withStartScript } from './inlineStartScript';

const RAW = {
  EXPO_PUBLIC_WATER_API: 'http://water.test',
  EXPO_PUBLIC_WATER_USERNAME: 'water-user',
  EXPO_PUBLIC_WATER_PASSWORD: 'pass</script><script>alert(1)</script>',
  EXPO_PUBLIC_NOTIFY_OAUTH: 'http://notify.test/oauth/token',
  EXPO_PUBLIC_NOTIFY_API: 'http://notify.test/api/',
  EXPO_PUBLIC_NOTIFY_CLIENT_ID: '2',
  EXPO_PUBLIC_NOTIFY_CLIENT_SECRET: 'client-secret',
  EXPO_PUBLIC_NOTIFY_USERNAME: 'app@limnara.test',
  EXPO_PUBLIC_NOTIFY_PASSWORD: 'notify&pass=1',
  EXPO_PUBLIC_STORE_LINK: 'http://web.test/',
  EXPO_PUBLIC_WEB_URL: 'http://web.test/',
  EXPO_PUBLIC_SERVER_TIME_ZONE: 'Europe/Zagreb',
};
const settings = readSettings(RAW, false);
const grantReply = (token: string) =>
  JSON.stringify({ access_token: token, expires_in: 3600, token_type: 'Bearer' });

interface Page {
  scope: Record<string, unknown>;
  fetched: {
    url: string;
    init: { method: string; headers: Record<string, string>; body: string };
  }[];
}

/** Runs the start script as the page would, with the given storage and network. */
async function runPage(
  stored: Record<string, string>,
  reply: (url: string) => Promise<{ status: number; text: () => Promise<string> }>,
  storage: 'works' | 'refused' = 'works',
  WebSocket?: unknown,
): Promise<Page> {
  const fetched: Page['fetched'] = [];
  const scope: Record<string, unknown> = {
    fetch: (url: string, init: Page['fetched'][number]['init']) => {
      fetched.push({ url, init });
      return reply(url);
    },
    AbortController,
    setTimeout,
    clearTimeout,
    WebSocket,
  };
  scope.window = scope;
  if (storage === 'works') {
    scope.localStorage = { getItem: (key: string) => stored[key] ?? null };
  } else {
    Object.defineProperty(scope, 'localStorage', {
      get() {
        throw new Error('SecurityError');
      },
    });
  }
  const script = startScript(await pageStart(settings));
  runInNewContext(script, scope);
  return { scope, fetched };
}

const answering = async (url: string) => ({
  status: 200,
  text: async () => grantReply(url.endsWith('/oauth/token') ? 'notify' : 'water'),
});

/**
 * The app's start with these stored records and this device token, through a client that
 * took over what the page sent (when a page is given). Its own requests are refused, so that
 * the start stops at its first requests.
 */
async function appStart(
  page: Page | null,
  stored: Record<string, string> = {},
  deviceToken: string | null = 'dev-new',
) {
  const inner = new FakeHttp()
    .route('POST', `${settings.waterApi}/token`, { body: grantReply('water-again') })
    .route('POST', settings.credentials.oauth, { body: grantReply('notify-again') });
  const http = page ? aheadHttpClient(inner, takePageSentAhead(page.scope)) : inner;
  const alert = new FakeAlert();
  const deps = { http, store: new MemoryStore(stored), clock: systemClock, alert, settings };
  const tokens: string[] = [];
  await new WaterLevelApi(deps, { setToken: (t) => tokens.push(t) }).checkStoredToken();
  await new NotificationServerApi(
    { ...deps, toogleGlobalMessages: () => undefined },
    {
      setMsgToken: (t) => tokens.push(t),
      setUserId: () => undefined,
      changeSwitch: () => undefined,
    },
  ).checkStoredUser(deviceToken);
  return { tokens, inner, alert };
}

const VALID = '2099-01-01T00:00:00.000Z';
const EXPIRED = '2000-01-01T00:00:00.000Z';
const waterRecord = (expire: string) => JSON.stringify({ token: 'Bearer w', expire });
const userRecord = (gid: string, expire: string) =>
  JSON.stringify({ userId: '12', gid, expire, token: 'Bearer n' });
const grantsOf = (requests: { url: string; body?: string }[]) =>
  requests.filter((r) => /token$/.test(r.url)).map((r) => [r.url, r.body]);

describe("the page's start script", () => {
  it("sends the app's two grants, whose answers the app's first start then takes", async () => {
    const page = await runPage({}, answering);
    expect(page.fetched.map((f) => [f.init.method, f.url])).toEqual([
      ['POST', 'http://water.test/token'],
      ['POST', 'http://notify.test/oauth/token'],
    ]);
    expect(new URLSearchParams(page.fetched[1]!.init.body).get('password')).toBe('notify&pass=1');

    const { tokens, inner } = await appStart(page);
    expect(tokens).toEqual(['Bearer water', 'Bearer notify']);
    // The registration follows the grant the page sent; the grants were not sent again.
    expect(grantsOf(inner.requests)).toEqual([]);
    // Taken once: the list is gone from the page.
    expect(page.scope[PAGE_SENT_AHEAD]).toBeUndefined();
  });

  // The page's rule is the app's own: for each stored state both send the same grants.
  it.each<[string, Record<string, string>]>([
    ['nothing stored', {}],
    ['a valid water-level token', { [API_TOKEN_KEY]: waterRecord(VALID) }],
    ['an expired water-level token', { [API_TOKEN_KEY]: waterRecord(EXPIRED) }],
    ['an unreadable water-level token', { [API_TOKEN_KEY]: '{}' }],
    [
      'a valid registration of this device',
      { [USER_KEY]: userRecord('dev-7', VALID), [TOKEN_KEY]: 'dev-7' },
    ],
    [
      'a registration of another device token',
      { [USER_KEY]: userRecord('dev-6', VALID), [TOKEN_KEY]: 'dev-7' },
    ],
    ['an expired registration', { [USER_KEY]: userRecord('dev-7', EXPIRED), [TOKEN_KEY]: 'dev-7' }],
    ['a registration but no device token yet', { [USER_KEY]: userRecord('dev-7', VALID) }],
    [
      'both valid',
      {
        [API_TOKEN_KEY]: waterRecord(VALID),
        [USER_KEY]: userRecord('dev-7', VALID),
        [TOKEN_KEY]: 'dev-7',
      },
    ],
  ])('sends the grants the app sends itself, with %s', async (_, stored) => {
    const page = await runPage(stored, answering);
    // The channel gives back the token it is greeted with, or a new one.
    const app = await appStart(null, stored, stored[TOKEN_KEY] ?? 'dev-new');
    const pageGrants = page.fetched.map((f) => [f.url, f.init.body]);
    expect(pageGrants.sort()).toEqual(grantsOf(app.inner.requests).sort());
  });

  it('sends nothing when the storage refuses access: the app asks itself', async () => {
    const page = await runPage({}, answering, 'refused');
    expect(page.fetched).toEqual([]);
    expect(page.scope[PAGE_SENT_AHEAD]).toBeUndefined();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['is refused', async () => ({ status: 503, text: async () => 'busy' })],
  ])(
    'hands the app the failure when a grant %s: its retry alert, nothing sent unasked',
    async (_, reply) => {
      const page = await runPage({}, reply);
      const { tokens, inner, alert } = await appStart(page);
      expect(tokens).toEqual([]);
      expect(inner.requests).toHaveLength(0);
      expect(alert.shown.map((a) => a.message)).toEqual([
        'Niste spojeni na internet',
        'Niste spojeni na internet',
      ]);
    },
  );

  describe('and the push channel', () => {
    class PageSocket {
      static made: PageSocket[] = [];
      readonly sent: string[] = [];
      onopen?: () => void;
      onmessage?: (e: { data: unknown }) => void;
      constructor(readonly url: string) {
        PageSocket.made.push(this);
      }
      send(data: string) {
        this.sent.push(data);
      }
    }
    beforeEach(() => void (PageSocket.made = []));

    it.each([
      ['a first visit', {}, null],
      ['a device known from before', { [TOKEN_KEY]: 'dev-7' }, 'dev-7'],
    ])(
      'opens it on %s, says hello as the push client does and keeps what comes',
      async (_, stored, token) => {
        const page = await runPage(stored, answering, 'works', PageSocket);
        const [socket, ...more] = PageSocket.made;
        expect(more).toEqual([]);
        expect(socket!.url).toBe('ws://notify.test/push');
        socket!.onopen!();
        expect(socket!.sent.map((f) => JSON.parse(f))).toEqual([{ type: 'hello', token }]);
        socket!.onmessage!({ data: '{"type":"token","token":"dev-7"}' });
        expect(takePageChannel(page.scope)).toEqual({
          socket,
          frames: ['{"type":"token","token":"dev-7"}'],
        });
        expect(PAGE_PUSH_CHANNEL in page.scope).toBe(false);
      },
    );

    it('opens it also when the storage refuses access, with no stored token', async () => {
      await runPage({}, answering, 'refused', PageSocket);
      PageSocket.made[0]!.onopen!();
      expect(PageSocket.made[0]!.sent).toEqual(['{"type":"hello","token":null}']);
    });

    it('leaves a notification server at a relative address to the app', async () => {
      const relative = readSettings({ ...RAW, EXPO_PUBLIC_NOTIFY_API: '/api/' }, false);
      expect((await pageStart(relative)).pushChannel).toBeNull();
    });
  });

  it('cannot be ended by a setting that contains a closing tag', async () => {
    const script = startScript(await pageStart(settings));
    expect(script).not.toMatch(/<\/script/i);
    const page = await runPage({}, answering);
    expect(new URLSearchParams(page.fetched[0]!.init.body).get('password')).toBe(
      RAW.EXPO_PUBLIC_WATER_PASSWORD,
    );
  });

  it('goes first into the head, once, also when the build runs again', () => {
    const html = '<html><head><title>Limnara</title></head><body></body></html>';
    const once = withStartScript(html, 'go()');
    expect(once).toBe(
      '<html><head><script id="start-requests">go()</script><title>Limnara</title></head><body></body></html>',
    );
    expect(withStartScript(once, 'go()')).toBe(once);
    expect(() => withStartScript('<p></p>', 'go()')).toThrow(/<head>/);
  });
});
