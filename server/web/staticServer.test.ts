import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { makeDataDir } from '../testing/testServers';
import { createStaticServer, MissingWebBuildError } from './staticServer';

let root: string;
let outside: string;
let app: FastifyInstance;
let port: number;

const FILES: Record<string, string> = {
  'index.html': '<!doctype html><title>Limnara</title>',
  '_expo/static/js/web/entry-abc.js': 'console.info("app")',
  'styles/app.css': 'body{}',
  'assets/marker.png': 'png',
  'assets/icon.svg': '<svg/>',
  'manifest.json': '{}',
  'fonts/icons.ttf': 'ttf',
  '.env': 'SECRET=1',
};

beforeAll(async () => {
  const base = makeDataDir();
  root = path.join(base, 'dist');
  outside = path.join(base, 'secret.txt');
  fs.writeFileSync(outside, 'outside the web build');
  for (const [name, content] of Object.entries(FILES)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), content);
  }
  app = await createStaticServer(root);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  port = typeof address === 'object' && address !== null ? address.port : 0;
});

afterAll(async () => {
  await app.close();
  fs.rmSync(path.dirname(root), { recursive: true, force: true });
});

/** A raw request, so that the path reaches the server exactly as written. */
function get(rawPath: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const request = http.get({ host: '127.0.0.1', port, path: rawPath }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          type: String(response.headers['content-type'] ?? ''),
          body,
        }),
      );
    });
    request.on('error', reject);
  });
}

describe('static web server', () => {
  it.each([
    ['/', /^text\/html/, FILES['index.html']],
    ['/_expo/static/js/web/entry-abc.js', /javascript/, FILES['_expo/static/js/web/entry-abc.js']],
    ['/styles/app.css', /^text\/css/, 'body{}'],
    ['/assets/marker.png', /^image\/png/, 'png'],
    ['/assets/icon.svg', /^image\/svg\+xml/, '<svg/>'],
    ['/manifest.json', /^application\/json/, '{}'],
    ['/fonts/icons.ttf', /^font\/ttf/, 'ttf'],
  ])('serves %s with its content type', async (url, type, body) => {
    const response = await get(url);
    expect(response.status).toBe(200);
    expect(response.type).toMatch(type);
    expect(response.body).toBe(body);
  });

  it.each(['/map', '/station/5', '/messages?tab=2', '/postaja/15', '/protok/7/'])(
    'answers the app route %s with index.html',
    async (url) => {
      const response = await get(url);
      expect(response.status).toBe(200);
      expect(response.type).toMatch(/^text\/html/);
      expect(response.body).toBe(FILES['index.html']);
    },
  );

  it.each(['/missing.js', '/assets/none.png'])(
    'answers a missing file %s with 404',
    async (url) => {
      expect((await get(url)).status).toBe(404);
    },
  );

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
    '/.env',
  ])('never serves %s', async (url) => {
    const response = await get(url);
    expect(response.body).not.toContain('outside the web build');
    expect(response.body).not.toContain('SECRET');
    expect([403, 404]).toContain(response.status);
  });

  it('refuses a folder without index.html', async () => {
    await expect(createStaticServer(path.dirname(outside) + '/nothing')).rejects.toBeInstanceOf(
      MissingWebBuildError,
    );
  });
});
