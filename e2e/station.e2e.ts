import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './axe';
import { formatDate, formatTime, showServerTime } from '../src/config/timestamps';
import { browserForFile, phone, webUrl } from './browser';
import { firstMarkersDrawn, markerKeys, markerPoint, pressMarker } from './mapMarkers';
import { waterGet } from './servers';

interface Reading {
  PostajaID: number | string;
  Vrijeme?: string | null;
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
async function openMap(timezoneId?: string): Promise<Page> {
  const { page } = await phone(browser(), { geolocation: ZAGREB, timezoneId });
  await page.goto(webUrl());
  await page.getByTestId('map-screen').waitFor();
  await page.getByTestId('map-loading').waitFor({ state: 'detached' });
  await page.waitForFunction(() => localStorage.getItem('userApi') !== null);
  return page;
}

/** Presses the station marker nearest the middle of the map and its callout; gives its id. */
async function openNearestStation(page: Page): Promise<string> {
  // The map's own chunk may still be on its way when the markers' data is in.
  await firstMarkersDrawn(page);
  const map = await page.getByTestId('map-view').boundingBox();
  if (!map) throw new Error('no map on screen');
  const middle = { x: map.x + map.width / 2, y: map.y + map.height / 2 };
  let best: { id: string; d: number } | null = null;
  for (const key of await markerKeys(page, 'station-')) {
    const at = await markerPoint(page, key).catch(() => null);
    if (!at) continue;
    const d = Math.hypot(at.x - middle.x, at.y - middle.y);
    if (!best || d < best.d) best = { id: key.replace('station-', ''), d };
  }
  if (!best) throw new Error('no station marker on the map');
  await pressMarker(page, `station-${best.id}`);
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
    const kept = page.getByText('Postaja je već spremljena u Mojim postajama');
    await kept.waitFor();
    // The keep toast stands in the middle of the screen, once it has slid in.
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'e2e/artifacts/station-keep-toast.png' });
    const box = await kept.boundingBox();
    if (!box) throw new Error('the toast has no box');
    expect(Math.abs(box.y + box.height / 2 - 844 / 2)).toBeLessThan(60);

    await page.goBack();
    await page.getByTestId('station-screen').waitFor({ state: 'detached' });
    await page.getByTestId('map-screen').waitFor();
    await page.context().close();
  });
});

