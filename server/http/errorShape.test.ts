import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { rawRequest, startTestServers, waterToken, type TestServers } from '../testing/testServers';
import { BODY_LIMIT_BYTES } from '../water/waterApi';

let servers: TestServers;
let webDir: string;

function makeWebBuild(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'limnara-web-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<title>Limnara</title>');
  return dir;
}

beforeAll(async () => {
  webDir = makeWebBuild();
  servers = await startTestServers({ webDir, webPort: 0 });
});

afterAll(async () => {
  await servers.stop();
  fs.rmSync(webDir, { recursive: true, force: true });
});

type Server = 'water' | 'notify' | 'web';

function base(server: Server): string {
  if (server === 'water') return `${servers.waterUrl}/`;
  if (server === 'notify') return servers.notifyUrl;
  return servers.webUrl ?? '';
}

function expectSecurityHeaders(headers: Record<string, unknown>): void {
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['permissions-policy']).toBe('geolocation=(self)');
}

describe('a malformed address', () => {
  it.each([
    ['water', '%zz'],
    ['water', 'api/v1/waterlevels/%zz'],
    ['notify', '%zz'],
    ['notify', 'api/user/%zz/settings'],
    ['notify', 'admin/%zz'],
    ['web', '%zz'],
    ['web', 'postaja/%E0%A4%A'],
  ] as const)(
    'on the %s server (/%s) gets the error shape, the headers and no echo',
    async (server, rest) => {
      const answer = await rawRequest(`${base(server)}${rest}`);
      expect(answer.status).toBe(400);
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(answer.body)).toEqual({
        error: 'invalid_request',
        message: expect.any(String),
      });
      expect(answer.body).not.toContain('%');
      expectSecurityHeaders(answer.headers);
    },
  );
});

describe('a malformed request line', () => {
  it.each(['water', 'notify', 'web'] as const)(
    'on the %s server gets the error shape and the headers',
    async (server) => {
      const { hostname, port } = new URL(base(server));
      const raw = await new Promise<string>((resolve) => {
        const socket = net.connect(Number(port), hostname);
        let received = '';
        socket.setEncoding('utf8');
        socket.on('data', (chunk: string) => (received += chunk));
        socket.on('close', () => resolve(received));
        socket.on('error', () => undefined);
        socket.write('GET /\u0001 HTTP/1.1\r\nHost: x\r\n\r\n');
      });
      const [head = '', body = ''] = raw.split('\r\n\r\n');
      expect(head).toMatch(/^HTTP\/1\.1 400 /);
      expect(head).toMatch(/\r\nx-content-type-options: nosniff/i);
      expect(head).toMatch(/\r\npermissions-policy: geolocation=\(self\)/i);
      expect(JSON.parse(body)).toEqual({ error: 'invalid_request', message: expect.any(String) });
    },
  );
});

describe('security headers on every answer of the data servers', () => {
  const FORM = 'application/x-www-form-urlencoded';
  const cases: [
    string,
    () => Promise<{ status: number; headers: Record<string, unknown> }>,
    number,
  ][] = [
    [
      'a station list',
      async () =>
        rawRequest(`${servers.waterUrl}/api/v1/waterlevels`, {
          headers: { Authorization: `Bearer ${await waterToken(servers)}` },
        }),
      200,
    ],
    ['a refused grant', () => rawRequest(`${servers.waterUrl}/api/v1/flow`), 401],
    ['an unknown path', () => rawRequest(`${servers.notifyUrl}nowhere`), 404],
    [
      'a malformed form',
      () =>
        rawRequest(servers.notifyOauthUrl, {
          method: 'POST',
          headers: { 'Content-Type': FORM },
          body: 'grant_type=%zz',
        }),
      400,
    ],
    [
      'a body over the limit',
      () =>
        rawRequest(`${servers.waterUrl}/token`, {
          method: 'POST',
          headers: { 'Content-Type': FORM },
          body: `a=${'x'.repeat(BODY_LIMIT_BYTES)}`,
        }),
      413,
    ],
    [
      'a body that is no form',
      () =>
        rawRequest(servers.notifyOauthUrl, {
          method: 'POST',
          headers: { 'Content-Type': 'text/plain' },
          body: 'x',
        }),
      415,
    ],
    [
      'an admin refusal',
      () => rawRequest(`${servers.notifyUrl}admin/simulate`, { method: 'POST' }),
      401,
    ],
  ];

  it.each(cases)('%s', async (_label, send, status) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expectSecurityHeaders(answer.headers);
    expect(answer.headers['content-security-policy']).toContain("default-src 'none'");
    expect(answer.headers['strict-transport-security']).toBeUndefined();
  });
});

describe('the web server', () => {
  it('answers a missing file in the error shape', async () => {
    const answer = await rawRequest(`${servers.webUrl}missing.js`);
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body)).toEqual({ error: 'not_found', message: expect.any(String) });
    expectSecurityHeaders(answer.headers);
  });
});

describe('HSTS behind https', () => {
  let behindHttps: TestServers;
  let dir: string;

  beforeAll(async () => {
    dir = makeWebBuild();
    behindHttps = await startTestServers({ webDir: dir, webPort: 0, hstsMaxAgeSeconds: 31536000 });
  });

  afterAll(async () => {
    await behindHttps.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['the web server', () => behindHttps.webUrl ?? ''],
    ['the water-level API', () => `${behindHttps.waterUrl}/api/v1/sectors/`],
    ['the notification server', () => `${behindHttps.notifyUrl}nowhere`],
    ['a malformed address', () => `${behindHttps.notifyUrl}%zz`],
  ])('is sent by %s when asked for', async (_label, url) => {
    const answer = await rawRequest(url());
    expect(answer.headers['strict-transport-security']).toBe('max-age=31536000');
  });
});
