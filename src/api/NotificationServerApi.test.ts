import { LOAD_FAILED_MESSAGE, OFFLINE_MESSAGE, WARNING_TITLE } from './alertTexts';
import { flush, grantBody, notifyKit, notifyUrl, OAUTH_URL, testSettings } from './testKit';

const NOW = '2024-05-10T10:00:00.000Z';
const STORE_URL = notifyUrl('user/store');
const UPDATE_URL = notifyUrl('user/update');
const settingsUrl = (userId: string) => notifyUrl(`user/${userId}/settings`);
const fields = (body: string | undefined) => [...new URLSearchParams(body)];
const settingsReply = (inner: unknown) => JSON.stringify(JSON.stringify(inner));
const userRecord = (expire: string, gid = 'device-1') =>
  JSON.stringify({ userId: '12', gid, expire, token: 'Bearer stored' });

describe('notification grant and registration', () => {
  it('sends the six grant fields in order, percent-encoded, @ as %40 and * kept', async () => {
    const notify = {
      ...testSettings.notify,
      username: 'aplikacija@limnara.hr',
      password: 'p&w=%+?/ x',
    };
    const kit = notifyKit({ settings: { ...testSettings, notify } });

    await kit.api._tryAgainMsgApiKey('device-1');

    const [request] = kit.http.sent('POST', OAUTH_URL);
    expect(request?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(request?.body).toBe(
      'grant_type=password&username=aplikacija%40limnara.hr&password=p%26w%3D%25%2B%3F%2F%20x' +
        '&client_secret=client-secret&client_id=2&scope=*',
    );
    expect(fields(request?.body)).toEqual([
      ['grant_type', 'password'],
      ['username', 'aplikacija@limnara.hr'],
      ['password', 'p&w=%+?/ x'],
      ['client_secret', 'client-secret'],
      ['client_id', '2'],
      ['scope', '*'],
    ]);
  });

  it('first start: msgToken at the grant, userId and the record when user/store answers', async () => {
    const kit = notifyKit({ now: NOW });
    kit.http.reply('POST', OAUTH_URL, { body: grantBody('grant-1', 3600) });
    const stored = kit.http.hold('POST', STORE_URL);
    kit.http.reply('GET', settingsUrl('12'), { body: settingsReply({ IM: 1 }) });

    void kit.api._tryAgainMsgApiKey('device&1=x');
    await flush();
    expect(kit.events).toEqual([['msgToken', 'Bearer grant-1']]);
    expect(stored.request?.headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: 'Bearer grant-1',
    });
    expect(fields(stored.request?.body)).toEqual([['gid', 'device&1=x']]);

    kit.clock.advance(2000);
    stored.release({ body: '{"user_id":12}' });
    await flush();

    expect(kit.store.writes).toEqual([
      [
        'userApi',
        '{"userId":"12","gid":"device&1=x","expire":"2024-05-10T11:00:02.000Z","token":"Bearer grant-1"}',
      ],
    ]);
    expect(kit.http.sent('GET', settingsUrl('12'))[0]?.headers).toEqual({
      Authorization: 'Bearer grant-1',
    });
    expect(kit.events).toEqual([
      ['msgToken', 'Bearer grant-1'],
      ['userId', '12'],
      ['switch', 'IM', true],
    ]);
  });

  it.each([
    ['an object without user_id', { body: '{"error":"unauthenticated"}' }],
    ['user_id null', { body: '{"user_id":null}' }],
    ['user_id empty', { body: '{"user_id":""}' }],
    ['a text that is not JSON', { body: 'oops' }],
    ['a refusal', { status: 401, body: '{"user_id":3}' }],
    [
      'a rate limit',
      {
        status: 429,
        body: '{"error":"rate_limited","message":"Too many requests; try again in 1 minute"}',
      },
    ],
    ['no connection', { fail: 'network failure' }],
  ])('user/store answering %s stores nothing and shows nothing', async (_, reply) => {
    const kit = notifyKit();
    kit.http
      .reply('POST', OAUTH_URL, { body: grantBody('grant-1') })
      .reply('POST', STORE_URL, reply);

    await kit.api._tryAgainMsgApiKey('device-1');
    await flush();

    expect(kit.alert.shown).toEqual([]);
    expect(kit.store.writes).toEqual([]);
    expect(kit.events).toEqual([['msgToken', 'Bearer grant-1']]);
    expect(kit.http.requests).toHaveLength(2);
  });

  it('three failed grants give three alerts and one stored record, each OK using the same device token', async () => {
    const kit = notifyKit();
    kit.http
      .reply('POST', OAUTH_URL, { fail: 'network failure' })
      .reply('POST', OAUTH_URL, { body: 'not json' })
      .reply('POST', OAUTH_URL, { body: '{"error":"invalid_client","message":"denied"}' })
      .reply('POST', OAUTH_URL, { body: grantBody('grant-4') })
      .reply('POST', STORE_URL, { body: '{"user_id":"u-7"}' })
      .reply('GET', settingsUrl('u-7'), { body: settingsReply(null) });

    await kit.api._tryAgainMsgApiKey('device-1');
    for (let attempt = 1; attempt <= 3; attempt++) {
      await flush();
      expect(kit.alert.shown).toHaveLength(attempt);
      expect(kit.http.sent('POST', OAUTH_URL)).toHaveLength(attempt);
      kit.alert.press('OK');
    }
    await flush();

    expect(kit.alert.shown.map((a) => [a.title, a.message, a.options])).toEqual(
      Array(3).fill([WARNING_TITLE, OFFLINE_MESSAGE, { cancelable: false }]),
    );
    expect(kit.http.sent('POST', OAUTH_URL)).toHaveLength(4);
    expect(fields(kit.http.sent('POST', STORE_URL)[0]?.body)).toEqual([['gid', 'device-1']]);
    expect(kit.store.writes).toHaveLength(1);
    expect(kit.events).toEqual([
      ['msgToken', 'Bearer grant-4'],
      ['userId', 'u-7'],
    ]);
  });
  it('a rate-limited grant is a failed grant: its alert, and OK asks again', async () => {
    const kit = notifyKit();
    kit.http
      .reply('POST', OAUTH_URL, {
        status: 429,
        body: '{"error":"rate_limited","message":"Too many requests; try again in 1 minute"}',
      })
      .reply('POST', OAUTH_URL, { body: grantBody('grant-2') })
      .reply('POST', STORE_URL, { body: '{"user_id":"u-8"}' })
      .reply('GET', settingsUrl('u-8'), { body: settingsReply(null) });

    await kit.api._tryAgainMsgApiKey('device-1');
    await flush();
    expect(kit.alert.shown.map((a) => [a.title, a.message])).toEqual([
      [WARNING_TITLE, OFFLINE_MESSAGE],
    ]);
    expect(kit.events).toEqual([]);
    kit.alert.press('OK');
    await flush();

    expect(kit.http.sent('POST', OAUTH_URL)).toHaveLength(2);
    expect(kit.events).toEqual([
      ['msgToken', 'Bearer grant-2'],
      ['userId', 'u-8'],
    ]);
  });

  it('a grant without expires_in registers, stores a record expiring at once, and the next check renews it', async () => {
    const kit = notifyKit({ now: NOW });
    kit.http
      .reply('POST', OAUTH_URL, { body: '{"access_token":"short","token_type":"Bearer"}' })
      .reply('POST', STORE_URL, { body: '{"user_id":12}' })
      .route('GET', settingsUrl('12'), { body: settingsReply({}) })
      .reply('POST', OAUTH_URL, { body: grantBody('grant-2') })
      .reply('POST', STORE_URL, { body: '{"user_id":12}' });

    await kit.api._tryAgainMsgApiKey('device-1');
    await flush();
    expect(kit.alert.shown).toEqual([]);
    expect(kit.store.values.get('userApi')).toBe(
      '{"userId":"12","gid":"device-1","expire":"2024-05-10T10:00:00.000Z","token":"Bearer short"}',
    );

    await kit.api.checkTokenOnResume();
    await flush();
    expect(kit.http.sent('POST', OAUTH_URL)).toHaveLength(2);
    expect(kit.store.values.get('userApi')).toContain('"token":"Bearer grant-2"');
  });

  it('without a device token only the grant runs, with its retry alert, and nothing is stored', async () => {
    const kit = notifyKit();
    kit.http
      .reply('POST', OAUTH_URL, { fail: 'network failure' })
      .reply('POST', OAUTH_URL, { body: grantBody('grant-8') });

    await kit.api.grantWithoutDevice();
    await flush();
    expect(kit.alert.shown).toHaveLength(1);
    kit.alert.press('OK');
    await flush();

    expect(kit.http.requests.map((r) => r.url)).toEqual([OAUTH_URL, OAUTH_URL]);
    expect(kit.events).toEqual([['msgToken', 'Bearer grant-8']]);
    expect(kit.store.writes).toEqual([]);
  });
});

