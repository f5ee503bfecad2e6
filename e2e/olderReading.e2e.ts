import type { Page } from 'playwright-core';

import { formatDateTime, showServerTime } from '../src/config/timestamps';
import { expectNoSeriousViolations } from './axe';
import { browserForFile, phone, webUrl } from './browser';
import type { LevelStation } from './deviceUser';
import { firstMarkersDrawn, markerKeys, markerPoint, pressMarker } from './mapMarkers';
import { waterGet } from './servers';

const browser = browserForFile();
const ZAGREB = { latitude: 45.8, longitude: 16.0 };
const HOUR = 60 * 60 * 1000;

/** The app on a device whose clock runs `ahead` of the servers' readings. */
async function openAhead(ahead: number, timezoneId: string): Promise<Page> {
  const { page } = await phone(browser(), { geolocation: ZAGREB, timezoneId });
  // The clock runs on from there: the map's gestures time their touches.
  await page.clock.install({ time: Date.now() + ahead });
  await page.clock.resume();
  await page.goto(webUrl());
  await page.getByTestId('map-screen').waitFor();
  await page.getByTestId('map-loading').waitFor({ state: 'detached' });
  return page;
}

/** The station marker nearest the middle of the map, clear of the map's controls. */
async function nearestStation(page: Page): Promise<string> {
  const map = await page.getByTestId('map-view').boundingBox();
  if (!map) throw new Error('no map on screen');
  const middle = { x: map.x + map.width / 2, y: map.y + map.height / 2 };
  let best: { key: string; d: number } | null = null;
  for (const key of await markerKeys(page, 'station-')) {
    const at = await markerPoint(page, key).catch(() => null);
    if (!at) continue;
    const d = Math.hypot(at.x - middle.x, at.y - middle.y);
    if (!best || d < best.d) best = { key, d };
  }
  if (!best) throw new Error('no station marker in view');
  return best.key;
}

describe('an older reading in the browser', () => {
  // The newest readings are at most a quarter of an hour old, so the age is whole hours or days.
  it.each([
    ['Europe/Zagreb', 50 * HOUR, '⚠ prije 2 dana'],
    ['Europe/Zagreb', 5 * HOUR + 60_000, '⚠ prije 5 h'],
    ['Asia/Tokyo', 5 * HOUR + 60_000, '⚠ prije 5 h'],
    ['America/Los_Angeles', 5 * HOUR + 60_000, '⚠ prije 5 h'],
  ])(
    'in %s, %s ms ahead, reads %s on the map, the list and the station',
    async (zone, ahead, mark) => {
      const page = await openAhead(ahead, zone);
      const stations = new Map(
        (await waterGet<LevelStation[]>('/api/v1/waterlevels')).map((s) => [
          String(s.PostajaID),
          s,
        ]),
      );

      // The callout has room for the full time after the mark.
      await firstMarkersDrawn(page);
      const key = await nearestStation(page);
      const station = stations.get(key.replace('station-', ''));
      if (!station) throw new Error(`marker ${key} is no station of the list`);
      const time = showServerTime(station.Vrijeme, formatDateTime);
      await pressMarker(page, key);
      const callout = page.getByTestId(`callout-${key}`);
      await callout.waitFor();
      const lines = ((await callout.getByTestId('callout-description').textContent()) ?? '').split(
        '\n',
      );
      expect(lines[1]).toBe(`${mark} · ${time}`);
      await page.screenshot({ path: 'e2e/artifacts/older-callout.png' });

      // The station screen: the mark under the newest reading's time, and with the full time
      // beside the current value.
      await callout.click();
      await page.getByTestId('station-screen').waitFor();
      await page.getByTestId('station-loading').waitFor({ state: 'detached' });
      const older = page.getByTestId('reading-older');
      await expect(older.count()).resolves.toBe(1);
      await expect(older.textContent()).resolves.toBe(mark);
      await expect(page.getByTestId('station-older').textContent()).resolves.toBe(
        `${mark} · ${time}`,
      );
      await page.goBack();
      await page.getByTestId('map-screen').waitFor();

      // List rows: the mark alone, on one line like the rows' other lines.
      await page.getByTestId('header-left').click();
      await page.getByTestId('menu-4').click();
      const rows = page.getByTestId('station-list-levels').getByTestId('station-row');
      await rows.first().waitFor();
      for (let i = 0; i < 5; i++) {
        const row = rows.nth(i);
        await expect(row.getByTestId('row-time').textContent()).resolves.toBe(mark);
        const [when, name] = await Promise.all([
          row.getByTestId('row-time').boundingBox(),
          row.getByTestId('row-watercourse').boundingBox(),
        ]);
        if (!when || !name) throw new Error('a row line is not drawn');
        expect(when.height).toBeLessThanOrEqual(name.height);
      }
      await page.screenshot({ path: 'e2e/artifacts/older-list.png' });
      await expectNoSeriousViolations(page, 'the station list with older readings');
      await page.context().close();
    },
  );
});
