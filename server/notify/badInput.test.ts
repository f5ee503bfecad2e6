import Database from 'better-sqlite3';
import path from 'node:path';

import { DATABASE_FILE } from '../db/openDatabase';
import { MAX_FIELD_LENGTH } from '../http/formBody';
import {
  form,
  getWith,
  grantFields,
  postForm,
  registerUser,
  startTestServers,
  type TestServers,
  type TestUser,
} from '../testing/testServers';

let servers: TestServers;
let user: TestUser;

beforeAll(async () => {
  servers = await startTestServers();
  user = await registerUser(servers, 'device-bad-input-000001');
});

afterAll(async () => {
  await servers.stop();
});

const TABLES = [
  'users',
  'user_grants',
  'kept_stations',
  'messages',
  'user_messages',
  'grants',
  'readings',
  'push_devices',
  'push_subscriptions',
  'push_queue',
];

/** Row counts and the user's settings, read straight from the data file. */
function snapshot(): Record<string, unknown> {
  const db = new Database(path.join(servers.dataDir, DATABASE_FILE), { readonly: true });
  try {
    const counts: Record<string, unknown> = {};
    for (const table of TABLES) {
      counts[table] = (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    }
    counts.settings = db.prepare('SELECT * FROM users WHERE id = ?').get(Number(user.userId));
    return counts;
  } finally {
    db.close();
  }
}

type Send = () => Promise<Response>;

const raw =
  (url: string, contentType: string, body: string, bearer?: string): Send =>
  () =>
    fetch(url, {
      method: 'POST',
      headers: {
        'Content-Type': contentType,
        ...(bearer === undefined ? {} : { Authorization: `Bearer ${bearer}` }),
      },
      body,
    });

const FORM = 'application/x-www-form-urlencoded';
const long = 'x'.repeat(MAX_FIELD_LENGTH + 1);

function cases(): [string, Send, number][] {
  const api = servers.notifyApiUrl;
  const water = `${servers.waterUrl}/token`;
  return [
    ['a malformed form to the water grant', raw(water, FORM, 'grant_type=%zz'), 400],
    [
      'a malformed form to the OAuth grant',
      raw(servers.notifyOauthUrl, FORM, 'scope=%E0%A4%A'),
      400,
    ],
    ['a malformed form to user/store', raw(`${api}user/store`, FORM, 'gid=%%', user.token), 400],
    ['JSON to the water grant', raw(water, 'application/json', '{"grant_type":"password"}'), 415],
    [
      'JSON to the OAuth grant',
      raw(servers.notifyOauthUrl, 'application/json', JSON.stringify(grantFields(servers))),
      415,
    ],
    [
      'JSON to user/store',
      raw(`${api}user/store`, 'application/json', '{"gid":"a"}', user.token),
      415,
    ],
    ['plain text to user/update', raw(`${api}user/update`, 'text/plain', 'uid=1', user.token), 415],
    ['an over-long gid', raw(`${api}user/store`, FORM, form({ gid: long }), user.token), 400],
    [
      'an over-long setting',
      raw(
        `${api}user/settings/store`,
        FORM,
        form({ uid: user.userId, settings: `{"PS":1,"x":"${long}"}` }),
        user.token,
      ),
      400,
    ],
    [
      'an oversized body',
      raw(`${api}user/store`, FORM, `gid=a&${'p=1&'.repeat(20000)}`, user.token),
      413,
    ],
    [
      'a repeated field',
      raw(`${api}user/update`, FORM, `uid=${user.userId}&uid=1&gid=g`, user.token),
      400,
    ],
    [
      'a missing field',
      raw(`${api}user/station/store`, FORM, `uid=${user.userId}`, user.token),
      400,
    ],
    [
      'an unknown path of the notification server',
      () => getWith(`${servers.notifyUrl}nowhere`),
      404,
    ],
    ['an unknown API path', () => getWith(`${api}user`, user.token), 404],
    ['an unknown path of the water API', () => getWith(`${servers.waterUrl}/api/v2/x`), 404],
    ['a POST to a GET path', () => postForm(`${servers.waterUrl}/api/v1/sectors/`, 'a=1'), 404],
  ];
}

describe('bad input', () => {
  it('gets a 4xx JSON error, changes nothing and leaves the servers answering', async () => {
    const before = snapshot();
    for (const [label, send, status] of cases()) {
      const response = await send();
      expect({ label, status: response.status }).toEqual({ label, status });
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      const body = (await response.json()) as Record<string, unknown>;
      expect(typeof body.error).toBe('string');
      expect(body).not.toHaveProperty('response');
    }
    expect(snapshot()).toEqual(before);
    const settings = await getWith(
      `${servers.notifyApiUrl}user/${user.userId}/settings`,
      user.token,
    );
    expect(settings.status).toBe(200);
  });

  it('takes a form whose content type names a charset', async () => {
    const { username, password } = servers.settings.water;
    const send = raw(
      `${servers.waterUrl}/token`,
      `${FORM}; charset=UTF-8`,
      form({ grant_type: 'password', username, password }),
    );
    expect((await send()).status).toBe(200);
  });
});

describe('admin interface', () => {
  const post = (route: string, body: string, token: string | null) =>
    fetch(`${servers.notifyUrl}admin/${route}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token === null ? {} : { Authorization: `Bearer ${token}` }),
      },
      body,
    });

  it.each([
    ['no token', 'expire-grants', '{}', null, 401],
    ['a wrong token', 'expire-grants', '{}', 'wrong', 401],
    ['malformed JSON', 'message', '{"Naslov":', 'admin', 400],
    ['a message without a title', 'message', '{"Tekst":"t"}', 'admin', 400],
    ['an over-long title', 'message', JSON.stringify({ Naslov: long, Tekst: 't' }), 'admin', 400],
    [
      'a reading of an unknown station',
      'reading',
      '{"PostajaID":999999,"Vrijednost":1}',
      'admin',
      404,
    ],
    ['a reading that is no number', 'reading', '{"PostajaID":5,"Vrijednost":"10"}', 'admin', 400],
    ['a negative reading', 'reading', '{"PostajaID":5,"Vrijednost":-1}', 'admin', 400],
    ['an unknown device token', 'rotate-token', '{"token":"nobody-knows-this-one"}', 'admin', 404],
    ['too many steps', 'simulate', '{"steps":1000}', 'admin', 400],
  ])('refuses %s and changes nothing', async (_label, route, body, token, status) => {
    const before = snapshot();
    const response = await post(route, body, token === 'admin' ? servers.adminToken : token);
    expect(response.status).toBe(status);
    expect(snapshot()).toEqual(before);
  });

  it('advances the simulator on request', async () => {
    const before = snapshot();
    const response = await post('simulate', '{"steps":2}', servers.adminToken);
    expect(await response.json()).toMatchObject({ steps: 2 });
    expect(snapshot().readings).not.toEqual(before.readings);
  });
});