describe('stored user', () => {
  it('expire exactly now registers anew with the record gid and replaces the record', async () => {
    const kit = notifyKit({ now: NOW, stored: { userApi: userRecord(NOW) } });
    kit.http
      .reply('POST', OAUTH_URL, { body: grantBody('grant-2', 60) })
      .reply('POST', STORE_URL, { body: '{"user_id":13}' })
      .reply('GET', settingsUrl('13'), { body: settingsReply({}) });

    await kit.api.checkStoredUser('device-1');
    await flush();

    expect(fields(kit.http.sent('POST', STORE_URL)[0]?.body)).toEqual([['gid', 'device-1']]);
    expect(kit.store.values.get('userApi')).toBe(
      '{"userId":"13","gid":"device-1","expire":"2024-05-10T10:01:00.000Z","token":"Bearer grant-2"}',
    );
  });

  it('expire a second later uses the record and loads its settings', async () => {
    const kit = notifyKit({
      now: NOW,
      stored: { userApi: userRecord('2024-05-10T10:00:01.000Z') },
    });
    kit.http.reply('GET', settingsUrl('12'), { body: settingsReply({ PS: 1 }) });

    await kit.api.checkStoredUser('device-1');
    await flush();

    expect(kit.http.requests.map((r) => [r.method, r.url, r.headers.Authorization])).toEqual([
      ['GET', settingsUrl('12'), 'Bearer stored'],
    ]);
    expect(kit.events).toEqual([
      ['msgToken', 'Bearer stored'],
      ['userId', '12'],
      ['switch', 'PS', true],
    ]);
  });

  it('without a device token (a phone offline) still uses a valid record, sending no grant', async () => {
    const kit = notifyKit({
      now: NOW,
      stored: { userApi: userRecord('2024-05-10T11:00:00.000Z') },
    });
    kit.http.reply('GET', settingsUrl('12'), { body: settingsReply({}) });

    await kit.api.checkStoredUser(null);
    await flush();

    expect(kit.http.sent('POST', OAUTH_URL)).toEqual([]);
    expect(kit.events.slice(0, 2)).toEqual([
      ['msgToken', 'Bearer stored'],
      ['userId', '12'],
    ]);
  });

  it.each([
    ['another device token', userRecord('2030-01-01T00:00:00.000Z', 'device-old')],
    ['an unreadable record', '{"userId":'],
    [
      'a record without expire',
      JSON.stringify({ userId: '12', gid: 'device-1', token: 'Bearer x' }),
    ],
  ])('a stored user with %s leads to a new registration', async (_, text) => {
    const kit = notifyKit({ now: NOW, stored: { userApi: text } });
    kit.http.route('POST', OAUTH_URL, { body: grantBody('grant-3') });

    await kit.api.checkStoredUser('device-1');

    expect(kit.http.sent('POST', OAUTH_URL)).toHaveLength(1);
    expect(fields(kit.http.sent('POST', STORE_URL)[0]?.body)).toEqual([['gid', 'device-1']]);
  });

  it.each([
    ['no record', {}, 0],
    ['a valid record', { userApi: userRecord('2024-05-10T10:00:01.000Z') }, 0],
    ['an expired record', { userApi: userRecord(NOW, 'device-9') }, 1],
  ])('a new map screen with %s sends %i grants', async (_, stored, grants) => {
    const kit = notifyKit({ now: NOW, stored });
    kit.http.route('POST', OAUTH_URL, { body: grantBody('grant-5') });

    await kit.api.checkTokenOnResume();

    expect(kit.http.sent('POST', OAUTH_URL)).toHaveLength(grants);
    if (grants)
      expect(fields(kit.http.sent('POST', STORE_URL)[0]?.body)).toEqual([['gid', 'device-9']]);
  });
});