describe('the graph screen in the browser', () => {
  it('opens from the station chart, draws the chart and the thresholds, and goes back', async () => {
    // Far from the stations' zone: the chart must still show the station's clock.
    const page = await openMap('America/Los_Angeles');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const id = await openNearestStation(page);
    const [readings, levels] = await Promise.all([
      waterGet<Reading[]>(`/api/v1/waterlevels/${id}`),
      waterGet<Levels>(`/api/v1/protectionmeasures/${id}/true`),
    ]);
    // What the table shows for each reading: its date and time, and its value.
    const table = new Map(
      readings.map((r) => [
        `${showServerTime(r.Vrijeme, formatDate)} ${showServerTime(r.Vrijeme, formatTime)}`,
        String(r.Vrijednost),
      ]),
    );
    await page.getByTestId('station-loading').waitFor({ state: 'detached' });
    await page.getByText('Grafički prikaz').click();
    await waitForSlide(page, 1);
    await page.getByTestId('station-chart').waitFor();
    const lastValue = await page.getByTestId('station-last-value').textContent();
    const title = await page.getByTestId('station-chart-title').textContent();

    const enlarge = page.getByRole('button', { name: 'Povećaj grafikon' });
    for (const back of ['header', 'browser'] as const) {
      await enlarge.click();
      await page.getByTestId('graph-screen').waitFor();
      // The series' curve, drawn by the charting library as SVG in the page.
      const curve = page.locator(
        '[data-testid="graph-chart"] svg path[stroke="#fff"], [data-testid="graph-chart"] svg path[stroke="white"]',
      );
      await curve.first().waitFor();
      await expect(page.getByTestId('graph-last-value').textContent()).resolves.toBe(lastValue);
      await expect(page.getByTestId('graph-title').textContent()).resolves.toBe(title);
      const shown = (v: Levels[keyof Levels]) =>
        v === null || v === undefined ? 'Nema' : String(v);
      const expected = [
        levels.PripremnoStanje,
        levels.RedovneMjere,
        levels.IzvanredneMjere,
        levels.IzvanrednoStanje,
      ].map(shown);
      for (const [i, code] of ['PS', 'RM', 'IM', 'IS'].entries()) {
        await page.getByTestId(`graph-thresholds-${code}-dot`).waitFor();
        const column = await page.getByTestId(`graph-thresholds-${code}`).textContent();
        expect(column?.endsWith(expected[i] ?? '?')).toBe(true);
      }
      if (back === 'header') {
        await expectNoSeriousViolations(page, 'the graph screen');
        // The pointer over the chart shows the nearest reading as the table has it.
        const box = await page.getByTestId('graph-chart').boundingBox();
        if (!box) throw new Error('no chart on screen');
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        const tip = page.getByText(/^\d{1,2}\.\d{1,2}\.\d{4}\. \d{2}:\d{2}/);
        await tip.waitFor();
        const [when, value] = (await tip.innerText()).split('\n').map((t) => t.trim());
        expect(table.get(when ?? '')).toBe(value);
        // The axis labels keep clear of the chart's edges.
        const labels = await page
          .getByTestId('graph-chart')
          .locator('svg text')
          .evaluateAll((texts) =>
            texts.map((t) => {
              const r = t.getBoundingClientRect();
              return { left: r.left, right: r.right, text: t.textContent ?? '' };
            }),
          );
        expect(labels.length).toBeGreaterThan(4);
        for (const l of labels) {
          expect({ ...l, clear: l.left >= box.x + 4 && l.right <= box.x + box.width - 4 }).toEqual({
            ...l,
            clear: true,
          });
        }
        await page.screenshot({ path: 'e2e/artifacts/graph-screen.png' });
        // A window too short for the screen (a phone held sideways) scrolls; the chart stays whole.
        await page.setViewportSize({ width: 390, height: 460 });
        await page.getByTestId('graph-thresholds').scrollIntoViewIfNeeded();
        const chart = await page.getByTestId('graph-chart').boundingBox();
        const panel = await page.getByTestId('graph-thresholds').boundingBox();
        if (!chart || !panel) throw new Error('chart or thresholds not drawn');
        expect(chart.y + chart.height).toBeLessThanOrEqual(panel.y + 1);
        expect(panel.y + panel.height).toBeLessThanOrEqual(460 + 1);
        await page.screenshot({ path: 'e2e/artifacts/graph-screen-short.png' });
        await page.setViewportSize({ width: 390, height: 844 });
        await page.getByTestId('graph-screen').getByTestId('header-left').click();
      } else {
        await page.goBack();
      }
      await page.getByTestId('graph-screen').waitFor({ state: 'detached' });
      // Back from the graph the station's own address stays in the bar, whichever back it was.
      await page.waitForFunction((id) => location.pathname === `/postaja/${id}`, id);
      // The station screen as it was: on its chart slide, with the same value.
      await waitForSlide(page, 1);
      await expect(page.getByTestId('station-last-value').textContent()).resolves.toBe(lastValue);
      await page.getByTestId('station-chart').waitFor();
    }
    // The map behind the screens was resized with the window: back on it, it draws at the
    // window's size again and its markers take presses.
    await page.goBack();
    await page.getByTestId('map-screen').waitFor();
    const [station] = await markerKeys(page, 'station-');
    if (!station) throw new Error('no station drawn after the resize');
    await pressMarker(page, station);
    await page.getByTestId(`callout-${station}`).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
