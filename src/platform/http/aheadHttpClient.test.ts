import { AHEAD_ANSWER_MS, aheadHttpClient } from './aheadHttpClient';
import { FakeHttp } from './fakeHttp';
import type { HttpResult } from './types';

const URL = 'http://water.test/token';
const HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' };
const BODY = 'grant_type=password&username=u&password=p';

const fromPage = (answer: HttpResult) => [
  {
    method: 'POST' as const,
    url: URL,
    headers: HEADERS,
    body: BODY,
    answer: Promise.resolve(answer),
  },
];
const OK: HttpResult = { ok: true, status: 200, body: 'from the page' };

// An answer left unasked keeps a timer; the fake one ends with the test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('aheadHttpClient', () => {
  it("hands the page's answer to the first like request only; header order is no difference", async () => {
    const inner = new FakeHttp().route('POST', URL, { body: 'again' });
    const http = aheadHttpClient(inner, fromPage(OK));
    const reordered = { Accept: 'application/json', 'Content-Type': HEADERS['Content-Type'] };
    expect(await http.post(URL, BODY, reordered)).toEqual(OK);
    expect(await http.post(URL, BODY, HEADERS)).toMatchObject({ ok: true, body: 'again' });
    expect(inner.requests).toHaveLength(1);
  });

  it.each<[string, HttpResult]>([
    ['a network failure', { ok: false, error: 'network failure' }],
    ['a server error', { ok: false, status: 503, body: 'busy', error: 'HTTP 503' }],
  ])(
    'hands on %s as it came: the app meets it as its own, nothing is sent again',
    async (_, failed) => {
      const inner = new FakeHttp().route('POST', URL, { body: 'fresh' });
      const http = aheadHttpClient(inner, fromPage(failed));
      expect(await http.post(URL, BODY, HEADERS)).toEqual(failed);
      expect(inner.requests).toHaveLength(0);
    },
  );

  it.each([
    ['another address', `${URL}x`, BODY, HEADERS],
    ['another body', URL, 'grant_type=other', HEADERS],
    ['a header fewer', URL, BODY, { Accept: 'application/json' }],
  ])('sends a request with %s itself', async (_, url, body, headers) => {
    const inner = new FakeHttp()
      .route('POST', `${URL}x`, { body: 'own' })
      .route('POST', URL, { body: 'own' });
    const http = aheadHttpClient(inner, fromPage(OK));
    expect(await http.post(url, body, headers)).toMatchObject({ body: 'own' });
    expect(inner.requests).toHaveLength(1);
  });

  it('drops an answer nobody asked for in time', async () => {
    const inner = new FakeHttp().route('POST', URL, { body: 'own' });
    const http = aheadHttpClient(inner, fromPage(OK));
    jest.advanceTimersByTime(AHEAD_ANSWER_MS);
    expect(await http.post(URL, BODY, HEADERS)).toMatchObject({ body: 'own' });
    expect(inner.requests).toHaveLength(1);
  });
});