describe('a registration that got no user id', () => {
  const failedStart = () => {
    const kit = notifyKit({ now: NOW });
    kit.http
      .route('POST', OAUTH_URL, { body: grantBody('grant-1') })
      .reply('POST', STORE_URL, { status: 500, body: 'Server Error' })
      .route('GET', settingsUrl('12'), { body: settingsReply({}) });
    return kit;
  };

  it('is sent again on request, with the current device token, and then stands', async () => {
    const kit = failedStart();
    await kit.api.checkStoredUser('device-1');
    await flush();
    expect(kit.events).toEqual([['msgToken', 'Bearer grant-1']]);

    kit.http.reply('POST', STORE_URL, { body: '{"user_id":12}' });
    await kit.api.retryFailedRegistration();
    await flush();
    expect(kit.events).toEqual([
      ['msgToken', 'Bearer grant-1'],
      ['msgToken', 'Bearer grant-1'],
      ['userId', '12'],
    ]);
    expect(fields(kit.http.sent('POST', STORE_URL)[1]?.body)).toEqual([['gid', 'device-1']]);

    // Registered now: asking again sends nothing.
    await kit.api.retryFailedRegistration();
    expect(kit.http.sent('POST', STORE_URL)).toHaveLength(2);
  });

  it('is not sent twice while a retry is under way', async () => {
    const kit = failedStart();
    await kit.api.checkStoredUser('device-1');
    await flush();
    const held = kit.http.hold('POST', STORE_URL);
    void kit.api.retryFailedRegistration();
    await flush();
    void kit.api.retryFailedRegistration();
    await flush();
    expect(kit.http.sent('POST', STORE_URL)).toHaveLength(2);
    held.release({ body: '{"user_id":12}' });
    await flush();
    expect(kit.events.at(-1)).toEqual(['userId', '12']);
  });

  it('without a failed registration nothing is sent', async () => {
    const kit = notifyKit();
    await kit.api.retryFailedRegistration();
    await kit.api.grantWithoutDevice();
    await kit.api.retryFailedRegistration();
    expect(kit.http.sent('POST', STORE_URL)).toEqual([]);
  });
});

