import { AHEAD_ANSWER_MS, aheadHttpClient } from './aheadHttpClient';
import { FakeHttp } from './fakeHttp';

const URL = 'http://water.test/api/v1/waterlevels';
const AUTH = { Authorization: 'Bearer A', Accept: 'application/json' };

function setUp() {
  const inner = new FakeHttp()
    .route('GET', URL, { body: '[1]' })
    .route('GET', `${URL}/1`, { body: '[2]' })
    .route('POST', URL, { body: 'p' });
  return { inner, http: aheadHttpClient(inner) };
}

// An answer left unasked keeps a timer; the fake one ends with the test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('aheadHttpClient', () => {
  it('hands an answer sent ahead to the first like request only', async () => {
    const { inner, http } = setUp();
    const ahead = http.ahead.get(URL, AUTH);
    // Header order is no difference.
    const first = http.get(URL, { Accept: 'application/json', Authorization: 'Bearer A' });
    expect(await first).toEqual(await ahead);
    expect(inner.sent('GET', URL)).toHaveLength(1);

    await http.get(URL, AUTH);
    expect(inner.sent('GET', URL)).toHaveLength(2);
  });

  it.each([
    ['another address', () => ({ url: `${URL}/1`, headers: AUTH, body: undefined })],
    ['another bearer', () => ({ url: URL, headers: { ...AUTH, Authorization: 'Bearer B' } })],
    ['a header fewer', () => ({ url: URL, headers: { Authorization: 'Bearer A' } })],
    ['a POST', () => ({ url: URL, headers: AUTH, body: 'x' })],
  ])('sends %s anew', async (_, request) => {
    const { inner, http } = setUp();
    void http.ahead.get(URL, AUTH);
    const { url, headers, body } = request() as {
      url: string;
      headers: Record<string, string>;
      body?: string;
    };
    await (body === undefined ? http.get(url, headers) : http.post(url, body, headers));
    expect(inner.requests).toHaveLength(2);
  });

  it('matches a POST by its body', async () => {
    const { inner, http } = setUp();
    void http.ahead.post(URL, 'grant_type=password', {});
    await http.post(URL, 'grant_type=other', {});
    expect(inner.sent('POST', URL)).toHaveLength(2);
    await http.post(URL, 'grant_type=password', {});
    expect(inner.sent('POST', URL)).toHaveLength(2);
  });

  it('waits for an answer still on its way rather than asking twice', async () => {
    const inner = new FakeHttp();
    const held = inner.hold('GET', URL);
    const http = aheadHttpClient(inner);
    void http.ahead.get(URL, AUTH);
    const answer = http.get(URL, AUTH);
    held.release({ body: 'late' });
    expect(await answer).toMatchObject({ ok: true, body: 'late' });
    expect(inner.requests).toHaveLength(1);
  });

  it.each([
    ['a network failure', { fail: 'network failure' }],
    ['a server error', { status: 503, body: 'busy' }],
  ])('does not hand on %s: the request goes out anew', async (_, reply) => {
    const inner = new FakeHttp().reply('GET', URL, reply).reply('GET', URL, { body: 'fresh' });
    const http = aheadHttpClient(inner);
    void http.ahead.get(URL, AUTH);
    expect(await http.get(URL, AUTH)).toMatchObject({ ok: true, body: 'fresh' });
    expect(inner.requests).toHaveLength(2);
  });

  it('sends a request once that is sent ahead twice before anyone asks', async () => {
    const { inner, http } = setUp();
    const first = http.ahead.post(URL, 'gid=1', {});
    const second = http.ahead.post(URL, 'gid=1', {});
    expect(await second).toEqual(await first);
    await http.post(URL, 'gid=1', {});
    expect(inner.sent('POST', URL)).toHaveLength(1);
  });

  it('counts what was sent before it existed as sent ahead', async () => {
    const inner = new FakeHttp().route('POST', URL, { body: 'again' });
    const page = { method: 'POST' as const, url: URL, headers: {}, body: 'grant' };
    const http = aheadHttpClient(inner, [
      { ...page, answer: Promise.resolve({ ok: true, status: 200, body: 'from the page' }) },
    ]);
    // The early phase asks too: it gets the same answer, and so does the app after it.
    expect(await http.ahead.post(URL, 'grant', {})).toMatchObject({ body: 'from the page' });
    expect(await http.post(URL, 'grant', {})).toMatchObject({ body: 'from the page' });
    expect(await http.post(URL, 'grant', {})).toMatchObject({ body: 'again' });
    expect(inner.requests).toHaveLength(1);
  });

  describe('with time passing', () => {
    it('drops an answer nobody asked for in time', async () => {
      const { inner, http } = setUp();
      void http.ahead.get(URL, AUTH);
      jest.advanceTimersByTime(AHEAD_ANSWER_MS - 1);
      void http.ahead.get(`${URL}/1`, AUTH);
      jest.advanceTimersByTime(1);
      await http.get(URL, AUTH);
      await http.get(`${URL}/1`, AUTH);
      // The first went stale and was asked again; the second was still waiting.
      expect(inner.sent('GET', URL)).toHaveLength(2);
      expect(inner.sent('GET', `${URL}/1`)).toHaveLength(1);
    });
  });
});
