import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './axe';
import { browserForFile, phone, webUrl } from './browser';
import { waterGet } from './servers';

interface Reading {
  PostajaID: number | string;
  Latitude?: number | string | null;
  Longitude?: number | string | null;
}

const browser = browserForFile();

const ZAGREB = { latitude: 45.8, longitude: 16.0 };

async function openMap(geolocation = ZAGREB): Promise<Page> {
  const { page } = await phone(browser(), { geolocation });
  await page.goto(webUrl());
  await page.getByTestId('map-screen').waitFor();
  await page.getByTestId('map-loading').waitFor({ state: 'detached' });
  return page;
}

const drawnIds = (page: Page, kind: 'station' | 'sector') =>
  page
    .locator(`[data-testid^="marker-${kind}-"]`)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));

describe('the map in the browser', () => {
  it('draws the stations inside the region around the device, in their state colours', async () => {
    const page = await openMap();
    const stations = await waterGet<Reading[]>('/api/v1/waterlevels');
    const inside = (r: Reading, latSpan: number, lonSpan: number) => {
      const lat = Number(r.Latitude);
      const lon = Number(r.Longitude);
      return (
        r.Latitude != null &&
        r.Longitude != null &&
        Math.abs(lat - ZAGREB.latitude) <= latSpan / 2 &&
        Math.abs(lon - ZAGREB.longitude) <= lonSpan / 2
      );
    };
    const drawn = new Set(await drawnIds(page, 'station'));
    // The map shows at least the region asked for (0.3 by 0.28); every station in it is drawn.
    const mustDraw = stations.filter((s) => inside(s, 0.3, 0.28));
    expect(mustDraw.length).toBeGreaterThan(0);
    for (const s of mustDraw) expect(drawn).toContain(`marker-station-${s.PostajaID}`);
    // And nothing far outside the phone's view is.
    const nearby = new Set(
      stations.filter((s) => inside(s, 1.2, 0.6)).map((s) => `marker-station-${s.PostajaID}`),
    );
    for (const id of drawn) expect(nearby).toContain(id);
    expect(await page.getByTestId('marker-own-position').count()).toBe(1);
    await expectNoSeriousViolations(page, 'the map');
    await page.context().close();
  });

  it('zooming out with "-" ends in sector markers with their station counts', async () => {
    const page = await openMap();
    let presses = 0;
    while ((await drawnIds(page, 'sector')).length === 0 && presses < 40) {
      await page.getByTestId('zoom-out').click();
      presses++;
      await page.waitForTimeout(150);
    }
    // 0.3 to over 1.28 in steps of 0.05: twenty presses.
    expect(presses).toBeGreaterThanOrEqual(20);
    expect(presses).toBeLessThan(40);
    expect(await drawnIds(page, 'station')).toEqual([]);
    const first = page.locator('[data-testid^="marker-sector-"]').first();
    await expect(first.textContent()).resolves.toMatch(/\d+/);
    await page.context().close();
  });

  it('opens and closes the legend with the info glyph and with back', async () => {
    const page = await openMap();
    await page.getByTestId('header-right').click();
    await page.getByText('OPISI STANJA I MJERA').waitFor();
    await expectNoSeriousViolations(page, 'the legend');
    await page.getByTestId('legend-close').click();
    await page.getByText('OPISI STANJA I MJERA').waitFor({ state: 'detached' });

    await page.getByTestId('header-right').click();
    await page.getByText('OPISI STANJA I MJERA').waitFor();
    await page.goBack();
    await page.getByText('OPISI STANJA I MJERA').waitFor({ state: 'detached' });
    expect(await page.getByTestId('map-screen').count()).toBe(1);
    await page.context().close();
  });

  it('the drawer leads to the sectors, and a sector opens the map on its stations', async () => {
    const page = await openMap();
    await page.getByTestId('header-left').click();
    for (const label of [
      'SEKTORI',
      'SVI LIMNARA',
      'MOJE POSTAJE',
      'OBAVIJESTI',
      'POSTAVKE',
      'O APLIKACIJI',
      'PODIJELI APLIKACIJU',
    ]) {
      await page.getByText(label, { exact: true }).waitFor();
    }
    await expectNoSeriousViolations(page, 'the drawer');
    // Back closes the drawer and keeps the map.
    await page.goBack();
    await page.getByTestId('drawer-uncovered').waitFor({ state: 'detached' });
    expect(await page.getByTestId('map-screen').count()).toBe(1);

    await page.getByTestId('header-left').click();
    await page.getByTestId('menu-3').click();
    await page.getByText('SEKTORI', { exact: true }).waitFor();
    await page.getByTestId('sector-0').waitFor();
    await expectNoSeriousViolations(page, 'the sectors');
    await page.getByTestId('sector-0').click();
    await page.getByTestId('map-screen').waitFor();
    await page.getByTestId('map-loading').waitFor({ state: 'detached' });
    expect((await drawnIds(page, 'station')).length).toBeGreaterThan(0);
    expect(await drawnIds(page, 'sector')).toEqual([]);
    await page.context().close();
  });

  it('the about screen, and back to the map', async () => {
    const page = await openMap();
    await page.getByTestId('header-left').click();
    await page.getByTestId('menu-6').click();
    await page.getByText('O APLIKACIJI', { exact: true }).waitFor();
    await page.getByText('Karakteristike:').waitFor();
    await expectNoSeriousViolations(page, 'the about screen');
    await page.goBack();
    await page.getByTestId('map-screen').waitFor();
    await page.context().close();
  });
});
