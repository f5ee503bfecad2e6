import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { browserForFile, phone, webUrl } from './browser';
import { takeCspViolations } from './cspViolations';

const BUILD = 'dist-e2e';
const read = (file: string) => readFileSync(join(BUILD, file), 'utf8');

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

function pngSize(file: string): string {
  const head = readFileSync(join(BUILD, file)).subarray(0, 24);
  return `${head.readUInt32BE(16)}x${head.readUInt32BE(20)}`;
}

/** The file list the export's service worker keeps. */
function shellFiles(): string[] {
  const match = /^const SHELL_FILES = (.*);$/m.exec(read('sw.js'));
  if (!match?.[1]) throw new Error('sw.js has no shell list');
  return JSON.parse(match[1]) as string[];
}

describe('the web build', () => {
  it('is installable: a Croatian manifest with the app’s navy and icons, linked from the page', () => {
    expect(read('index.html')).toContain('<link rel="manifest" href="/manifest.webmanifest"');
    const manifest = JSON.parse(read('manifest.webmanifest')) as {
      name: string;
      short_name: string;
      lang: string;
      display: string;
      start_url: string;
      theme_color: string;
      background_color: string;
      icons: ManifestIcon[];
    };
    expect(manifest).toMatchObject({
      name: 'Limnara – stanje rijeka',
      short_name: 'Limnara',
      lang: 'hr',
      display: 'standalone',
      start_url: '/',
      theme_color: '#182F41',
      background_color: '#1E384C',
    });
    for (const icon of manifest.icons) {
      expect(icon.type).toBe('image/png');
      expect(pngSize(icon.src)).toBe(icon.sizes);
    }
    const sizes = (purpose: string) =>
      manifest.icons.filter((i) => i.purpose === purpose).map((i) => i.sizes);
    expect(sizes('any')).toEqual(['192x192', '512x512']);
    expect(sizes('maskable')).toEqual(['192x192', '512x512']);
  });

  it('keeps the files the page starts with, and only files the export has', () => {
    const files = shellFiles();
    const html = read('index.html');
    const named = [...html.matchAll(/(?:src|href)="(\/[^"]+)"/g)].map((m) => m[1]!);
    expect(named.length).toBeGreaterThan(3);
    for (const address of [...named, '/index.html']) expect(files).toContain(address);
    const manifest = JSON.parse(read('manifest.webmanifest')) as { icons: ManifestIcon[] };
    for (const icon of manifest.icons) expect(files).toContain(icon.src);
    // No icon font file, the page carries its own; no start picture, the page draws its own.
    expect(html).toContain('<style id="icon-font">@font-face{font-family:FontAwesome;');
    expect(files.some((f) => /\.ttf$/.test(f))).toBe(false);
    expect(files.some((f) => /\/startSplash\.[0-9a-f]+\.png$/.test(f))).toBe(false);
    // The later screens come at install; the chart is kept when it is first drawn.
    expect(files.some((f) => /\/laterScreens-[0-9a-f]+\.js$/.test(f))).toBe(true);
    expect(files.some((f) => /\/ChartDiv-[0-9a-f]+\.js$/.test(f))).toBe(false);
    expect(files.some((f) => /MaterialCommunityIcons/.test(f))).toBe(false);
    for (const file of files) expect(existsSync(join(BUILD, decodeURI(file)))).toBe(true);
    expect(files).not.toContain('/sw.js');
  });
});

const browser = browserForFile();

const ZAGREB = { latitude: 45.8, longitude: 16.0 };

