import type { Page } from 'playwright-core';

import type { ProtectionLevels } from '../src/api/protectionLevels';
import type { StationReading } from '../src/api/stationReading';
import { nowDetailsLine } from '../src/station/nowDetails';
import { browserForFile, phone, webUrl } from './browser';
import { firstMarkersDrawn, markerKeys, markerPoint, pressMarker } from './mapMarkers';
import { waterGet } from './servers';

const browser = browserForFile();
const ZAGREB = { latitude: 45.8, longitude: 16.0 };

const path = (page: Page) => new URL(page.url()).pathname;

/** The station marker nearest the middle of the map, away from the drawer's edge. */
async function middleStation(page: Page): Promise<string> {
  // The map's own chunk may still be on its way when the markers' data is in.
  await firstMarkersDrawn(page);
  const map = await page.getByTestId('map-view').boundingBox();
  if (!map) throw new Error('no map on screen');
  let best: { id: string; d: number } | null = null;
  for (const key of await markerKeys(page, 'station-')) {
    const at = await markerPoint(page, key).catch(() => null);
    if (!at) continue;
    const d = Math.hypot(at.x - (map.x + map.width / 2), at.y - (map.y + map.height / 2));
    if (!best || d < best.d) best = { id: key.replace('station-', ''), d };
  }
  if (!best) throw new Error('no station marker on the map');
  return best.id;
}

/** The line as the app should write it from what the servers hold now. */
async function expectedDetails(id: string): Promise<string | null> {
  const [readings, levels] = await Promise.all([
    waterGet<StationReading[]>(`/api/v1/waterlevels/${id}`),
    waterGet<ProtectionLevels | null>(`/api/v1/protectionmeasures/${id}/true`).catch(() => null),
  ]);
  return nowDetailsLine(readings, levels, 'Europe/Zagreb');
}

describe('a link to a station', () => {
  it('/postaja/15 opened cold: the app starts, opens the station over the map, back returns', async () => {
    const stations = await waterGet<StationReading[]>('/api/v1/waterlevels');
    const station = stations.find((s) => s.PostajaID === 15);
    expect(station?.Naziv).toBeTruthy();
    const [watercourse] = (station?.Naziv ?? '').split(' - ');

    const { page, context } = await phone(browser(), { geolocation: ZAGREB });
    await page.goto(webUrl('postaja/15'));
    await page.getByTestId('station-screen').waitFor();
    await expect(page.getByTestId('station-watercourse').textContent()).resolves.toBe(watercourse);
    expect(path(page)).toBe('/postaja/15');
    // The map is underneath.
    expect(await page.getByTestId('map-screen').count()).toBe(1);

    await page.goBack();
    await page.getByTestId('station-screen').waitFor({ state: 'detached' });
    await page.getByTestId('map-screen').waitFor();
    expect(path(page)).toBe('/');
    await page.getByTestId('map-loading').waitFor({ state: 'detached' });
    await page.screenshot({ path: 'e2e/artifacts/map.png' });
    await page.getByTestId('header-right').click();
    await page.getByText('OPISI STANJA I MJERA').waitFor();
    // For the picture sheet, once the legend has slid fully in.
    await page.waitForFunction(() => {
      const close = document.querySelector('[data-testid="legend-close"]');
      return close !== null && close.getBoundingClientRect().top < 120;
    });
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'e2e/artifacts/legend.png' });
    await context.close();
  });

  it('a link to a station that does not exist says so over the map', async () => {
    const { page, context } = await phone(browser(), { geolocation: ZAGREB });
    await page.goto(webUrl('postaja/987654'));
    await page.getByText('Postaja iz poveznice ne postoji.').waitFor();
    expect(await page.getByTestId('station-screen').count()).toBe(0);
    expect(path(page)).toBe('/');
    await context.close();
  });

  it('opening a station from the map puts its address in the bar without a reload', async () => {
    const { page, context } = await phone(browser(), { geolocation: ZAGREB });
    await page.goto(webUrl());
    await page.getByTestId('map-loading').waitFor({ state: 'detached' });
    await page.evaluate(() => {
      (window as unknown as { notReloaded: boolean }).notReloaded = true;
    });
    const id = await middleStation(page);
    await pressMarker(page, `station-${id}`);
    await page.getByTestId(`callout-station-${id}`).click();
    await page.getByTestId('station-screen').waitFor();
    await page.waitForFunction((p) => location.pathname === p, `/postaja/${id}`);
    expect(
      await page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded),
    ).toBe(true);

    // The share control copies the station's link (headless Chromium has no share sheet).
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByTestId('station-share').click();
    await page.getByText('Poveznica je kopirana u međuspremnik.').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain(webUrl(`postaja/${id}`));

    // The new line under the current value, as the servers' readings and thresholds give it.
    await page.getByText('Grafički prikaz').click();
    await page.getByText('TRENUTNO STANJE').waitFor();
    await page.getByTestId('station-loading').waitFor({ state: 'detached' });
    const expected = await expectedDetails(id);
    const details = page.getByTestId('station-now-details');
    if (expected === null) {
      expect(await details.count()).toBe(0);
    } else {
      await expect(details.textContent()).resolves.toBe(expected);
      expect(expected).toMatch(/^(do praga|prag|na pragu|promjena)/);
    }
    await page.screenshot({ path: 'e2e/artifacts/station-now-details.png' });

    await context.close();
  });

  it('a station whose id no encoding can carry opens with its own failure, not a blank page', async () => {
    const { page, context } = await phone(browser(), { geolocation: ZAGREB });
    // As a server bug could send it: the station nearest the middle gets a lone surrogate for an id.
    await page.route(/\/api\/v1\/waterlevels$/, async (route) => {
      const reply = await route.fetch();
      const list = (await reply.json()) as StationReading[];
      const near = (s: StationReading) =>
        Math.hypot(Number(s.Latitude) - ZAGREB.latitude, Number(s.Longitude) - ZAGREB.longitude);
      const nearest = list.reduce((a, b) => (near(b) < near(a) ? b : a));
      nearest.PostajaID = '\udc00';
      await route.fulfill({ response: reply, body: JSON.stringify(list) });
    });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(webUrl());
    await page.getByTestId('map-loading').waitFor({ state: 'detached' });
    await firstMarkersDrawn(page);
    await markerKeys(page);
    // The odd key never leaves the page: a lone surrogate does not survive the trip out.
    const at = await page.evaluate(() => {
      const hook = document.querySelector('[data-testid="map-markers"]')?.limnaraMarkers;
      const key = hook?.keys().find((k) => k.startsWith('station-') && !/^station-\d+$/.test(k));
      return key ? hook?.pointOf(key) : null;
    });
    if (!at) throw new Error('the odd station is not on the map');
    await page.mouse.click(at.x, at.y);
    await page.locator('[data-testid^="callout-station-"]').click();
    await page.getByTestId('station-screen').waitFor();
    await page.getByText('Nemogu dohvatiti podatke').first().waitFor();
    expect(await page.getByTestId('station-share').count()).toBe(0);
    expect(await page.getByTestId('errorBoundary').count()).toBe(0);
    expect(path(page)).toBe('/');
    expect(errors).toEqual([]);
    await context.close();
  });
});
