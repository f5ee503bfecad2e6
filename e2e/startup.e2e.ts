import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './axe';
import { browserForFile, phone, webUrl } from './browser';
import { mapReadyForMessages } from './pushChannel';
import { admin } from './servers';

const browser = browserForFile();

const isGrant = (url: string) => /\/token$/.test(new URL(url).pathname);
const FIRST_DATA = ['/api/v1/sectors/', '/api/v1/waterlevels'];

/** Holds the page's requests for matching files until the returned function is called. */
async function holdBack(page: Page, files: RegExp): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(files, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Until the map has asked for both, and a little longer, for a second ask to show. */
async function bothAsked(asked: string[]): Promise<void> {
  for (let i = 0; i < 100 && asked.length < FIRST_DATA.length; i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await new Promise((resolve) => setTimeout(resolve, 500));
}

describe('start-up in the browser', () => {
  it('shows the splash, then the map; a reload reuses both stored tokens', async () => {
    const { context, page } = await phone(browser());
    const grants: string[] = [];
    // Sent ahead while the app's code loads, then taken by the app: each goes out once.
    const firstData: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.method() === 'POST' && isGrant(r.url())) grants.push(path);
      if (r.method() === 'GET' && FIRST_DATA.includes(path)) firstData.push(path);
    });
    await page.goto(webUrl());
    await page.getByTestId('splash').waitFor();
    await page.getByText('Učitavam...').waitFor();
    // No position in this browser: the app's own dialog asks first.
    await page.getByTestId('location-dialog').waitFor();
    await page.getByText('Lokacija', { exact: true }).waitFor();
    await expectNoSeriousViolations(page, 'the location dialog over the splash');
    await page.getByTestId('location-dialog-cancel').click();
    await page.getByTestId('map-screen').waitFor();
    expect(grants.sort()).toEqual(['/oauth/token', '/token']);
    await bothAsked(firstData);
    expect(firstData.sort()).toEqual(FIRST_DATA);

    // The registration goes out a moment after the map shows; the reload follows its record.
    await page.waitForFunction(() => localStorage.getItem('userApi') !== null);
    grants.length = 0;
    firstData.length = 0;
    await page.reload();
    await page.getByTestId('location-dialog-cancel').click();
    await page.getByTestId('map-screen').waitFor();
    await bothAsked(firstData);
    expect(grants).toEqual([]);
    expect(firstData.sort()).toEqual(FIRST_DATA);
    await context.close();
  });

  it("sends the grants and asks for the stations while the app's code is still on its way", async () => {
    const { context, page } = await phone(browser(), {
      geolocation: { latitude: 45.8, longitude: 16.0 },
    });
    const release = await holdBack(page, /\/startInBrowser-[0-9a-f]+\.js$/);
    const first = ['/api/v1/sectors/', '/api/v1/waterlevels', '/oauth/token', '/token'];
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.method() !== 'OPTIONS' && first.includes(path)) asked.push(path);
    });
    await page.goto(webUrl());
    for (let i = 0; i < 100 && asked.length < first.length; i++) await page.waitForTimeout(100);
    expect(asked.sort()).toEqual(first);
    expect(await page.getByTestId('map-screen').count()).toBe(0);

    release();
    await page.getByTestId('map-screen').waitFor();
    await page.waitForTimeout(500);
    // The app took all four answers: none went out again.
    expect(asked).toHaveLength(first.length);
    await context.close();
  });

  it('opens the push channel and sends both grants from the page itself, before any script has arrived', async () => {
    const { context, page } = await phone(browser(), {
      geolocation: { latitude: 45.8, longitude: 16.0 },
    });
    const release = await holdBack(page, /\/_expo\/static\/js\/web\/.*\.js$/);
    const grants: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && isGrant(r.url())) grants.push(new URL(r.url()).pathname);
    });
    const channels: string[] = [];
    page.on('websocket', (ws) => channels.push(new URL(ws.url()).pathname));
    // The page's load waits for the held scripts.
    await page.goto(webUrl(), { waitUntil: 'commit' });
    for (let i = 0; i < 100 && (grants.length < 2 || channels.length < 1); i++) {
      await page.waitForTimeout(100);
    }
    expect(grants.sort()).toEqual(['/oauth/token', '/token']);
    expect(channels).toEqual(['/push']);

    release();
    await page.getByTestId('map-screen').waitFor();
    // The device registers with the token the page's channel was given.
    await page.waitForFunction(() => localStorage.getItem('userApi') !== null);
    // The app took both answers and the channel.
    expect(grants).toHaveLength(2);
    expect(channels).toHaveLength(1);
    await context.close();
  });

  it('registers the device only once the map shows, leaving the line to the first screen', async () => {
    const { context, page } = await phone(browser(), {
      geolocation: { latitude: 45.8, longitude: 16.0 },
    });
    const registered: number[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/user/store')) {
        registered.push(Date.now());
      }
    });
    await page.goto(webUrl());
    await page.getByTestId('map-screen').waitFor();
    const mapShown = Date.now();
    expect(registered).toEqual([]);
    await page.waitForFunction(() => localStorage.getItem('userApi') !== null);
    expect(registered).toHaveLength(1);
    expect(registered[0]).toBeGreaterThan(mapShown);
    await context.close();
  });

  it('a general message posted by the agency shows as an alert over the open app', async () => {
    const { context, page } = await mapReadyForMessages(browser());
    await admin('message', { Naslov: 'Vodostaj Save raste', Tekst: 'Pratite upozorenja.' });
    await page.getByTestId('alert-title').filter({ hasText: 'Vodostaj Save raste' }).waitFor();
    await expectNoSeriousViolations(page, 'an alert over the map');
    await page.getByTestId('alert-button-OK').click();
    await page.getByTestId('alert-title').waitFor({ state: 'detached' });
    await page.getByTestId('map-screen').waitFor();
    await context.close();
  });
});
