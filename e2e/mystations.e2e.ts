import type { Locator, Page } from 'playwright-core';

import { expectNoSeriousViolations } from './axe';
import { browserForFile, phone, webUrl } from './browser';
import { firstMarkersDrawn, markerKeys, pressMarker } from './mapMarkers';
import { waterGet } from './servers';

interface Reading {
  PostajaID: number;
  Naziv: string;
  Vrijeme?: string | null;
  Vrijednost?: number | string | null;
  MjernaJedinica?: string | null;
}

interface StoredUser {
  userId: string;
  token: string;
}

const browser = browserForFile();

function notifyApi(path: string): string {
  const root = process.env.E2E_NOTIFY_URL;
  if (!root) throw new Error('E2E_NOTIFY_URL is not set: run the flows with `npm run test:e2e`');
  return new URL(`api/${path}`, root).toString();
}

/** The user the app registered, as it stored it. */
async function storedUser(page: Page): Promise<StoredUser> {
  await page.waitForFunction(() => localStorage.getItem('userApi') !== null);
  const text = await page.evaluate(() => localStorage.getItem('userApi'));
  return JSON.parse(text ?? 'null') as StoredUser;
}

/** Keeps a station as the station screen does, with the app's own user and token. */
async function keepOverHttp(user: StoredUser, stationId: number): Promise<string> {
  const res = await fetch(notifyApi('user/station/store'), {
    method: 'POST',
    headers: {
      Authorization: user.token,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ uid: user.userId, pid: String(stationId) }).toString(),
  });
  return ((await res.json()) as { response?: string }).response ?? '';
}

async function keptOnServer(user: StoredUser): Promise<Reading[]> {
  const res = await fetch(notifyApi(`user/${encodeURIComponent(user.userId)}/stations`), {
    headers: { Authorization: user.token },
  });
  return (await res.json()) as Reading[];
}

/** The row's date line and value as a person reads them, worked out from the server's record. */
function expectedReading(r: Reading): { time: string; value: string } {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(r.Vrijeme ?? '');
  const time = m ? `${Number(m[3])}.${Number(m[2])}.${m[1]}. ${m[4]}:${m[5]}` : 'Nema mjerenja';
  const value =
    r.Vrijednost == null || Number(r.Vrijednost) === 0
      ? 'Nema mjerenja'
      : `${r.Vrijednost} ${r.MjernaJedinica ?? ''}`.trim();
  return { time, value };
}

/** The target's box once it has stopped moving (a list that just changed may still shift). */
async function steadyBox(page: Page, target: Locator) {
  let box = await target.boundingBox();
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(100);
    const next = await target.boundingBox();
    if (box && next && JSON.stringify(next) === JSON.stringify(box)) return box;
    box = next;
  }
  throw new Error('row not on screen, or never at rest');
}

/** A sideways drag with the mouse, in small steps, as a person would. */
async function mouseSwipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await steadyBox(page, target);
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

/** The same with one finger on the touch screen, reporting once a frame as a touch screen does. */
async function touchSwipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await steadyBox(page, target);
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.8;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 12, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Whether Tab, pressed through the page from the search field, lands on a "Ukloni". */
async function tabsToRemove(page: Page): Promise<boolean> {
  await page.getByTestId('my-search').focus();
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    const on = await page.evaluate(
      () => document.activeElement?.closest('[data-testid="my-station-remove"]') != null,
    );
    if (on) return true;
  }
  return false;
}