describe('settings from the server', () => {
  it('reads the text holding JSON, moves the topic before the switch, ignores other keys', async () => {
    const kit = notifyKit();
    kit.http.reply('GET', settingsUrl('12'), {
      body: settingsReply({ PS: '1', unknown: 1, other: '0', RM: '', IS: null, all_stations: 2 }),
    });

    await kit.api._getSettings('Bearer b', '12');

    expect(kit.events).toEqual([
      ['switch', 'PS', true],
      ['topic', false],
      ['switch', 'other', false],
      ['switch', 'RM', false],
      ['switch', 'IS', false],
      ['switch', 'all_stations', true],
    ]);
    expect(kit.alert.shown).toEqual([]);
  });

  it.each([
    ['a plain JSON object', { body: '{"PS":1,"other":1}' }],
    ['a text holding no JSON', { body: '"PS=1"' }],
    ['a text holding a list', { body: settingsReply([1]) }],
    ['a body that is not JSON', { body: '' }],
    ['no connection', { fail: 'network failure' }],
  ])(
    'a settings reply with %s shows "Ne mogu dohvatiti podatke" and changes nothing',
    async (_, reply) => {
      const kit = notifyKit();
      kit.http.reply('GET', settingsUrl('12'), reply);

      await kit.api._getSettings('Bearer b', '12');

      expect(kit.events).toEqual([]);
      expect(kit.alert.shown).toEqual([
        {
          title: WARNING_TITLE,
          message: LOAD_FAILED_MESSAGE,
          buttons: [{ text: 'OK' }],
          options: {},
        },
      ]);
    },
  );

  it('a text holding null changes nothing and shows nothing', async () => {
    const kit = notifyKit();
    kit.http.reply('GET', settingsUrl('12'), { body: settingsReply(null) });
    await kit.api._getSettings('Bearer b', '12');
    expect(kit.events).toEqual([]);
    expect(kit.alert.shown).toEqual([]);
  });
});

