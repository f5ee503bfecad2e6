import Database from 'better-sqlite3';
import path from 'node:path';

import { DATABASE_FILE } from '../db/openDatabase';
import {
  APP_ORIGIN,
  rawRequest,
  startTestServers,
  type RawAnswer,
  type TestServers,
} from '../testing/testServers';

let servers: TestServers;

beforeAll(async () => {
  servers = await startTestServers();
});

afterAll(async () => {
  await servers.stop();
});

function generalMessages(): number {
  const db = new Database(path.join(servers.dataDir, DATABASE_FILE), { readonly: true });
  try {
    const row = db.prepare("SELECT COUNT(*) AS n FROM messages WHERE kind = 'general'").get();
    return (row as { n: number }).n;
  } finally {
    db.close();
  }
}

/** POST /admin/message with the right token and the given Host and Origin. */
function postMessage(headers: Record<string, string | undefined>): Promise<RawAnswer> {
  const port = new URL(servers.notifyUrl).port;
  const body = JSON.stringify({ Naslov: 'Proba', Tekst: 'Poruka svima.' });
  const sent: Record<string, string> = {
    Host: `127.0.0.1:${port}`,
    'Content-Type': 'application/json',
    Authorization: `Bearer ${servers.adminToken}`,
  };
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) delete sent[name];
    else sent[name] = value;
  }
  return rawRequest(`${servers.notifyUrl}admin/message`, { method: 'POST', headers: sent, body });
}

describe('admin from this machine only', () => {
  const port = () => new URL(servers.notifyUrl).port;

  it.each([
    [
      'a rebound name with its page origin',
      { Host: 'rebind.example', Origin: 'http://rebind.example' },
    ],
    ['a rebound name without an origin', { Host: 'rebind.example:8302' }],
    ['a rebound name that looks numeric', { Host: '127.0.0.1.nip.example' }],
    ['a loopback Host with a foreign page origin', { Origin: 'http://rebind.example' }],
    ["a loopback Host with the app's own page origin", { Origin: APP_ORIGIN }],
    ['a loopback Host with an opaque origin', { Origin: 'null' }],
  ])('refuses %s and posts nothing', async (_label, headers) => {
    const before = generalMessages();
    const answer = await postMessage(headers);
    expect(answer.status).toBe(403);
    expect(JSON.parse(answer.body)).toEqual({ error: 'forbidden', message: expect.any(String) });
    expect(generalMessages()).toBe(before);
  });

  it.each([
    ['127.0.0.1 with the port', () => `127.0.0.1:${port()}`],
    ['localhost with the port', () => `localhost:${port()}`],
    ['localhost', () => 'localhost'],
    ['[::1] with the port', () => `[::1]:${port()}`],
  ])('takes a Host of %s', async (_label, host) => {
    const before = generalMessages();
    const answer = await postMessage({ Host: host() });
    expect(answer.status).toBe(200);
    expect(generalMessages()).toBe(before + 1);
  });

  it('takes its own origin', async () => {
    const host = `127.0.0.1:${port()}`;
    expect((await postMessage({ Host: host, Origin: `http://${host}` })).status).toBe(200);
  });

  it.each([
    ['no token', undefined],
    ['a wrong token', 'Bearer not-the-admin-token'],
  ])('refuses %s', async (_label, authorization) => {
    const answer = await postMessage({ Authorization: authorization });
    expect(answer.status).toBe(401);
  });
});

describe('admin and CORS', () => {
  it('gives no CORS headers to the app origin, on the request or its preflight', async () => {
    const preflight = await rawRequest(`${servers.notifyUrl}admin/message`, {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    const answer = await postMessage({ Origin: APP_ORIGIN });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('still gives them on the API', async () => {
    const answer = await rawRequest(`${servers.notifyApiUrl}getAllMessages/1`, {
      headers: { Origin: APP_ORIGIN },
    });
    expect(answer.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
  });
});