describe('my stations in the browser', () => {
  it('a station kept on its screen is listed with its reading, found, and swiped away', async () => {
    const { context, page } = await phone(browser(), {
      geolocation: { latitude: 45.8, longitude: 16.0 },
    });
    await page.goto(webUrl());
    await page.getByTestId('map-screen').waitFor();
    await page.getByTestId('map-loading').waitFor({ state: 'detached' });
    const user = await storedUser(page);

    // Keep a station from its station screen, reached through its map callout.
    await firstMarkersDrawn(page);
    const drawn = await markerKeys(page, 'station-');
    const first = Number(drawn[drawn.length - 1]?.replace('station-', ''));
    expect(Number.isInteger(first)).toBe(true);
    // The topmost marker: a press on its picture picks it.
    await pressMarker(page, `station-${first}`);
    await page.getByTestId(`callout-station-${first}`).click();
    await page.getByTestId('station-screen').waitFor();
    // Its readings load once it has opened; from then on back pops it.
    await page.getByTestId('reading-row').first().waitFor();
    await page.getByTestId('station-keep').click();
    await page.getByText('Postaja je spremljena u Moje postaje').waitFor();
    await page.goBack();
    await page.getByTestId('station-screen').waitFor({ state: 'detached' });

    // A second one straight on the server, so that the search has something to leave out.
    const stations = await waterGet<Reading[]>('/api/v1/waterlevels');
    const kept = stations.find((s) => s.PostajaID === first);
    const [river = '', place = ''] = (kept?.Naziv ?? '').split(' - ');
    const search = place.slice(0, 3);
    const other = stations.find(
      (s) => s.PostajaID !== first && !s.Naziv.toLowerCase().includes(search.toLowerCase()),
    );
    if (!kept || !other || search.length < 3) throw new Error('demo network too small');
    expect(await keepOverHttp(user, other.PostajaID)).toBe('created');

    await page.getByTestId('header-left').click();
    await page.getByTestId('menu-5').click();
    await page.getByText('MOJE POSTAJE', { exact: true }).waitFor();
    await page.getByTestId('map-screen').waitFor({ state: 'detached' });
    const row = page.getByTestId(`my-station-${first}`);
    await row.waitFor();
    expect(await page.getByTestId('header-sub').textContent()).toBe('2');
    await expectNoSeriousViolations(page, 'my stations');

    // The row shows the latest reading the server keeps for it.
    const record = (await keptOnServer(user)).find((r) => r.PostajaID === first);
    if (!record) throw new Error('the kept station is not on the server');
    const reading = expectedReading(record);
    expect(await row.getByTestId('row-watercourse').textContent()).toBe(river);
    expect(await row.getByTestId('row-station').textContent()).toBe(place);
    expect(await row.getByTestId('row-time').textContent()).toBe(reading.time);
    expect(await row.getByTestId('row-value').textContent()).toBe(reading.value);

    // The search finds it by the start of its station part, in capitals.
    await page.getByTestId('header-right').click();
    await page.getByTestId('my-search').fill(search.toUpperCase());
    await page.getByTestId(`my-station-${other.PostajaID}`).waitFor({ state: 'detached' });
    await row.waitFor();
    expect(await page.getByTestId('header-sub').textContent()).toBe('2');

    // A mouse drag opens the row (and opens no station), and a tap on it closes it again.
    const front = page.getByTestId(`my-station-${first}-front`);
    await mouseSwipe(page, front, -160);
    await page.getByTestId(`my-station-${first}-cover`).click();
    expect(await page.getByTestId('station-screen').count()).toBe(0);
    await page.getByTestId(`my-station-${first}-cover`).waitFor({ state: 'detached' });
    // Closed, no row's hidden "Ukloni" is on the keyboard's way: Enter there would remove unseen.
    expect(await tabsToRemove(page)).toBe(false);

    // A finger opens it, and "Ukloni" takes the station away; open, the keyboard reaches it too.
    await touchSwipe(page, front, -160);
    await page.getByTestId(`my-station-${first}-cover`).waitFor();
    expect(await tabsToRemove(page)).toBe(true);
    await row.getByText('Ukloni').click();
    await row.waitFor({ state: 'detached' });
    await page.getByTestId(`my-station-${other.PostajaID}`).waitFor();
    expect(await page.getByTestId('header-sub').textContent()).toBe('1');
    expect((await keptOnServer(user)).map((r) => r.PostajaID)).toEqual([other.PostajaID]);

    await page.goBack();
    await page.getByTestId('map-screen').waitFor();
    await context.close();
  });
});