describe('new device token', () => {
  const stored = { userApi: userRecord('2030-01-01T00:00:00.000Z', 'device-old') };

  it('user/update "ok" rewrites the stored record with the new gid and sets the stored login values', async () => {
    const kit = notifyKit({ stored });
    kit.http.reply('POST', UPDATE_URL, { body: '{"response":"ok"}' });

    await kit.api._updateUserGid('device/new&x');
    await flush();

    const [update] = kit.http.requests;
    expect(update?.headers.Authorization).toBe('Bearer stored');
    expect(fields(update?.body)).toEqual([
      ['uid', '12'],
      ['gid', 'device/new&x'],
    ]);
    expect(kit.events).toEqual([
      ['msgToken', 'Bearer stored'],
      ['userId', '12'],
    ]);
    // Same key, same keys in the same order; only the gid is new.
    expect(kit.store.writes).toEqual([
      [
        'userApi',
        '{"userId":"12","gid":"device/new&x","expire":"2030-01-01T00:00:00.000Z","token":"Bearer stored"}',
      ],
    ]);
  });

  it('a renewal after a new device token keeps the user: it registers the token the server knows', async () => {
    // A peer that behaves as the server does: one user per device token, which user/update moves.
    const users = new Map<string, string>([['device-old', '12']]);
    const kit = notifyKit({
      now: NOW,
      stored: { userApi: userRecord('2024-05-10T11:00:00.000Z', 'device-old') },
    });
    kit.http
      .route('POST', UPDATE_URL, (r) => {
        const [uid, gid] = fields(r.body).map(([, v]) => v);
        for (const [g, u] of users) if (u === uid) users.delete(g);
        users.set(gid ?? '', uid ?? '');
        return { body: '{"response":"ok"}' };
      })
      .route('POST', OAUTH_URL, { body: grantBody('grant-r', 3600) })
      .route('POST', STORE_URL, (r) => {
        const gid = fields(r.body)[0]?.[1] ?? '';
        if (!users.has(gid)) users.set(gid, String(100 + users.size));
        return { body: JSON.stringify({ user_id: users.get(gid) }) };
      })
      .route('GET', settingsUrl('12'), { body: settingsReply({}) });

    await kit.api.checkStoredUser('device-old');
    await kit.api._updateUserGid('device-new');
    await flush();
    kit.clock.advance(3_600_000);
    await kit.api.checkTokenOnResume();
    await flush();

    expect(fields(kit.http.sent('POST', STORE_URL)[0]?.body)).toEqual([['gid', 'device-new']]);
    expect(kit.events.filter(([kind]) => kind === 'userId')).toEqual([
      ['userId', '12'],
      ['userId', '12'],
      ['userId', '12'],
    ]);
    expect(JSON.parse(kit.store.values.get('userApi') ?? '')).toMatchObject({
      userId: '12',
      gid: 'device-new',
      token: 'Bearer grant-r',
    });
  });

  it.each([
    ['another response', { body: '{"response":"error"}' }],
    ['a refusal', { status: 401, body: '{"message":"Unauthenticated."}' }],
    ['a token held by another user', { status: 409, body: '{"error":"conflict","message":"x"}' }],
    [
      'a rate limit',
      {
        status: 429,
        body: '{"error":"rate_limited","message":"Too many requests; try again in 1 minute"}',
      },
    ],
    ['no connection', { fail: 'network failure' }],
  ])('user/update answered with %s registers anew with the new token', async (_, reply) => {
    const kit = notifyKit({ stored });
    kit.http
      .reply('POST', UPDATE_URL, reply)
      .reply('POST', OAUTH_URL, { body: grantBody('grant-6') })
      .reply('POST', STORE_URL, { body: '{"user_id":40}' })
      .reply('GET', settingsUrl('40'), { body: settingsReply({}) });

    await kit.api._updateUserGid('device-new');
    await flush();

    expect(fields(kit.http.sent('POST', STORE_URL)[0]?.body)).toEqual([['gid', 'device-new']]);
    expect(kit.store.values.get('userApi')).toContain('"gid":"device-new"');
    expect(kit.events).toEqual([
      ['msgToken', 'Bearer grant-6'],
      ['userId', '40'],
    ]);
  });

  it('a renewal uses the current device token even when the stored record names another', async () => {
    const kit = notifyKit({ now: NOW, stored: { userApi: userRecord(NOW, 'device-old') } });
    kit.http
      .reply('POST', UPDATE_URL, { fail: 'network failure' })
      .route('POST', OAUTH_URL, { body: grantBody('grant-9') })
      .reply('POST', STORE_URL, { fail: 'network failure' })
      .reply('POST', STORE_URL, { body: '{"user_id":12}' })
      .route('GET', settingsUrl('12'), { body: settingsReply({}) });

    // The update fails, and so does the registration that follows: the record keeps device-old.
    await kit.api._updateUserGid('device-new');
    await flush();
    await kit.api.checkTokenOnResume();
    await flush();

    expect(kit.http.sent('POST', STORE_URL).map((r) => fields(r.body))).toEqual([
      [['gid', 'device-new']],
      [['gid', 'device-new']],
    ]);
  });

  it('without a stored user registers anew, sending no update', async () => {
    const kit = notifyKit();
    kit.http.route('POST', OAUTH_URL, { body: grantBody('grant-7') });
    await kit.api._updateUserGid('device-new');
    expect(kit.http.sent('POST', UPDATE_URL)).toEqual([]);
    expect(fields(kit.http.sent('POST', STORE_URL)[0]?.body)).toEqual([['gid', 'device-new']]);
  });
});

