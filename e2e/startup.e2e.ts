import type { Page, Request } from 'playwright-core';

import { expectNoSeriousViolations } from './axe';
import { browserForFile, phone, webUrl } from './browser';
import { mapReadyForMessages } from './pushChannel';
import { admin } from './servers';

const browser = browserForFile();

const ZAGREB = { latitude: 45.8, longitude: 16.0 };
const isGrant = (url: string) => /\/token$/.test(new URL(url).pathname);
const FIRST_DATA = ['/api/v1/sectors/', '/api/v1/waterlevels'];
const pathOf = (r: Request) => new URL(r.url()).pathname;
const asked = (r: Request, path: string) => r.method() !== 'OPTIONS' && pathOf(r) === path;

/** Until the map has asked for both, and a little longer, for a second ask to show. */
async function bothAsked(sent: string[]): Promise<void> {
  for (let i = 0; i < 100 && sent.length < FIRST_DATA.length; i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await new Promise((resolve) => setTimeout(resolve, 500));
}

/** Answers the first request to `path` with a server error; the later ones go through. */
async function failFirst(page: Page, path: string): Promise<void> {
  let failed = false;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (failed || route.request().method() === 'OPTIONS') return route.continue();
      failed = true;
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: '{"error":"server_error"}',
      });
    },
  );
}

const alertTexts = async (page: Page) => {
  const title = await page.getByTestId('alert-title').textContent();
  const message = await page.getByTestId('alert-message').textContent();
  return [title, message];
};

describe('start-up in the browser', () => {
  it('shows the splash, then the map; a reload reuses both stored tokens', async () => {
    const { context, page } = await phone(browser());
    const grants: string[] = [];
    const firstData: string[] = [];
    page.on('request', (r) => {
      const path = pathOf(r);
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

  it('the location question is a dialog that takes the focus, Escape answers "Ne"; the notice permission waits for the map', async () => {
    const { context, page } = await phone(browser());
    // What the page asks the browser for, and whether the location question was open then.
    await page.addInitScript(() => {
      const asks: { dialogOpen: boolean; mapShown: boolean }[] = [];
      (window as unknown as { permissionAsks: typeof asks }).permissionAsks = asks;
      if (typeof Notification === 'undefined') return;
      const ask = Notification.requestPermission.bind(Notification);
      Notification.requestPermission = (...args: Parameters<typeof ask>) => {
        asks.push({
          dialogOpen: document.querySelector('[data-testid="location-dialog"]') !== null,
          mapShown: document.querySelector('[data-testid="map-screen"]') !== null,
        });
        return ask(...args);
      };
    });
    await page.goto(webUrl());
    const dialog = page.getByRole('dialog', { name: 'Lokacija' });
    await dialog.waitFor();
    await page.waitForFunction(
      () =>
        document.activeElement !== null &&
        document.querySelector('[role="dialog"]')?.contains(document.activeElement) === true,
    );
    const asked = () =>
      page.evaluate(() => (window as unknown as { permissionAsks: unknown[] }).permissionAsks);
    await expect(asked()).resolves.toEqual([]);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // "Ne": the map opens without asking the browser for the position.
    await page.getByTestId('map-screen').waitFor();
    await page.waitForFunction(
      () => (window as unknown as { permissionAsks: unknown[] }).permissionAsks.length > 0,
    );
    await expect(asked()).resolves.toEqual([{ dialogOpen: false, mapShown: true }]);
    await context.close();
  });

  it('registers the device as soon as the grant is there, while the splash still shows', async () => {
    const { context, page } = await phone(browser());
    const order: string[] = [];
    page.on('request', (r) => {
      if (r.method() !== 'POST') return;
      const path = pathOf(r);
      if (path.endsWith('/oauth/token') || path.endsWith('/user/store')) order.push(path);
    });
    await page.goto(webUrl());
    // The location dialog is left unanswered: the splash stays, the registration does not wait.
    await page.getByTestId('location-dialog').waitFor();
    await page.waitForFunction(() => localStorage.getItem('userApi') !== null);
    expect(order.map((p) => p.split('/').slice(-2).join('/'))).toEqual([
      'oauth/token',
      'user/store',
    ]);
    expect(await page.getByTestId('splash').count()).toBe(1);
    await context.close();
  });

  it('a failed first stations reply: one alert, the loading stays, no sectors asked, nothing retried', async () => {
    const { context, page } = await phone(browser(), { geolocation: ZAGREB });
    const sent: string[] = [];
    page.on('request', (r) => {
      for (const path of FIRST_DATA) if (asked(r, path)) sent.push(path);
    });
    await failFirst(page, '/api/v1/waterlevels');
    await page.goto(webUrl());
    await page.getByTestId('alert-title').waitFor();
    await expect(alertTexts(page)).resolves.toEqual(['Upozorenje', 'Ne mogu dohvatiti podatke']);
    await page.getByTestId('alert-button-OK').click();
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('alert-title').count()).toBe(0);
    expect(await page.getByTestId('map-loading').count()).toBe(1);
    expect(sent).toEqual(['/api/v1/waterlevels']);
    await context.close();
  });

  it('a failed first water-level grant brings the retry alert; its OK asks again', async () => {
    const { context, page } = await phone(browser(), { geolocation: ZAGREB });
    let grants = 0;
    page.on('request', (r) => {
      if (asked(r, '/token')) grants += 1;
    });
    await failFirst(page, '/token');
    await page.goto(webUrl());
    await page
      .getByTestId('alert-message')
      .filter({ hasText: 'Niste spojeni na internet' })
      .waitFor();
    expect(await page.getByTestId('map-screen').count()).toBe(0);
    await page.getByTestId('alert-button-OK').click();
    await page.getByTestId('map-screen').waitFor();
    expect(grants).toBe(2);
    await context.close();
  });

  it('sectors that answer 3 s late are drawn when they come', async () => {
    const { context, page } = await phone(browser());
    await page.route(
      (url) => url.pathname === '/api/v1/sectors/',
      async (route) => {
        if (route.request().method() !== 'OPTIONS') await page.waitForTimeout(3000);
        await route.continue();
      },
    );
    await page.goto(webUrl());
    // No position: the country view, which shows the sectors.
    await page.getByTestId('location-dialog-cancel').click();
    await page.getByTestId('map-screen').waitFor();
    await page.locator('[data-testid^="marker-sector-"]').first().waitFor({ timeout: 15_000 });
    expect(await page.locator('[data-testid^="marker-sector-"]').count()).toBeGreaterThan(1);
    await context.close();
  });

  it.each([
    ['/?notice=fcm.ACTION.MESSAGE', false],
    ['/postaja/15?notice=fcm.ACTION.MESSAGE', true],
  ])('opened from a tapped notice at %s: the messages first', async (address, station) => {
    const { context, page } = await phone(browser(), { geolocation: ZAGREB });
    await page.goto(webUrl(address.slice(1)));
    if (station) {
      // The link's station opens over the first screen, which is the messages list.
      await page.getByTestId('station-screen').waitFor();
      expect(new URL(page.url()).pathname).toBe('/postaja/15');
      await page.goBack();
      await page.getByTestId('station-screen').waitFor({ state: 'detached' });
    }
    await page.getByTestId('messages-screen').waitFor();
    expect(await page.getByTestId('map-screen').count()).toBe(0);
    expect(new URL(page.url()).search).toBe('');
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
