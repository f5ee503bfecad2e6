import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { webShell } from './webShell';

const JS = '_expo/static/js/web';
const ENTRY = `${JS}/index-1a2b.js`;

/** A small export: what the page names, what the bundle names, and what nothing names. */
const EXPORT: Record<string, string> = {
  'index.html':
    '<link rel="manifest" href="/manifest.webmanifest" /><link rel="icon" href="/favicon.ico" />' +
    `<link rel="stylesheet" href="/_expo/static/css/map-9f.css"><script src="/${ENTRY}" defer></script>`,
  'manifest.webmanifest': '{"icons":[{"src":"/icons/icon-192.png"}]}',
  'favicon.ico': 'ico',
  'icons/icon-192.png': 'png',
  'icons/spare-1024.png': 'png',
  [ENTRY]:
    'a={uri:"/assets/src/img/marker.3c.png"};f="/assets/fonts/Used.77.ttf";' +
    'p="/assets/src/img/map%20pin.5d.png";s={uri:"/assets/src/img/startSplash.6a14.png"}',
  // The chunks the entry fetches at once, the later screens, and two fetched on use.
  [`${JS}/startInBrowser-11.js`]: 'app()',
  [`${JS}/LeafletMapView-22.js`]: 'map()',
  [`${JS}/laterScreens-33.js`]: 'screens({uri:"/assets/src/img/icons/swipe.9a.png"})',
  [`${JS}/ChartDiv-4d5e.js`]: 'chart({uri:"/assets/src/img/icons/graph.8b.png"})',
  [`${JS}/Clipboard-5f.js`]: 'copy()',
  'assets/src/img/icons/swipe.9a.png': 'png',
  'assets/src/img/icons/graph.8b.png': 'png',
  'assets/src/img/startSplash.6a14.png': 'png',
  '_expo/static/css/map-9f.css': '.map{}',
  'assets/src/img/marker.3c.png': 'png',
  'assets/src/img/marker.3c@2x.png': 'png',
  'assets/src/img/map pin.5d.png': 'png',
  'assets/fonts/Used.77.ttf': 'ttf',
  'assets/fonts/Unused.88.ttf': 'ttf',
  'metadata.json': '{}',
  'sw.js': 'old worker naming /assets/fonts/Unused.88.ttf',
  // The server's compressed copies of files the shell has already.
  [`${ENTRY}.br`]: 'br',
  'index.html.gz': 'gz',
};

let dir: string;

function write(files: Record<string, string>) {
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'limnara-shell-'));
  write(EXPORT);
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('webShell', () => {
  it('installs the page, its styles, the first load and the later screens, and the files named', () => {
    expect(webShell(dir).files).toEqual([
      '/_expo/static/css/map-9f.css',
      `/${JS}/LeafletMapView-22.js`,
      `/${ENTRY}`,
      `/${JS}/laterScreens-33.js`,
      `/${JS}/startInBrowser-11.js`,
      '/assets/fonts/Used.77.ttf',
      // Named by a chunk kept on use: a small picture, there when that chunk runs offline.
      '/assets/src/img/icons/graph.8b.png',
      '/assets/src/img/icons/swipe.9a.png',
      '/assets/src/img/map%20pin.5d.png',
      '/assets/src/img/marker.3c.png',
      '/favicon.ico',
      '/icons/icon-192.png',
      '/index.html',
      '/manifest.webmanifest',
    ]);
  });

  it('keeps the other chunks on their first use, not at install', () => {
    expect(webShell(dir).onUse).toEqual([`/${JS}/ChartDiv-4d5e.js`, `/${JS}/Clipboard-5f.js`]);
  });

  it('stops an export without one of the chunks it names', () => {
    rmSync(join(dir, `${JS}/laterScreens-33.js`));
    expect(() => webShell(dir)).toThrow(/laterScreens/);
  });

  it.each([
    ['an unused font', 'assets/fonts/Unused.88.ttf'],
    ['the start picture, which the page draws itself', 'assets/src/img/startSplash.6a14.png'],
    ['a density the browser never asks for', 'assets/src/img/marker.3c@2x.png'],
    ['the worker itself', 'sw.js'],
    ['the export’s metadata', 'metadata.json'],
  ])('leaves out %s', (_case, file) => {
    expect(webShell(dir).files).not.toContain(`/${file}`);
  });

  it.each([
    ['the page', 'index.html', '<p>new build</p>', true],
    ['the manifest, whose name carries no hash', 'manifest.webmanifest', '{"icons":[]}', true],
    ['an icon', 'icons/icon-192.png', 'new png', true],
    ['a file outside the shell', 'assets/fonts/Unused.88.ttf', 'new ttf', false],
    ['a chunk kept on use', `${JS}/ChartDiv-4d5e.js`, 'chart(2)', true],
    ['nothing (the same content again)', 'favicon.ico', 'ico', false],
  ])('gets a new version when %s changes: %s', (_case, file, content, changes) => {
    const before = webShell(dir).version;
    write({ [file]: content });
    expect(webShell(dir).version !== before).toBe(changes);
  });
});
