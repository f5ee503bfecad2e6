import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import zlib from 'node:zlib';

import { finishExport } from './finishExport';
import { MIN_BYTES } from './precompress';

const WEB = '_expo/static/js/web';
const APP = `${WEB}/startInBrowser-4.js`;
const BIG = `console.info("app");\n${'var river = "Kupa";\n'.repeat(200)}`;

/** Bytes without a pattern to shrink (a fixed sequence, so every run sees the same). */
function noise(length: number): Buffer {
  let x = 1;
  return Buffer.from(
    Array.from({ length }, () => {
      x = (Math.imul(x, 1103515245) + 12345) >>> 0;
      return x >>> 24;
    }),
  );
}

const EXPORT: Record<string, string | Buffer> = {
  'index.html':
    `<html><head><title>Limnara</title><!-- ${'padding '.repeat(150)}-->` +
    '<link rel="icon" href="/favicon.ico" /></head><body><img id="launch" src="/splash.svg" alt="" />' +
    `<script src="/${WEB}/__common-2.js" defer></script>` +
    `<script src="/${WEB}/index-3.js" defer></script></body></html>`,
  [`${WEB}/index-3.js`]: `load("/${APP}")`,
  [`${WEB}/__common-2.js`]: `"/${WEB}/laterScreens-5.js";${BIG}`,
  [APP]: BIG,
  [`${WEB}/laterScreens-5.js`]: BIG,
  [`${WEB}/LeafletMapView-7.js`]: BIG,
  'manifest.webmanifest': '{}',
  'splash.svg': '<svg xmlns="http://www.w3.org/2000/svg"><rect fill="#1E384C"/></svg>\n',
  'icons/icon.svg': '<svg xmlns="http://www.w3.org/2000/svg"><rect fill="#182F41"/></svg>\n',
  'favicon.ico': Buffer.alloc(64, 1),
  'assets/marker.png': Buffer.alloc(4096, 7),
  // Does not shrink: a copy would only cost bytes.
  [`${WEB}/noise-6.js`]: noise(4096),
  // From an earlier build, when the entry was large, and from a tool that compressed the page.
  [`${WEB}/index-3.js.br`]: 'stale',
  'index.html.br': 'stale',
};

const SETTINGS = {
  EXPO_PUBLIC_WATER_API: 'http://water.test',
  EXPO_PUBLIC_WATER_USERNAME: 'water-user',
  EXPO_PUBLIC_WATER_PASSWORD: 'water-pass',
  EXPO_PUBLIC_NOTIFY_OAUTH: 'http://notify.test/oauth/token',
  EXPO_PUBLIC_NOTIFY_API: 'http://notify.test/api/',
  EXPO_PUBLIC_NOTIFY_CLIENT_ID: '2',
  EXPO_PUBLIC_NOTIFY_CLIENT_SECRET: 'client-secret',
  EXPO_PUBLIC_NOTIFY_USERNAME: 'app@limnara.test',
  EXPO_PUBLIC_NOTIFY_PASSWORD: 'notify-pass',
  EXPO_PUBLIC_STORE_LINK: 'http://web.test/',
  EXPO_PUBLIC_WEB_URL: 'http://web.test/',
  EXPO_PUBLIC_SERVER_TIME_ZONE: 'Europe/Zagreb',
};

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'limnara-finish-'));
  for (const [name, content] of Object.entries(EXPORT)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

const read = (name: string) => readFileSync(join(dir, name));

describe('finishExport', () => {
  it('writes the worker and compresses the hashed scripts, each copy the file as served', async () => {
    await finishExport(dir, {});
    expect(read('sw.js').toString('utf8')).toContain(`"/${APP}"`);
    for (const name of [APP, `${WEB}/__common-2.js`]) {
      expect(zlib.brotliDecompressSync(read(`${name}.br`)).equals(read(name))).toBe(true);
      expect(zlib.gunzipSync(read(`${name}.gz`)).equals(read(name))).toBe(true);
    }
    expect(read(`${APP}.br`).length).toBeLessThan(read(APP).length / 4);
  });

  it('leaves the start picture and the tab icon as files, which the shell keeps for a start offline', async () => {
    const { shell } = await finishExport(dir, {});
    const page = read('index.html').toString('utf8');
    expect(page).toContain('<img id="launch" src="/splash.svg"');
    expect(shell.files).toContain('/splash.svg');
    expect(shell.files).toContain('/favicon.ico');
  });

  it('has the page ask for the first chunks, and send the grants when the settings are known', async () => {
    await finishExport(dir, {});
    const page = () => read('index.html').toString('utf8');
    expect(page()).toContain(`<link rel="preload" as="script" fetchpriority="low" href="/${APP}">`);
    expect(page()).toContain(`href="/${WEB}/LeafletMapView-7.js"`);
    expect(page()).not.toContain('<script id="start-requests">');

    await finishExport(dir, SETTINGS);
    expect(page()).toMatch(
      /<head><script id="start-requests">((?!<\/script)[\s\S])*"http:\/\/water\.test\/token"/,
    );
    expect(page().match(/rel="preload"/g)).toHaveLength(2);
  });

  it.each([
    ['a picture', 'assets/marker.png'],
    ['the page, whose name stays from build to build (its stale copy removed)', 'index.html'],
    ['the worker, likewise', 'sw.js'],
    [`a file under ${MIN_BYTES} bytes, with its stale copy removed`, `${WEB}/index-3.js`],
    ['a script that would not shrink', `${WEB}/noise-6.js`],
  ])('leaves %s without copies', async (_case, name) => {
    await finishExport(dir, {});
    expect(existsSync(join(dir, `${name}.br`))).toBe(false);
    expect(existsSync(join(dir, `${name}.gz`))).toBe(false);
  });

  it('writes copies that match again after a second run over a changed file', async () => {
    await finishExport(dir, {});
    writeFileSync(join(dir, APP), `${BIG}// changed\n`);
    await finishExport(dir, {});
    expect(zlib.brotliDecompressSync(read(`${APP}.br`)).equals(read(APP))).toBe(true);
    expect(zlib.gunzipSync(read(`${APP}.gz`)).equals(read(APP))).toBe(true);
  });
});