/** The map, with the page under the service worker's control. */
async function openControlled(page: Page) {
  await page.goto(webUrl());
  await page.getByTestId('map-screen').waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Polls the page's cache names until they are `expected` or time runs out. */
async function cacheNames(page: Page, expected: string[]): Promise<string[]> {
  let names: string[] = [];
  for (let i = 0; i < 50; i += 1) {
    names = await page.evaluate(() => caches.keys());
    if (JSON.stringify(names) === JSON.stringify(expected)) break;
    await page.waitForTimeout(200);
  }
  return names;
}

describe('in the browser', () => {
  it('is served under its policy, and a breach of it is caught', async () => {
    const { context, page } = await phone(browser());
    const response = await page.goto(webUrl());
    const policy = (await response!.allHeaders())['content-security-policy'] ?? '';
    expect(policy).toContain(`connect-src 'self' ${new URL(process.env.E2E_WATER_URL!).origin}`);
    expect(policy).toContain("frame-ancestors 'none'");
    // An inline script, as an injection would add it: it must not run.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true;';
      document.head.appendChild(script);
      return (window as { injected?: boolean }).injected === true;
    });
    expect(ran).toBe(false);
    await page.waitForTimeout(300);
    const caught = takeCspViolations();
    expect(caught.some((v) => v.includes('script-src'))).toBe(true);
    await context.close();
  });

  it('draws its icons in the font the page carries, asking for no font file', async () => {
    const { context, page } = await phone(browser(), { geolocation: ZAGREB });
    const fontRequests: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'font' && !r.url().startsWith('data:')) fontRequests.push(r.url());
    });
    await page.goto(webUrl());
    await page.getByTestId('map-screen').waitFor();
    const info = page.getByRole('button', { name: 'Legenda' }).getByText('\uf05a');
    expect(await info.evaluate((e) => getComputedStyle(e).fontFamily)).toBe('FontAwesome');
    // A plain promise: the test build would turn an async function into a helper call.
    const faces = await page.evaluate(() =>
      document.fonts.ready.then(() => Array.from(document.fonts, (f) => [f.family, f.status])),
    );
    // Loaded means drawn: a face loads when text first uses it.
    expect(faces).toContainEqual(['FontAwesome', 'loaded']);
    expect(fontRequests).toEqual([]);
    await context.close();
  });

  it('is installable as Chromium judges it', async () => {
    const { context, page } = await phone(browser(), { geolocation: ZAGREB });
    await openControlled(page);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.url).toBe(webUrl('manifest.webmanifest'));
    expect(manifest.errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // A test browser context is private, which alone rules installing out.
    expect(installabilityErrors.map((e) => e.errorId)).toEqual(['in-incognito']);
    await context.close();
  });

  it('opens without a network from the kept shell and asks to connect', async () => {
    const { context, page } = await phone(browser(), { geolocation: ZAGREB });
    const origin = new URL(webUrl()).origin;
    await openControlled(page);
    // A first start: no stored token, so one must be fetched, and the network is gone.
    await page.evaluate(() => localStorage.clear());
    await context.setOffline(true);
    const failed: string[] = [];
    page.on('requestfailed', (r) => {
      if (new URL(r.url()).origin === origin) failed.push(r.url());
    });
    await page.reload();
    await page.getByTestId('splash').waitFor();
    await page
      .getByTestId('alert-message')
      .filter({ hasText: 'Niste spojeni na internet' })
      .waitFor();
    expect(failed).toEqual([]);

    // Back online, each grant's alert (both failed) tries its own again, and the app starts.
    await context.setOffline(false);
    for (let i = 0; i < 2; i++) {
      await page
        .getByTestId('alert-message')
        .filter({ hasText: 'Niste spojeni na internet' })
        .first()
        .waitFor();
      await page.getByTestId('alert-button-OK').first().click();
    }
    await page.getByTestId('map-screen').waitFor();
    await context.close();
  });

  it('replaces the kept shell with a new build’s on the next visit', async () => {
    const { context, page } = await phone(browser(), { geolocation: ZAGREB });
    await openControlled(page);
    const worker = read('sw.js');
    const version = /^const SHELL_VERSION = "(.*)";$/m.exec(worker)?.[1];
    expect(await cacheNames(page, [`limnara-shell-${version}`])).toEqual([
      `limnara-shell-${version}`,
    ]);
    // What a new export brings: the same worker with another shell version.
    const next = worker.replace(/^const SHELL_VERSION = .*;$/m, 'const SHELL_VERSION = "next";');
    writeFileSync(join(BUILD, 'sw.js'), next);
    try {
      await page.reload();
      await page.getByTestId('map-screen').waitFor();
      expect(await cacheNames(page, ['limnara-shell-next'])).toEqual(['limnara-shell-next']);
    } finally {
      writeFileSync(join(BUILD, 'sw.js'), worker);
    }
    await context.close();
  });
});
