/**
 * @jest-environment node
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createFetchHttpClient } from './fetchHttpClient';

// jest-expo swaps the global fetch for the app runtime's stub; the test
// environment's own (Node) fetch stays reachable under this name.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;

let server: Server;
let base: string;

function handle(req: IncomingMessage, res: ServerResponse): void {
  let body = '';
  req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
  req.on('end', () => {
    switch (req.url) {
      case '/echo':
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(
          JSON.stringify({
            method: req.method,
            contentType: req.headers['content-type'],
            authorization: req.headers.authorization,
            body,
          }),
        );
        return;
      case '/refused':
        res.writeHead(401);
        res.end('{"message":"Unauthenticated."}');
        return;
      case '/empty':
        res.writeHead(204);
        res.end();
        return;
      case '/stall-headers':
        return; // never answers
      case '/stall-body':
        res.writeHead(200);
        res.write('partial');
        return; // never ends
      default:
        res.writeHead(404);
        res.end('nope');
    }
  });
}

beforeAll(async () => {
  if (typeof nodeFetch !== 'function') throw new Error('no Node fetch in this test environment');
  server = createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('fetch HTTP client', () => {
  const client = () => createFetchHttpClient({ timeoutMs: 300, fetchFn: nodeFetch });

  it('sends method, headers and body, and gives the body back as text', async () => {
    const result = await client().post(`${base}/echo`, 'a=1&b=%26', {
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: 'Bearer t',
    });
    expect(result.ok).toBe(true);
    expect(result.ok && JSON.parse(result.body)).toEqual({
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded',
      authorization: 'Bearer t',
      body: 'a=1&b=%26',
    });
    const get = await client().get(`${base}/echo`, { Authorization: 'Bearer g' });
    expect(get.ok && JSON.parse(get.body)).toMatchObject({
      method: 'GET',
      authorization: 'Bearer g',
    });
  });

  it('an empty 2xx reply is a success with an empty body', async () => {
    expect(await client().get(`${base}/empty`)).toEqual({ ok: true, status: 204, body: '' });
  });

  it.each([
    ['/refused', 401, '{"message":"Unauthenticated."}'],
    ['/missing', 404, 'nope'],
  ])(
    'a reply to %s with status %i is a failure carrying status and body',
    async (path, status, body) => {
      expect(await client().get(`${base}${path}`)).toEqual({
        ok: false,
        status,
        body,
        error: `HTTP ${status}`,
      });
    },
  );

  it.each(['/stall-headers', '/stall-body'])(
    'a server that stalls at %s fails after the limit',
    async (path) => {
      const started = Date.now();
      const result = await client().get(`${base}${path}`);
      expect(result).toEqual({ ok: false, error: 'timed out' });
      expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    },
  );

  it('no server on the port is a failure value, not a throw', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    expect(await client().get(`http://127.0.0.1:${port}/`)).toEqual({
      ok: false,
      error: 'network failure',
    });
  });

  it('a fetch that throws synchronously is a failure value too', async () => {
    const throwing = createFetchHttpClient({
      fetchFn: () => {
        throw new TypeError('Invalid header value');
      },
    });
    expect(await throwing.get('http://127.0.0.1:1/', { Authorization: 'Bearer\nx' })).toEqual({
      ok: false,
      error: 'network failure',
    });
  });
});
