import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './axe';
import { browserForFile, phone, webUrl } from './browser';
import { waterGet } from './servers';

interface Reading {
  PostajaID: number | string;
  Naziv?: string | null;
  Vrijednost?: number | string | null;
}

interface Levels {
  PripremnoStanje?: number | string | null;
  RedovneMjere?: number | string | null;
  IzvanredneMjere?: number | string | null;
  IzvanrednoStanje?: number | string | null;
}

const browser = browserForFile();

const ZAGREB = { latitude: 45.8, longitude: 16.0 };
const VIEW_WIDTH = 390;

/** The map at Zagreb, with the device registered so that a station can be kept. */
async function openMap(): Promise<Page> {
  const { page } = await phone(browser(), { geolocation: ZAGREB });
  await page.goto(webUrl());
  await page.getByTestId('map-screen').waitFor();
  await page.getByTestId('map-loading').waitFor({ state: 'detached' });
  await page.waitForFunction(() => localStorage.getItem('userApi') !== null);
  return page;
}

/** Presses the station marker nearest the middle of the map and its callout; gives its id. */
async function openNearestStation(page: Page): Promise<string> {
  const map = await page.getByTestId('map-view').boundingBox();
  if (!map) throw new Error('no map on screen');
  const middle = { x: map.x + map.width / 2, y: map.y + map.height / 2 };
  const markers = page.locator('[data-testid^="marker-station-"]');
  let best: { id: string; d: number } | null = null;
  for (const marker of await markers.all()) {
    const box = await marker.boundingBox();
    const id = (await marker.getAttribute('data-testid'))?.replace('marker-station-', '');
    if (!box || !id) continue;
    const d = Math.hypot(box.x + box.width / 2 - middle.x, box.y + box.height / 2 - middle.y);
    if (!best || d < best.d) best = { id, d };
  }
  if (!best) throw new Error('no station marker on the map');
  await page.getByTestId(`marker-station-${best.id}`).click();
  await page.getByTestId(`callout-station-${best.id}`).click();
  await page.getByTestId('station-screen').waitFor();
  return best.id;
}

/** Waits until the pager has come to rest on this slide. */
async function waitForSlide(page: Page, slide: number) {
  await page.waitForFunction(
    ({ slide, width }) => {
      const el = document.querySelector('[data-testid="station-pager-scroll"]');
      return el !== null && Math.abs(el.scrollLeft - slide * width) < 1;
    },
    { slide, width: VIEW_WIDTH },
    { timeout: 5000 },
  );
}

describe('the station screen in the browser', () => {
  it('from a map callout: the table, the thresholds, the chart, keeping it, and back', async () => {
    const page = await openMap();
    const id = await openNearestStation(page);
    const [readings, levels] = await Promise.all([
      waterGet<Reading[]>(`/api/v1/waterlevels/${id}`),
      waterGet<Levels>(`/api/v1/protectionmeasures/${id}/true`),
    ]);
    expect(readings.length).toBeGreaterThan(0);

    await page.getByText('POSTAJA', { exact: true }).waitFor();
    await page.getByTestId('station-loading').waitFor({ state: 'detached' });
    const firstRow = page.getByTestId('reading-row').first();
    await expect(firstRow.getByTestId('reading-value').textContent()).resolves.toBe(
      String(readings[0]?.Vrijednost ?? ''),
    );
    expect(await page.getByTestId('reading-row').count()).toBeGreaterThan(5);
    const shown = (v: Levels[keyof Levels]) => (v === null || v === undefined ? 'Nema' : String(v));
    const expectedLevels = [
      levels.PripremnoStanje,
      levels.RedovneMjere,
      levels.IzvanredneMjere,
      levels.IzvanrednoStanje,
    ].map(shown);
    for (const [i, code] of ['PS', 'RM', 'IM', 'IS'].entries()) {
      // Label, then the value in bold.
      const column = await page.getByTestId(`thresholds-table-${code}`).textContent();
      expect(column?.endsWith(expectedLevels[i] ?? '?')).toBe(true);
    }
    const [watercourse, place] = (readings[0]?.Naziv ?? '').split(' - ');
    if (watercourse) await page.getByText(watercourse, { exact: true }).first().waitFor();
    if (place) await page.getByText(place, { exact: true }).first().waitFor();
    await page.screenshot({ path: 'e2e/artifacts/station-table.png' });
    await expectNoSeriousViolations(page, 'the station table');

    await page.getByText('Grafički prikaz').click();
    await waitForSlide(page, 1);
    await page.getByText('TRENUTNO STANJE').waitFor();
    await expect(page.getByTestId('station-last-value').textContent()).resolves.toBe(
      String(readings[0]?.Vrijednost ?? ''),
    );
    await page
      .locator('[data-testid="station-chart"], [data-testid="chart-no-data"]')
      .first()
      .waitFor();
    await page.screenshot({ path: 'e2e/artifacts/station-chart.png' });
    await expectNoSeriousViolations(page, 'the station chart');

    // A finger swiping to the right brings the table back.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 500 }],
      });
    await touch('touchStart', 60);
    for (let x = 80; x <= 360; x += 20) await touch('touchMove', x);
    await touch('touchEnd', 360);
    await waitForSlide(page, 0);

    await page.getByText('Zapamti postaju').click();
    await page.getByText('Postaja je spremljena u Moje postaje').waitFor();
    await page.getByText('Zapamti postaju').click();
    await page.getByText('Postaja je već spremljena u Mojim postajama').waitFor();

    await page.goBack();
    await page.getByTestId('station-screen').waitFor({ state: 'detached' });
    await page.getByTestId('map-screen').waitFor();
    await page.context().close();
  });
});
