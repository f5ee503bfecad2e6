import {
  form,
  getWith,
  postForm,
  registerUser,
  startTestServers,
  storeSetting,
  type TestServers,
  type TestUser,
} from '../testing/testServers';
import type { StationReading } from '../water/waterRecords';

let servers: TestServers;
let gidCounter = 0;

beforeAll(async () => {
  servers = await startTestServers();
});

afterAll(async () => {
  await servers.stop();
});

const newGid = () => `device-token-${String((gidCounter += 1)).padStart(8, '0')}`;
const url = (path: string) => `${servers.notifyApiUrl}${path}`;

async function call(user: TestUser, path: string, fields: Record<string, string>) {
  const response = await postForm(url(path), form(fields), user.token);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function settingsOf(user: TestUser): Promise<Record<string, unknown>> {
  const response = await getWith(url(`user/${user.userId}/settings`), user.token);
  expect(response.status).toBe(200);
  const outer: unknown = JSON.parse(await response.text());
  expect(typeof outer).toBe('string');
  return JSON.parse(outer as string) as Record<string, unknown>;
}

describe('user/store and user/update', () => {
  it('gives a user id and gives the same one again for the same device token', async () => {
    const gid = newGid();
    const first = await registerUser(servers, gid);
    const second = await registerUser(servers, gid);
    expect(first.userId).toMatch(/^\d+$/);
    expect(second.userId).toBe(first.userId);
    // The second grant may now act for the user too.
    expect((await getWith(url(`user/${first.userId}/settings`), second.token)).status).toBe(200);
  });

  it('gives different devices different users', async () => {
    const a = await registerUser(servers, newGid());
    const b = await registerUser(servers, newGid());
    expect(a.userId).not.toBe(b.userId);
  });

  it('refuses a registration without a device token', async () => {
    const { token } = await registerUser(servers, newGid());
    const response = await postForm(url('user/store'), 'gid=', token);
    expect(response.status).toBe(400);
  });

  it("refuses to take another user's device token, and the victim keeps it", async () => {
    const victimGid = newGid();
    const victim = await registerUser(servers, victimGid);
    const thief = await registerUser(servers, newGid());
    const taken = await call(thief, 'user/update', { uid: thief.userId, gid: victimGid });
    expect(taken.status).toBe(409);
    expect(taken.body).toEqual({ error: 'conflict', message: expect.any(String) });
    expect(JSON.stringify(taken.body)).not.toContain(victimGid);
    // The victim's next renewal lands in the victim's own user.
    expect((await registerUser(servers, victimGid)).userId).toBe(victim.userId);
    expect((await registerUser(servers, victimGid)).userId).not.toBe(thief.userId);
  });

  it('takes the device token it already has again', async () => {
    const gid = newGid();
    const user = await registerUser(servers, gid);
    expect(await call(user, 'user/update', { uid: user.userId, gid })).toEqual({
      status: 200,
      body: { response: 'ok' },
    });
  });

  // Each refused token carries the mark, so an echo of it shows.
  const MARK = 'Zq9Wm';
  const long = (length: number) => MARK + 'a'.repeat(length - MARK.length);
  it.each([
    ['1025 characters', long(1025)],
    ['a space', `${MARK} 1`],
    ['a tab', `${MARK}\t1`],
    ['a line break', `${MARK}\n1`],
    ['a control character', `${MARK}\u00011`],
    ['a no-break space', `${MARK}\u00a01`],
    ['a leading blank', ` ${MARK}`],
  ])(
    'refuses a device token with %s in user/store and user/update, without repeating it',
    async (_label, gid) => {
      const ownGid = newGid();
      const user = await registerUser(servers, ownGid);
      for (const [path, fields] of [
        ['user/store', { gid }],
        ['user/update', { uid: user.userId, gid }],
      ] as const) {
        const { status, body } = await call(user, path, fields);
        expect(status).toBe(400);
        expect(body.error).toBe('invalid_device_token');
        expect(JSON.stringify(body)).not.toContain(MARK);
      }
      // The user still has its own device token.
      expect((await registerUser(servers, ownGid)).userId).toBe(user.userId);
    },
  );

  it('takes a device token of 1024 characters with the marks real tokens carry', async () => {
    const gid = `${long(999)}:APA91b_-${'Q'.repeat(16)}`;
    expect(gid).toHaveLength(1024);
    const user = await registerUser(servers, gid);
    expect(user.userId).toMatch(/^\d+$/);
    const next = `${gid.slice(0, 1023)}Z`;
    expect((await call(user, 'user/update', { uid: user.userId, gid: next })).status).toBe(200);
  });

  it('moves the user to a new device token', async () => {
    const user = await registerUser(servers, newGid());
    const gid = newGid();
    expect(await call(user, 'user/update', { uid: user.userId, gid })).toEqual({
      status: 200,
      body: { response: 'ok' },
    });
    // Registering with the new token finds the same user.
    expect((await registerUser(servers, gid)).userId).toBe(user.userId);
  });
});

describe('settings', () => {
  it('starts with the app defaults, as a JSON text holding the JSON object', async () => {
    const user = await registerUser(servers, newGid());
    const response = await getWith(url(`user/${user.userId}/settings`), user.token);
    const raw = await response.text();
    expect(raw.startsWith('"{')).toBe(true);
    expect(await settingsOf(user)).toEqual({
      PS: 0,
      RM: 0,
      IM: 1,
      IS: 1,
      all_stations: 0,
      other: 1,
    });
  });

  it('stores each of the six settings and gives it back', async () => {
    const user = await registerUser(servers, newGid());
    for (const key of ['PS', 'RM', 'IM', 'IS', 'all_stations', 'other']) {
      const before = (await settingsOf(user))[key];
      const value = before === 1 ? 0 : 1;
      const response = await storeSetting(servers, user, key, value);
      expect(await response.json()).toEqual({ response: 'ok' });
      expect((await settingsOf(user))[key]).toBe(value);
    }
  });

  it.each([
    ['an unknown key', '{"XX":1}'],
    ['two keys', '{"PS":1,"RM":1}'],
    ['no key', '{}'],
    ['the value 2', '{"PS":2}'],
    ['a text value', '{"PS":"1"}'],
    ['a boolean', '{"PS":true}'],
    ['a list', '[{"PS":1}]'],
    ['text that is no JSON', 'PS=1'],
    ['JSON null', 'null'],
  ])('refuses %s without "ok" and leaves the settings as they were', async (_label, settings) => {
    const user = await registerUser(servers, newGid());
    const before = await settingsOf(user);
    const { status, body } = await call(user, 'user/settings/store', {
      uid: user.userId,
      settings,
    });
    expect(status).toBe(400);
    expect(body).not.toHaveProperty('response');
    expect(await settingsOf(user)).toEqual(before);
  });
});

describe('kept stations', () => {
  it('answers created, then exists, and lists the kept station with its reading', async () => {
    const user = await registerUser(servers, newGid());
    const keep = () => call(user, 'user/station/store', { uid: user.userId, pid: '5' });
    expect((await keep()).body).toEqual({ response: 'created' });
    expect((await keep()).body).toEqual({ response: 'exists' });
    await call(user, 'user/station/store', { uid: user.userId, pid: '12' });

    const response = await getWith(url(`user/${user.userId}/stations`), user.token);
    const kept = (await response.json()) as StationReading[];
    expect(kept.map((s) => s.PostajaID)).toEqual([5, 12]);
    for (const station of kept) {
      for (const key of [
        'PostajaID',
        'Naziv',
        'Stanje',
        'Vrijeme',
        'Vrijednost',
        'MjernaJedinica',
        'Trend',
      ]) {
        expect(station).toHaveProperty(key);
      }
    }
  });

  it.each([
    ['an unknown station', '999999', 404],
    ['a flow station', '1001', 400],
    ['an id that is no number', '5; DROP TABLE users', 404],
  ])('refuses to keep %s without a response', async (_label, pid, status) => {
    const user = await registerUser(servers, newGid());
    const result = await call(user, 'user/station/store', { uid: user.userId, pid });
    expect(result.status).toBe(status);
    expect(result.body).not.toHaveProperty('response');
    const list = await getWith(url(`user/${user.userId}/stations`), user.token);
    expect(await list.json()).toEqual([]);
  });

  it('removes a kept station with ok, and answers ok again for a station no longer kept', async () => {
    const user = await registerUser(servers, newGid());
    await call(user, 'user/station/store', { uid: user.userId, pid: '7' });
    await call(user, 'user/station/store', { uid: user.userId, pid: '5' });
    const remove = (pid: string) => call(user, 'user/station/remove', { uid: user.userId, pid });
    expect(await remove('7')).toEqual({ status: 200, body: { response: 'ok' } });
    expect(await remove('7')).toEqual({ status: 200, body: { response: 'ok' } });
    const list = await getWith(url(`user/${user.userId}/stations`), user.token);
    expect(((await list.json()) as StationReading[]).map((s) => s.PostajaID)).toEqual([5]);
  });

  it('refuses to remove an id that names no station, without a response', async () => {
    const user = await registerUser(servers, newGid());
    const result = await call(user, 'user/station/remove', { uid: user.userId, pid: 'x7' });
    expect(result.status).toBe(404);
    expect(result.body).not.toHaveProperty('response');
  });
});

describe("another user's data", () => {
  const requests: [string, (owner: TestUser) => [string, Record<string, string> | null]][] = [
    ['settings', (o) => [`user/${o.userId}/settings`, null]],
    ['kept stations', (o) => [`user/${o.userId}/stations`, null]],
    ['message lists', (o) => [`getAllMessages/${o.userId}`, null]],
    ['update', (o) => ['user/update', { uid: o.userId, gid: newGid() }]],
    ['keep', (o) => ['user/station/store', { uid: o.userId, pid: '5' }]],
    ['remove', (o) => ['user/station/remove', { uid: o.userId, pid: '5' }]],
    ['settings store', (o) => ['user/settings/store', { uid: o.userId, settings: '{"PS":1}' }]],
    ['messages clear', (o) => ['user/messages/clear', { uid: o.userId }]],
  ];

  it.each(requests)('is refused for %s, and so is an unknown user', async (_label, build) => {
    const owner = await registerUser(servers, newGid());
    await call(owner, 'user/station/store', { uid: owner.userId, pid: '5' });
    const stranger = await registerUser(servers, newGid());
    const unknown: TestUser = { token: stranger.token, userId: '987654' };
    for (const [target, status] of [
      [owner, 403],
      [unknown, 404],
    ] as const) {
      const [path, fields] = build(target);
      const response =
        fields === null
          ? await getWith(url(path), stranger.token)
          : await postForm(url(path), form(fields), stranger.token);
      expect(response.status).toBe(status);
      expect(await response.json()).not.toHaveProperty('response');
    }
    // The owner's data is untouched.
    expect(await settingsOf(owner)).toMatchObject({ PS: 0 });
    const kept = await getWith(url(`user/${owner.userId}/stations`), owner.token);
    expect(((await kept.json()) as StationReading[]).map((s) => s.PostajaID)).toEqual([5]);
  });
});
