import { OFFLINE_MESSAGE, WARNING_TITLE } from './alertTexts';
import { flush, grantBody, testSettings, WATER_TOKEN_URL, waterKit } from './testKit';

/**
 * The expiry cases sit exactly on this instant or one second either side of it.
 */
const NOW = '2024-05-10T10:00:00.000Z';
/**
 * Same shape and key order as the client's own record; `token` includes the "Bearer " prefix,
 * because the stored value is used as it stands.
 */
const record = (token: string, expire: string) => JSON.stringify({ token, expire });
const water = (path: string) => `${testSettings.waterApi}${path}`;

describe('water-level token', () => {
  it('sends the password grant form-encoded, in order, without Authorization', async () => {
    // Unencoded, `&` and `=` would split the username into extra fields, and `%` or `+` would
    // decode to something else.
    const credentials = { ...testSettings.credentials, username: 'a&b=c', password: 'p%+?/ @x' };
    const kit = waterKit({ settings: { ...testSettings, credentials } });
    kit.http.reply('POST', WATER_TOKEN_URL, { body: grantBody('abc') });

    await kit.api._tryAgainApiKey();

    const [request] = kit.http.sent('POST', WATER_TOKEN_URL);
    expect(request?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    // Decoding the body into pairs checks order and values without fixing how a space is encoded,
    // since `+` and `%20` both parse to a space.
    expect([...new URLSearchParams(request?.body)]).toEqual([
      ['grant_type', 'password'],
      ['username', 'a&b=c'],
      ['password', 'p%+?/ @x'],
    ]);
  });

  it('stores the record as token then expire, ISO with milliseconds and Z', async () => {
    const kit = waterKit({ now: NOW });
    kit.http.reply('POST', WATER_TOKEN_URL, { body: grantBody('abc', 3600) });

    await kit.api._tryAgainApiKey();
    await flush();

    // Compared as exact text, so key order, prefix and milliseconds all count. 3600 seconds after
    // 10:00 gives 11:00.
    expect(kit.store.writes).toEqual([
      ['selvanaApi', '{"token":"Bearer abc","expire":"2024-05-10T11:00:00.000Z"}'],
    ]);
    expect(kit.tokens).toEqual(['Bearer abc']);
  });

  // Expiry includes equality: a record whose `expire` equals the clock is already expired. A
  // missing or unreadable date counts as expired too, so a damaged record leads to a new grant.
  it.each([
    ['nothing stored', null],
    ['an unreadable text', 'not json'],
    ['a record without a token', JSON.stringify({ expire: '2030-01-01T00:00:00.000Z' })],
    ['expire exactly now', record('Bearer old', NOW)],
    ['expire a second ago', record('Bearer old', '2024-05-10T09:59:59.000Z')],
    ['expire missing', JSON.stringify({ token: 'Bearer old' })],
    ['expire not a date', record('Bearer old', 'soon')],
  ])('start-up with %s asks for a new token', async (_, stored) => {
    const kit = waterKit({ now: NOW });
    kit.http.reply('POST', WATER_TOKEN_URL, { body: grantBody('fresh') });

    await kit.api._checkSelvanaDates(stored);

    expect(kit.http.requests).toHaveLength(1);
    expect(kit.tokens).toEqual(['Bearer fresh']);
  });

  // The other side of the boundary: one second left is enough to publish the stored token as it
  // is.
  it('start-up with expire a second later uses the stored token without a request', async () => {
    const kit = waterKit({ now: NOW });
    await kit.api._checkSelvanaDates(record('Bearer old', '2024-05-10T10:00:01.000Z'));
    expect(kit.http.requests).toHaveLength(0);
    expect(kit.tokens).toEqual(['Bearer old']);
  });

  it('start-up reads the record from the store', async () => {
    const kit = waterKit({
      now: NOW,
      stored: { selvanaApi: record('Bearer kept', '2024-05-11T00:00:00.000Z') },
    });
    await kit.api.checkStoredToken();
    expect(kit.tokens).toEqual(['Bearer kept']);
  });

  // Unlike start-up, a new map screen asks for nothing when the record is absent or unreadable;
  // only a readable, expired record starts a grant.
  it.each([
    ['no record', {}, 0],
    ['an unreadable record', { selvanaApi: '{' }, 0],
    ['a valid record', { selvanaApi: record('Bearer a', '2024-05-10T10:00:01.000Z') }, 0],
    ['a record expiring now', { selvanaApi: record('Bearer a', NOW) }, 1],
  ])('a new map screen with %s sends %i grant requests', async (_, stored, grants) => {
    const kit = waterKit({ now: NOW, stored });
    kit.http.route('POST', WATER_TOKEN_URL, { body: grantBody('fresh') });

    await kit.api.checkTokenOnResume();

    expect(kit.http.requests).toHaveLength(grants);
    // Zero grants means an empty list even for the valid record: this check doesn't publish the
    // stored token again.
    expect(kit.tokens).toEqual(grants ? ['Bearer fresh'] : []);
  });

  it('three failed grants give three alerts, each OK asks again, the fourth succeeds', async () => {
    const kit = waterKit({ now: NOW });
    // Consumed in order, one per request: a transport failure, a body that isn't JSON, a refusing
    // status, then a usable grant.
    kit.http
      .reply('POST', WATER_TOKEN_URL, { fail: 'network failure' })
      .reply('POST', WATER_TOKEN_URL, { body: '<html>busy</html>' })
      .reply('POST', WATER_TOKEN_URL, { status: 400, body: '{"error":"invalid_grant"}' })
      .reply('POST', WATER_TOKEN_URL, { body: grantBody('finally') });

    // Resolves while the alert is still open; the next request starts from the press of "OK", not
    // from this promise.
    await kit.api._tryAgainApiKey();
    for (let attempt = 1; attempt <= 3; attempt++) {
      // Lets the request started by the previous press settle. The third press starts the fourth
      // request, which the flush after the loop completes.
      await flush();
      expect(kit.http.requests).toHaveLength(attempt);
      expect(kit.alert.shown).toHaveLength(attempt);
      // `shown` grows with each failure while `open` stays at one, so alerts replace each other
      // rather than pile up.
      expect(kit.alert.open).toHaveLength(1);
      kit.alert.press('OK');
    }
    await flush();

    expect(kit.http.requests).toHaveLength(4);
    expect(kit.alert.shown).toHaveLength(3);
    expect(kit.alert.open).toHaveLength(0);
    for (const shown of kit.alert.shown) {
      expect(shown).toMatchObject({ title: WARNING_TITLE, message: OFFLINE_MESSAGE });
      expect(shown.buttons.map((b) => b.text)).toEqual(['OK']);
      expect(shown.options).toEqual({ cancelable: false });
    }
    expect(kit.store.writes).toHaveLength(1);
    expect(kit.tokens).toEqual(['Bearer finally']);
  });

  it('a rate-limited grant is a failed grant: its alert, and OK asks again', async () => {
    const kit = waterKit({ now: NOW });
    kit.http
      .reply('POST', WATER_TOKEN_URL, {
        status: 429,
        body: '{"error":"rate_limited","message":"Too many requests; try again in 1 minute"}',
      })
      .reply('POST', WATER_TOKEN_URL, { body: grantBody('after-wait') });

    await kit.api._tryAgainApiKey();
    await flush();
    expect(kit.alert.shown).toHaveLength(1);
    expect(kit.alert.shown[0]).toMatchObject({ title: WARNING_TITLE, message: OFFLINE_MESSAGE });
    expect(kit.tokens).toEqual([]);
    expect(kit.store.writes).toEqual([]);
    kit.alert.press('OK');
    await flush();

    expect(kit.tokens).toEqual(['Bearer after-wait']);
  });

  // The body is valid JSON, so the missing token alone must decide; otherwise a value such as
  // "Bearer undefined" could be stored and published.
  it('a JSON reply without access_token is a failed grant, not a token', async () => {
    const kit = waterKit({ now: NOW });
    kit.http.reply('POST', WATER_TOKEN_URL, { body: '{"error":"invalid_client"}' });

    await kit.api._tryAgainApiKey();
    await flush();

    expect(kit.alert.shown).toHaveLength(1);
    expect(kit.store.writes).toHaveLength(0);
    expect(kit.tokens).toEqual([]);
  });

  // Without a usable lifetime, `expire` becomes the current time. The token still serves now, and
  // because equality counts as expired, the next check renews it. 1e300 seconds lies outside the
  // range of a JavaScript `Date`, so it must not reach date formatting.
  it.each([
    ['no expires_in', '{"access_token":"short"}'],
    ['an expires_in that is no number', '{"access_token":"short","expires_in":"soon"}'],
    ['an expires_in beyond any date', '{"access_token":"short","expires_in":1e300}'],
  ])('a grant with %s is used now and renewed at the next check', async (_, body) => {
    const kit = waterKit({ now: NOW });
    kit.http
      .reply('POST', WATER_TOKEN_URL, { body })
      .reply('POST', WATER_TOKEN_URL, { body: grantBody('renewed') });

    await kit.api._tryAgainApiKey();
    await flush();
    expect(kit.alert.shown).toEqual([]);
    expect(kit.tokens).toEqual(['Bearer short']);
    expect(kit.store.values.get('selvanaApi')).toBe(
      '{"token":"Bearer short","expire":"2024-05-10T10:00:00.000Z"}',
    );

    await kit.api.checkTokenOnResume();
    expect(kit.tokens).toEqual(['Bearer short', 'Bearer renewed']);
  });

  // Answers are applied in order of arrival, not of request. The second request is released first,
  // so the first one's token ends up both published last and stored.
  it('of two renewals under way, the one that finishes last wins', async () => {
    const kit = waterKit({ now: NOW });
    const first = kit.http.hold('POST', WATER_TOKEN_URL);
    const second = kit.http.hold('POST', WATER_TOKEN_URL);
    // Not awaited, because neither call can finish until its held reply is released below.
    void kit.api._tryAgainApiKey();
    void kit.api._tryAgainApiKey();

    second.release({ body: grantBody('second') });
    await flush();
    first.release({ body: grantBody('first') });
    await flush();

    expect(kit.tokens).toEqual(['Bearer second', 'Bearer first']);
    expect(kit.store.values.get('selvanaApi')).toContain('"Bearer first"');
  });
});

describe('water-level GETs', () => {
  const kit = () => waterKit({ now: NOW });

  // The kind argument picks the path: 0 gives `waterlevels` and a final `true`, 1 gives `flow` and
  // a final `false`. An id may be a number or text, and only the sectors path ends in a slash.
  it.each([
    [
      'waterLevels',
      (k: ReturnType<typeof kit>) => k.api.waterLevels('Bearer t'),
      '/api/v1/waterlevels',
    ],
    ['flow', (k: ReturnType<typeof kit>) => k.api.flow('Bearer t'), '/api/v1/flow'],
    ['sectors', (k: ReturnType<typeof kit>) => k.api.sectors('Bearer t'), '/api/v1/sectors/'],
    [
      'readings of level 15',
      (k: ReturnType<typeof kit>) => k.api.stationReadings('Bearer t', 0, 15),
      '/api/v1/waterlevels/15',
    ],
    [
      'readings of flow 15',
      (k: ReturnType<typeof kit>) => k.api.stationReadings('Bearer t', 1, 15),
      '/api/v1/flow/15',
    ],
    [
      'thresholds of level 15',
      (k: ReturnType<typeof kit>) => k.api.protectionMeasures('Bearer t', 0, 15),
      '/api/v1/protectionmeasures/15/true',
    ],
    [
      'thresholds of flow 15',
      (k: ReturnType<typeof kit>) => k.api.protectionMeasures('Bearer t', 1, '15'),
      '/api/v1/protectionmeasures/15/false',
    ],
  ])('%s goes to %s with the bearer value', async (_, call, path) => {
    const k = kit();
    await call(k);
    expect(k.http.requests).toEqual([
      { method: 'GET', url: water(path), headers: { Authorization: 'Bearer t' }, body: undefined },
    ]);
  });

  // Left raw, `/` would add a segment, `?` would start a query and `#` a fragment, so the request
  // would address something else.
  it('an id with unsafe characters stays one path segment and decodes back', async () => {
    const k = kit();
    const id = 'a/b?c=d&e%f+g #h';
    await k.api.stationReadings('Bearer t', 0, id);
    await k.api.protectionMeasures('Bearer t', 0, id);

    const [readings, thresholds] = k.http.requests.map((r) => new URL(r.url));
    expect(readings?.search).toBe('');
    expect(readings?.hash).toBe('');
    const readingParts = readings?.pathname.split('/') ?? [];
    // The leading slash yields an empty first part, so "", "api", "v1", "waterlevels" and the id
    // make five, with the id at index 4.
    expect(readingParts).toHaveLength(5);
    expect(decodeURIComponent(readingParts[4] ?? '')).toBe(id);
    const thresholdParts = thresholds?.pathname.split('/') ?? [];
    expect(thresholdParts).toHaveLength(6);
    expect(decodeURIComponent(thresholdParts[4] ?? '')).toBe(id);
    expect(thresholdParts[5]).toBe('true');
  });

  // Values aren't converted: "45.79" stays text, null stays null and "3,,7," isn't split. Only the
  // unknown field `Extra` is dropped.
  it('keeps the raw values of a reading, nulls and numeric text included', async () => {
    const k = kit();
    const reading = {
      PostajaID: 15,
      Naziv: 'Sava - Zagreb',
      Stanje: 'PS',
      Vrijeme: null,
      Vrijednost: 123.4,
      MjernaJedinica: 'cm',
      Trend: -2,
      Latitude: '45.79',
      SektorIDs: '3,,7,',
      Extra: { ignored: true },
    };
    k.http.reply('GET', water('/api/v1/waterlevels'), { body: JSON.stringify([reading]) });

    const result = await k.api.waterLevels('Bearer t');

    const { Extra: _extra, ...kept } = reading;
    expect(result).toEqual({ ok: true, value: [kept] });
  });

  it.each([
    ['an empty body', { body: '' }],
    ['a text that is not JSON', { body: 'Service Unavailable' }],
    ['an object instead of a list', { body: '{"Message":"error"}' }],
    ['a list of numbers instead of records', { body: '[15, 16, 17]' }],
    ['a refusing status', { status: 401, body: '[]' }],
    [
      'a rate limit',
      {
        status: 429,
        body: '{"error":"rate_limited","message":"Too many requests; try again in 1 minute"}',
      },
    ],
    ['no connection', { fail: 'network failure' }],
  ])('a station list reply with %s is a failure and shows nothing', async (_, reply) => {
    const k = kit();
    k.http.reply('GET', water('/api/v1/waterlevels'), reply);
    expect(await k.api.waterLevels('Bearer t')).toEqual({ ok: false });
    expect(k.alert.shown).toEqual([]);
  });

  // Filtering works on two levels: entries that aren't objects (5 and null) disappear, while a
  // station with wrongly typed fields loses just those fields. The odd one keeps its id and
  // longitude 18.7.
  it('one odd station neither fails the list nor costs the others', async () => {
    const k = kit();
    const good = { PostajaID: 1, Naziv: 'Sava - Zagreb', Latitude: 45.8, Longitude: 16 };
    const odd = { PostajaID: 2, Naziv: 7, Vrijeme: 5, Latitude: true, Longitude: 18.7 };
    k.http.reply('GET', water('/api/v1/waterlevels'), {
      body: JSON.stringify([good, 5, odd, null]),
    });
    expect(await k.api.waterLevels('Bearer t')).toEqual({
      ok: true,
      value: [good, { PostajaID: 2, Longitude: 18.7 }],
    });
  });

  it('sectors keep numeric-text coordinates; an empty sectors body fails', async () => {
    const k = kit();
    const sector = { SektorID: 3, Naziv: 'Sektor A', Latitude: '45.1', Longitude: 16.2 };
    k.http
      .reply('GET', water('/api/v1/sectors/'), { body: JSON.stringify([sector]) })
      .reply('GET', water('/api/v1/sectors/'), { body: '' });
    expect(await k.api.sectors('Bearer t')).toEqual({ ok: true, value: [sector] });
    expect(await k.api.sectors('Bearer t')).toEqual({ ok: false });
  });

  it.each([
    [
      'a list of sectors',
      '[{"SektorID":3,"Naziv":"A"},7]',
      { ok: true, value: [{ SektorID: 3, Naziv: 'A' }] },
    ],
    ['an empty list', '[]', { ok: true, value: [] }],
    ['an object, which is no list', '{"Message":"error"}', { ok: true, value: null }],
    ['a list of which nothing can be read', '[1, "x", null]', { ok: false }],
    ['a text that is not JSON', 'Bad Gateway', { ok: false }],
  ])('sectors for their screen, a reply with %s', async (_, body, expected) => {
    const k = kit();
    k.http.reply('GET', water('/api/v1/sectors/'), { body });
    expect(await k.api.sectorsOrNone('Bearer t')).toEqual(expected);
  });

  // Here an empty body is a success with null, whereas the same body fails for sectors. An object
  // without known fields becomes {}, but a list or broken text is a failure.
  it.each([
    ['an empty body', '', { ok: true, value: null }],
    ['an error object', '{"Message":"none"}', { ok: true, value: {} }],
    [
      'thresholds with null and numeric text',
      '{"PripremnoStanje":250,"RedovneMjere":"300","IzvanredneMjere":null}',
      { ok: true, value: { PripremnoStanje: 250, RedovneMjere: '300', IzvanredneMjere: null } },
    ],
    ['a list', '[]', { ok: false }],
    ['a text that is not JSON', 'oops', { ok: false }],
  ])('thresholds reply with %s', async (_, body, expected) => {
    const k = kit();
    k.http.reply('GET', water('/api/v1/protectionmeasures/15/true'), { body });
    expect(await k.api.protectionMeasures('Bearer t', 0, 15)).toEqual(expected);
    expect(k.alert.shown).toEqual([]);
  });

  // Both ids contain a lone surrogate, for which `encodeURIComponent` throws. The promise must
  // still resolve to a failure value rather than reject.
  it('an id no text encoding can carry gives a failure value and sends nothing', async () => {
    const k = kit();
    await expect(k.api.stationReadings('Bearer t', 0, '\udc00')).resolves.toEqual({ ok: false });
    await expect(k.api.protectionMeasures('Bearer t', 1, 'a\ud800')).resolves.toEqual({
      ok: false,
    });
    expect(k.http.requests).toEqual([]);
  });

  it('without a bearer value nothing is sent', async () => {
    const k = kit();
    expect(await k.api.waterLevels(null)).toEqual({ ok: false });
    expect(k.http.requests).toEqual([]);
  });
});
