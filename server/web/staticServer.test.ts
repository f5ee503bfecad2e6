import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { makeDataDir } from '../testing/testServers';
import { createStaticServer, MissingWebBuildError } from './staticServer';
import { readWebSources } from './webSources';

let root: string;
let outside: string;
let app: FastifyInstance;
let port: number;

const INLINE_SCRIPT = 'window.__boot = 1;';
// Long enough to be worth compressing (the plugin leaves bodies under 1 KB alone).
const BUNDLE = `console.info("app");\n${'var river = "Sava";\n'.repeat(200)}`;

/** A script the build compressed itself: its copies are sent byte for byte. */
const PACKED = `console.info("chunk");\n${'var river = "Drava";\n'.repeat(200)}`;
const PACKED_BR = zlib.brotliCompressSync(PACKED);
const PACKED_GZ = zlib.gzipSync(PACKED, { level: 9 });

const FILES: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><title>Limnara</title><script>${INLINE_SCRIPT}</script><script src="/_expo/static/js/web/entry-abc.js" defer></script>`,
  '_expo/static/js/web/entry-abc.js': BUNDLE,
  '_expo/static/js/web/chunk-def.js': PACKED,
  '_expo/static/js/web/chunk-def.js.br': PACKED_BR,
  '_expo/static/js/web/chunk-def.js.gz': PACKED_GZ,
  'styles/app.css': 'body{}',
  'assets/marker.png': 'png',
  'assets/icon.svg': '<svg/>',
  'manifest.json': '{}',
  'sw.js': 'self.addEventListener("fetch", () => {});',
  'fonts/icons.ttf': 'ttf',
  '.env': 'SECRET=1',
};

/** The four build addresses the policy is made from. */
const SETTINGS = {
  EXPO_PUBLIC_WATER_API: 'https://vode.example.hr:8443',
  EXPO_PUBLIC_NOTIFY_OAUTH: 'https://auth.example.hr/oauth/token',
  EXPO_PUBLIC_NOTIFY_API: 'https://obavijesti.example.hr/api/',
  EXPO_PUBLIC_MAP_TILES: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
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
  app = await createStaticServer(root, readWebSources(SETTINGS));
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  port = typeof address === 'object' && address !== null ? address.port : 0;
});

afterAll(async () => {
  await app.close();
  fs.rmSync(path.dirname(root), { recursive: true, force: true });
});

interface Answer {
  status: number;
  type: string;
  headers: http.IncomingHttpHeaders;
  /** The bytes as they came over the wire. */
  raw: Buffer;
  body: string;
}

/** A raw request, so that the path reaches the server exactly as written. */
function get(rawPath: string, headers: http.OutgoingHttpHeaders = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.get({ host: '127.0.0.1', port, path: rawPath, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const raw = Buffer.concat(chunks);
        resolve({
          status: response.statusCode ?? 0,
          type: String(response.headers['content-type'] ?? ''),
          headers: response.headers,
          raw,
          body: raw.toString('utf8'),
        });
      });
    });
    request.on('error', reject);
  });
}

/** The policy's directives by name. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name = '', ...values]) => [name, values]),
  );
}

describe('static web server', () => {
  it.each([
    ['/', /^text\/html/, FILES['index.html']],
    ['/_expo/static/js/web/entry-abc.js', /javascript/, BUNDLE],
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
    await expect(
      createStaticServer(path.dirname(outside) + '/nothing', readWebSources(SETTINGS)),
    ).rejects.toBeInstanceOf(MissingWebBuildError);
  });
});

describe('compression', () => {
  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
  };

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
  ])('with Accept-Encoding "%s" sends the bundle as %s', async (accept, encoding) => {
    const response = await get('/_expo/static/js/web/entry-abc.js', {
      'Accept-Encoding': accept,
    });
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(response.raw.length).toBeLessThan(BUNDLE.length / 4);
    expect(decode[encoding]!(response.raw).toString('utf8')).toBe(BUNDLE);
  });

  it.each([
    ['no Accept-Encoding', {}],
    ['identity only', { 'Accept-Encoding': 'identity' }],
    ['an encoding it does not offer', { 'Accept-Encoding': 'deflate' }],
  ])('sends the bundle as it is with %s', async (_case, headers) => {
    const response = await get('/_expo/static/js/web/entry-abc.js', headers);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe(BUNDLE);
  });

  it.each([
    ['br, gzip', 'br', PACKED_BR],
    ['gzip', 'gzip', PACKED_GZ],
  ])(
    'sends the build\'s own copy for Accept-Encoding "%s", as a script, once encoded',
    async (accept, encoding, copy) => {
      const response = await get('/_expo/static/js/web/chunk-def.js', {
        'Accept-Encoding': accept,
      });
      expect(response.status).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(response.type).toMatch(/javascript/);
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(response.raw.equals(copy)).toBe(true);
      expect(decode[encoding]!(response.raw).toString('utf8')).toBe(PACKED);
    },
  );

  it('sends the script itself to a client that takes no encoding', async () => {
    const response = await get('/_expo/static/js/web/chunk-def.js');
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(response.body).toBe(PACKED);
  });

  it('leaves pictures as they are', async () => {
    const response = await get('/assets/marker.png', { 'Accept-Encoding': 'br, gzip' });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe('png');
  });
});

describe('caching', () => {
  it.each([
    ['/_expo/static/js/web/entry-abc.js', 'public, max-age=31536000, immutable'],
    ['/assets/marker.png', 'public, max-age=31536000, immutable'],
    ['/assets/icon.svg', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/station/5', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.json', 'no-cache'],
    ['/styles/app.css', 'no-cache'],
  ])('%s: Cache-Control %s', async (url, expected) => {
    const response = await get(url, { 'Accept-Encoding': 'br' });
    expect(response.status).toBe(200);
    expect(response.headers['cache-control']).toBe(expected);
  });

  it('never marks a missing hashed file as immutable', async () => {
    const response = await get('/_expo/static/js/web/entry-old.js');
    expect(response.status).toBe(404);
    expect(String(response.headers['cache-control'] ?? '')).not.toContain('immutable');
  });
});

describe('security headers', () => {
  it.each(['/', '/station/5', '/_expo/static/js/web/entry-abc.js', '/sw.js', '/missing.js'])(
    'come with %s',
    async (url) => {
      const { headers } = await get(url, { 'Accept-Encoding': 'gzip' });
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(headers['x-frame-options']).toBe('DENY');
      expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    },
  );

  it('allows exactly the configured servers, push channel and tiles', async () => {
    const policy = directives(String((await get('/')).headers['content-security-policy']));
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://vode.example.hr:8443',
      'https://auth.example.hr',
      'https://obavijesti.example.hr',
      'wss://obavijesti.example.hr',
    ]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'https://*.tiles.example.org']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
  });

  it('asks the page to connect early to the data servers, and only the page', async () => {
    expect((await get('/')).headers.link).toBe(
      '<https://vode.example.hr:8443>; rel=preconnect; crossorigin, ' +
        '<https://auth.example.hr>; rel=preconnect; crossorigin, ' +
        '<https://obavijesti.example.hr>; rel=preconnect; crossorigin',
    );
    expect((await get('/station/5')).headers.link).toContain('rel=preconnect');
    expect((await get('/_expo/static/js/web/entry-abc.js')).headers.link).toBeUndefined();
  });

  it("lets the page's own inline script run by its hash, and no other inline script", async () => {
    const policy = directives(String((await get('/')).headers['content-security-policy']));
    const hash = createHash('sha256').update(INLINE_SCRIPT).digest('base64');
    expect(policy.get('script-src')).toEqual(["'self'", `'sha256-${hash}'`]);
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
    expect(policy.get('script-src')).not.toContain("'unsafe-eval'");
  });
});