describe('screen requests', () => {
  const unsafeUser = 'u&1=2%+?/#';
  const unsafeStation = 'p/3?x=1&y%+';

  it.each([
    [
      'station store',
      'user/station/store',
      (k: ReturnType<typeof notifyKit>) =>
        k.api.storeStation('Bearer m', unsafeUser, unsafeStation),
      [
        ['uid', unsafeUser],
        ['pid', unsafeStation],
      ],
    ],
    [
      'station remove',
      'user/station/remove',
      (k: ReturnType<typeof notifyKit>) =>
        k.api.removeStation('Bearer m', unsafeUser, unsafeStation),
      [
        ['uid', unsafeUser],
        ['pid', unsafeStation],
      ],
    ],
    [
      'settings store',
      'user/settings/store',
      (k: ReturnType<typeof notifyKit>) =>
        k.api.storeSetting('Bearer m', unsafeUser, 'all_stations', false),
      [
        ['uid', unsafeUser],
        ['settings', '{"all_stations":0}'],
      ],
    ],
    [
      'messages clear',
      'user/messages/clear',
      (k: ReturnType<typeof notifyKit>) => k.api.clearMessages('Bearer m', unsafeUser),
      [['uid', unsafeUser]],
    ],
  ])('%s posts form fields that decode to the very ids', async (_, path, call, expected) => {
    const kit = notifyKit();
    await call(kit);
    const [request] = kit.http.requests;
    expect(request?.url).toBe(notifyUrl(path));
    expect(request?.headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: 'Bearer m',
    });
    expect(fields(request?.body)).toEqual(expected);
  });

  it('a settings store decodes to uid=12&settings={"PS":1}', async () => {
    const kit = notifyKit();
    await kit.api.storeSetting('Bearer m', '12', 'PS', true);
    expect(decodeURIComponent(kit.http.requests[0]?.body ?? '')).toBe('uid=12&settings={"PS":1}');
  });

  it.each([
    [
      'user stations',
      (k: ReturnType<typeof notifyKit>) => k.api.userStations('Bearer m', unsafeUser),
      ['user', unsafeUser, 'stations'],
    ],
    [
      'all messages',
      (k: ReturnType<typeof notifyKit>) => k.api.allMessages('Bearer m', unsafeUser),
      ['getAllMessages', unsafeUser],
    ],
    [
      'one message',
      (k: ReturnType<typeof notifyKit>) => k.api.globalMessage('Bearer m', unsafeStation),
      ['getGlobalMessage', unsafeStation],
    ],
  ])('%s puts the id into the path as one segment', async (_, call, segments) => {
    const kit = notifyKit();
    await call(kit);
    const [request] = kit.http.requests;
    expect(request?.method).toBe('GET');
    expect(request?.headers).toEqual({ Authorization: 'Bearer m' });
    const url = new URL(request?.url ?? '');
    expect(url.search + url.hash).toBe('');
    expect(url.pathname.split('/').slice(2).map(decodeURIComponent)).toEqual(segments);
  });

  it.each([
    ['{"response":"created"}', { ok: true, value: 'created' }],
    ['{"response":"exists"}', { ok: true, value: 'exists' }],
    ['{}', { ok: true, value: 'notStored' }],
    ['{"response":null}', { ok: true, value: 'notStored' }],
    ['{"response":"later"}', { ok: true, value: 'other' }],
    ['<html>', { ok: false }],
  ])('station store answered %s gives %p', async (body, outcome) => {
    const kit = notifyKit();
    kit.http.reply('POST', notifyUrl('user/station/store'), { body });
    expect(await kit.api.storeStation('Bearer m', '12', 15)).toEqual(outcome);
  });

  it.each([
    [{ body: '{"response":"ok"}' }, true],
    [{ body: '{"response":"error"}' }, false],
    [{ body: '"ok"' }, false],
    [{ status: 500, body: '{"response":"ok"}' }, false],
    [{ fail: 'network failure' }, false],
  ])('remove and settings store answered %p give %p', async (reply, done) => {
    const kit = notifyKit();
    kit.http
      .reply('POST', notifyUrl('user/station/remove'), reply)
      .reply('POST', notifyUrl('user/settings/store'), reply);
    expect(await kit.api.removeStation('Bearer m', '12', 15)).toBe(done);
    expect(await kit.api.storeSetting('Bearer m', '12', 'IM', true)).toBe(done);
  });

  it('kept stations come from a list, or from an object in key order', async () => {
    const a = { PostajaID: 1, Naziv: 'Sava - Zagreb', Stanje: 'NS', Vrijednost: 12, Trend: null };
    const b = {
      PostajaID: '2',
      Naziv: 'Kupa - Karlovac',
      Stanje: 'RM',
      Vrijeme: '2024-05-10 09:45:00',
    };
    const kit = notifyKit();
    const url = notifyUrl('user/12/stations');
    kit.http
      .reply('GET', url, { body: JSON.stringify([a, b]) })
      .reply('GET', url, { body: JSON.stringify({ second: b, first: a }) })
      .reply('GET', url, { body: '[]' });

    expect(await kit.api.userStations('Bearer m', '12')).toEqual({ ok: true, value: [a, b] });
    expect(await kit.api.userStations('Bearer m', '12')).toEqual({ ok: true, value: [b, a] });
    expect(await kit.api.userStations('Bearer m', '12')).toEqual({ ok: true, value: [] });
  });

  it.each(['', 'oops', '5', '"text"', 'null'])('kept stations %p fail', async (body) => {
    const kit = notifyKit();
    kit.http.reply('GET', notifyUrl('user/12/stations'), { body });
    expect(await kit.api.userStations('Bearer m', '12')).toEqual({ ok: false });
    expect(kit.alert.shown).toEqual([]);
  });

  it.each([
    [
      'three lists',
      {
        globalMessages: [
          { ObavijestID: 1, Naslov: 'N', Tekst: 'T', Vrijeme: '2024-05-10 09:00:00' },
        ],
        reportsPerUser: [{ PostajaID: 3, Stanje: 'IM' }],
        allStation: [],
      },
      true,
    ],
    ['a missing list', { globalMessages: [], reportsPerUser: [] }, false],
    ['a key that is not a list', { globalMessages: {}, reportsPerUser: [], allStation: [] }, false],
  ])('message lists with %s', async (_, reply, ok) => {
    const kit = notifyKit();
    kit.http.reply('GET', notifyUrl('getAllMessages/12'), { body: JSON.stringify(reply) });
    const result = await kit.api.allMessages('Bearer m', '12');
    expect(result).toEqual(ok ? { ok: true, value: reply } : { ok: false });
  });

  it('one message with "Tekst": 7 or a numeric Vrijeme leaves the rest of the lists readable', async () => {
    const kit = notifyKit();
    const good = { ObavijestID: 1, Naslov: 'N', Tekst: 'T', Vrijeme: '2024-05-10 09:00:00' };
    kit.http.reply('GET', notifyUrl('getAllMessages/12'), {
      body: JSON.stringify({
        globalMessages: [good, { ObavijestID: 2, Naslov: 'M', Tekst: 7, Status: 'ALL' }],
        reportsPerUser: [{ PostajaID: 3, Stanje: 'IM', Vrijeme: 5 }, 'x'],
        allStation: [],
      }),
    });
    expect(await kit.api.allMessages('Bearer m', '12')).toEqual({
      ok: true,
      value: {
        globalMessages: [good, { ObavijestID: 2, Naslov: 'M', Status: 'ALL' }],
        reportsPerUser: [{ PostajaID: 3, Stanje: 'IM', Vrijeme: '' }],
        allStation: [],
      },
    });
  });

  it('one message is a record; a list or a non-JSON body fails', async () => {
    const message = {
      ObavijestID: 9,
      Naslov: 'Obavijest',
      Tekst: '<b>x</b>',
      Vrijeme: '2024-05-10 08:00:00',
    };
    const kit = notifyKit();
    const url = notifyUrl('getGlobalMessage/9');
    kit.http
      .reply('GET', url, { body: JSON.stringify(message) })
      .reply('GET', url, { body: '[]' })
      .reply('GET', url, { body: 'Not Found' });
    expect(await kit.api.globalMessage('Bearer m', 9)).toEqual({ ok: true, value: message });
    expect(await kit.api.globalMessage('Bearer m', 9)).toEqual({ ok: false });
    expect(await kit.api.globalMessage('Bearer m', 9)).toEqual({ ok: false });
  });

  describe('an id no text encoding can carry (a lone surrogate)', () => {
    const lone = '\ud800';
    type Kit = ReturnType<typeof notifyKit>;
    it.each<[string, (k: Kit) => Promise<unknown>, unknown]>([
      ['station store', (k) => k.api.storeStation('Bearer m', '12', lone), { ok: false }],
      ['station store by user', (k) => k.api.storeStation('Bearer m', lone, 1), { ok: false }],
      ['station remove', (k) => k.api.removeStation('Bearer m', '12', lone), false],
      ['settings store', (k) => k.api.storeSetting('Bearer m', lone, 'PS', true), false],
      ['messages clear', (k) => k.api.clearMessages('Bearer m', lone), undefined],
      ['user stations', (k) => k.api.userStations('Bearer m', lone), { ok: false }],
      ['all messages', (k) => k.api.allMessages('Bearer m', lone), { ok: false }],
      ['one message', (k) => k.api.globalMessage('Bearer m', lone), { ok: false }],
    ])('%s gives a failure value and sends nothing', async (_, call, expected) => {
      const kit = notifyKit();
      await expect(call(kit)).resolves.toEqual(expected);
      expect(kit.http.requests).toEqual([]);
    });

    it('settings of such a user show the load alert', async () => {
      const kit = notifyKit();
      await kit.api._getSettings('Bearer b', lone);
      expect(kit.alert.shown.map((a) => a.message)).toEqual([LOAD_FAILED_MESSAGE]);
      expect(kit.http.requests).toEqual([]);
    });

    it('a device token registers nothing and stores nothing, silently', async () => {
      const kit = notifyKit();
      kit.http.reply('POST', OAUTH_URL, { body: grantBody('grant-1') });
      await kit.api._tryAgainMsgApiKey(lone);
      await flush();
      expect(kit.http.requests.map((r) => r.url)).toEqual([OAUTH_URL]);
      expect(kit.events).toEqual([['msgToken', 'Bearer grant-1']]);
      expect(kit.alert.shown).toEqual([]);
      expect(kit.store.writes).toEqual([]);
    });
  });

  it('without a user id nothing is sent', async () => {
    const kit = notifyKit();
    expect(await kit.api.userStations('Bearer m', null)).toEqual({ ok: false });
    expect(await kit.api.storeStation('Bearer m', null, 1)).toEqual({ ok: false });
    expect(await kit.api.storeSetting('Bearer m', null, 'PS', true)).toBe(false);
    expect(kit.http.requests).toEqual([]);
  });
});
