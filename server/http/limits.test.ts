import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { DEFAULT_LIMITS } from '../config/serverLimits';
import {
  form,
  grantFields,
  notifyToken,
  postForm,
  startTestServers,
  type TestServers,
} from '../testing/testServers';

/** Short timeouts and a small socket cap. */
let servers: TestServers;
const sockets: net.Socket[] = [];

const CAP = 6;

beforeAll(async () => {
  const web = fs.mkdtempSync(path.join(require('node:os').tmpdir(), 'limnara-web-'));
  fs.writeFileSync(path.join(web, 'index.html'), '<title>Limnara</title>');
  servers = await startTestServers({
    webDir: web,
    webPort: 0,
    limits: { requestTimeoutMs: 800, headersTimeoutMs: 800, maxConnections: CAP },
  });
});

afterEach(() => {
  for (const socket of sockets.splice(0)) socket.destroy();
});

afterAll(async () => {
  await servers.stop();
});

interface Ending {
  received: string;
  /** Bytes of the request written before the server closed. */
  written: number;
}

/** Opens a socket to `url` and writes `head`, then `drip` one byte every 200 ms until closed. */
function trickle(url: string, head: string, drip: string, waitMs = 6000): Promise<Ending> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname);
    sockets.push(socket);
    let received = '';
    let written = 0;
    let timer: NodeJS.Timeout | undefined;
    const giveUp = setTimeout(() => {
      clearInterval(timer);
      reject(new Error(`still open after ${waitMs} ms, ${written} bytes written`));
    }, waitMs);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      clearTimeout(giveUp);
      resolve({ received, written });
    });
    socket.on('connect', () => {
      socket.write(head);
      timer = setInterval(() => {
        if (written < drip.length && !socket.destroyed) socket.write(drip[written++] ?? '');
      }, 200);
    });
  });
}

function statusAndBody(raw: string): { status: number; body: unknown; head: string } {
  const [head = '', body = ''] = raw.split('\r\n\r\n');
  return { status: Number(head.split(' ')[1]), body: JSON.parse(body), head };
}

describe('slow requests', () => {
  const slowBody = (url: string, route: string) => {
    const { host } = new URL(url);
    return trickle(
      url,
      `POST ${route} HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 200\r\n\r\n`,
      'a'.repeat(200),
    );
  };
  const slowHeaders = (url: string) => {
    const { host } = new URL(url);
    return trickle(url, '', `GET / HTTP/1.1\r\nHost: ${host}\r\nX-Slow: ${'b'.repeat(200)}`);
  };

  it.each([
    ['a body to the water grant', () => slowBody(servers.waterUrl, '/token')],
    ['a body to the OAuth grant', () => slowBody(servers.notifyUrl, '/oauth/token')],
    ['headers to the water-level API', () => slowHeaders(servers.waterUrl)],
    ['headers to the notification server', () => slowHeaders(servers.notifyUrl)],
    ['headers to the web server', () => slowHeaders(servers.webUrl ?? '')],
  ])('cuts off %s sent a byte at a time, with a 408 in the error shape', async (_label, send) => {
    const { received, written } = await send();
    expect(written).toBeLessThan(100);
    const { status, body, head } = statusAndBody(received);
    expect(status).toBe(408);
    expect(body).toEqual({ error: 'request_timeout', message: expect.any(String) });
    expect(head).toMatch(/x-content-type-options: nosniff/i);
  });
});

describe('connection cap', () => {
  it('closes sockets beyond the cap at once and serves again when they go', async () => {
    const { hostname, port } = new URL(servers.waterUrl);
    const open = async () => {
      const socket = net.connect(Number(port), hostname);
      sockets.push(socket);
      await new Promise((resolve) => socket.once('connect', resolve));
      return socket;
    };
    const held = [];
    for (let i = 0; i < CAP; i += 1) held.push(await open());
    const extra = await open();
    const closed = new Promise<string>((resolve) => {
      let received = '';
      extra.setEncoding('utf8');
      extra.on('data', (chunk: string) => (received += chunk));
      extra.on('close', () => resolve(received));
      extra.on('error', () => undefined);
    });
    extra.write(`GET /api/v1/sectors/ HTTP/1.1\r\nHost: ${hostname}\r\n\r\n`);
    expect(await closed).toBe('');
    for (const socket of held) socket.destroy();
    await new Promise((resolve) => setTimeout(resolve, 100));
    const response = await fetch(`${servers.waterUrl}/api/v1/sectors/`);
    expect(response.status).toBe(401);
  });
});

describe('rate limits', () => {
  // The default limits: what a deployment gets.
  let servers: TestServers;
  let bearer: string;

  beforeAll(async () => {
    servers = await startTestServers();
    // Before the grant bursts use up this address's grants.
    bearer = await notifyToken(servers);
  });

  afterAll(async () => {
    await servers.stop();
  });

  async function burst(count: number, send: () => Promise<Response>): Promise<Response[]> {
    const replies: Response[] = [];
    for (let done = 0; done < count; done += 20) {
      const wave = Array.from({ length: Math.min(20, count - done) }, send);
      replies.push(...(await Promise.all(wave)));
    }
    return replies;
  }

  it.each([
    [
      'water grants',
      DEFAULT_LIMITS.grants.max,
      () => {
        const { username, password } = servers.settings.water;
        const body = form({ grant_type: 'password', username, password });
        return postForm(`${servers.waterUrl}/token`, body);
      },
    ],
    [
      'OAuth grants',
      // The user/store grant above was one of them.
      DEFAULT_LIMITS.grants.max - 1,
      () => postForm(servers.notifyOauthUrl, form(grantFields(servers))),
    ],
    [
      'user/store',
      DEFAULT_LIMITS.userStore.max,
      (() => {
        let n = 0;
        return () => {
          const gid = `burst-device-${String((n += 1)).padStart(6, '0')}`;
          return postForm(`${servers.notifyApiUrl}user/store`, form({ gid }), bearer);
        };
      })(),
    ],
  ])(
    'grants what is left of the allowance of %s (%d) from one address, then answers 429 with Retry-After',
    async (_label, max, send) => {
      const replies = await burst(max + 5, send);
      const statuses = replies.map((r) => r.status);
      expect(statuses.filter((s) => s === 200)).toHaveLength(max);
      expect(statuses.slice(max)).toEqual([429, 429, 429, 429, 429]);
      const refused = replies[max] as Response;
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(Number(refused.headers.get('retry-after'))).toBeLessThanOrEqual(60);
      expect(refused.headers.get('x-content-type-options')).toBe('nosniff');
      expect(await refused.json()).toEqual({ error: 'rate_limited', message: expect.any(String) });
    },
  );
});
