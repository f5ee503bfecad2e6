// Builds bench/map/harness.jsx (the real browser map on a bare page) with esbuild, serves it on
// a loopback port and opens it in headless Chromium (from PATH or CHROMIUM_PATH).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { parseProjectEnv } from '@expo/env';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../scripts/chromiumPath.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

async function buildHarness(out) {
  // The settings as the app's build reads them.
  const env = parseProjectEnv(root, { mode: 'production', silent: true, systemEnv: {} }).env;
  const publicEnv = Object.fromEntries(
    Object.entries(env).filter(([k]) => k.startsWith('EXPO_PUBLIC_')),
  );
  await build({
    entryPoints: [join(root, 'bench/map/harness.jsx')],
    bundle: true,
    minify: true,
    format: 'esm',
    outdir: out,
    jsx: 'automatic',
    logLevel: 'error',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.json'],
    mainFields: ['browser', 'module', 'main'],
    alias: { 'react-native': 'react-native-web' },
    loader: { '.png': 'dataurl' },
    define: {
      'process.env': JSON.stringify({ NODE_ENV: 'production', ...publicEnv }),
      __DEV__: 'false',
    },
  });
  writeFileSync(
    join(out, 'index.html'),
    '<!doctype html><html><head><meta name="viewport" content="width=device-width">' +
      '<link rel="stylesheet" href="/harness.css"></head>' +
      '<body style="margin:0"><div id="root" style="position:fixed;inset:0;display:flex"></div>' +
      '<script type="module" src="/harness.js"></script></body></html>',
  );
}

function serve(out) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
  return createServer((req, res) => {
    const path = new URL(req.url, 'http://x').pathname;
    const file = path === '/' ? 'index.html' : path.slice(1);
    if (!/^[\w.-]+$/.test(file)) {
      res.writeHead(404).end();
      return;
    }
    try {
      const body = readFileSync(join(out, file));
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
}

/**
 * The harness in a 390x844 page with `window.bench` ready. Requests off the page's origin
 * (map tiles) are refused and counted. `close()` ends the browser, the server and the build.
 */
export async function openHarness({ port = 0 } = {}) {
  const out = mkdtempSync(join(tmpdir(), 'map-bench-'));
  await buildHarness(out);
  const server = serve(out);
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-sandbox'],
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: false });
  const refused = { tiles: 0 };
  await page.route('**/*', (route) => {
    if (route.request().url().startsWith(origin)) return route.continue();
    refused.tiles++;
    return route.abort();
  });
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(origin);
  await page.waitForFunction(() => window.bench !== undefined);
  return {
    page,
    errors,
    refused,
    async close() {
      await browser.close();
      server.close();
      rmSync(out, { recursive: true, force: true });
    },
  };
}

export const median = (xs) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
