import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './axe';
import { browserForFile, phone, webUrl } from './browser';
import { admin, waterGet } from './servers';

interface Reading {
  PostajaID: number;
  Stanje: string | null;
  SektorIDs: string | null;
  Latitude?: number | string | null;
}

interface Sector {
  SektorID: number;
  Naziv: string;
  Latitude?: number | string | null;
  Longitude?: number | string | null;
}

interface Levels {
  IzvanrednoStanje?: number | string | null;
}

const browser = browserForFile();

const sectorIds = (r: Reading) =>
  (r.SektorIDs ?? '')
    .split(',')
    .map((p) => /^\s*(\d+)/.exec(p)?.[1])
    .filter((id): id is string => id !== undefined)
    .map(Number);

/** A station of a drawn sector that has a highest threshold, raised above it. */
async function raiseOne(sectors: Sector[]): Promise<{ station: number; sector: Sector }> {
  const drawn = sectors.filter((s) => s.Latitude != null && s.Longitude != null);
  for (const r of await waterGet<Reading[]>('/api/v1/waterlevels')) {
    const sector = drawn.find((s) => sectorIds(r).includes(s.SektorID));
    if (!sector) continue;
    const levels = await waterGet<Levels>(`/api/v1/protectionmeasures/${r.PostajaID}/true`);
    const top = Number(levels.IzvanrednoStanje);
    if (!Number.isFinite(top) || levels.IzvanrednoStanje == null) continue;
    const set = await admin<{ Stanje: string }>('reading', {
      PostajaID: r.PostajaID,
      Vrijednost: Math.round(top) + 40,
    });
    expect(set.Stanje).toBe('IS');
    return { station: r.PostajaID, sector };
  }
  throw new Error('no station of a drawn sector has a highest threshold');
}

/** The first view without a position: the whole country, as sector markers. */
async function countryView(): Promise<Page> {
  const { page } = await phone(browser());
  await page.goto(webUrl());
  await page.getByTestId('location-dialog-cancel').click();
  await page.getByTestId('map-screen').waitFor();
  await page.locator('[data-testid^="marker-sector-"]').first().waitFor();
  return page;
}

describe('the country view in the browser', () => {
  it('marks each sector with raised stations by its highest state, and counts them in the callout', async () => {
    const sectors = await waterGet<Sector[]>('/api/v1/sectors/');
    const { sector } = await raiseOne(sectors);
    const page = await countryView();

    // What the server says now: per sector, its stations' raised states.
    const readings = await waterGet<Reading[]>('/api/v1/waterlevels');
    const inSector = readings.filter((r) => sectorIds(r).includes(sector.SektorID));
    const atTop = inSector.filter((r) => r.Stanje === 'IS').length;
    expect(atTop).toBeGreaterThan(0);

    const marker = page.locator(`[data-testid^="marker-sector-"][data-testid$="-${sector.Naziv}"]`);
    const badge = marker.locator('img[data-badge]');
    await expect(badge.getAttribute('src')).resolves.toMatch(/red/);
    // The count stays the sector's station count.
    await expect(marker.textContent()).resolves.toBe(String(inSector.length));

    // Every drawn sector has a badge exactly when one of its stations is above normal.
    const raised = new Set(
      readings.filter((r) => r.Stanje && r.Stanje !== 'NS').flatMap(sectorIds),
    );
    for (const s of sectors.filter((x) => x.Latitude != null && x.Longitude != null)) {
      const m = page.locator(`[data-testid^="marker-sector-"][data-testid$="-${s.Naziv}"]`);
      if ((await m.count()) !== 1) continue;
      expect([s.Naziv, await m.locator('img[data-badge]').count()]).toEqual([
        s.Naziv,
        raised.has(s.SektorID) ? 1 : 0,
      ]);
    }

    await marker.click();
    const callout = page.locator('.leaflet-popup');
    await callout.getByText(`Broj postaja: ${inSector.length}`).waitFor();
    await callout.getByText(`Izvanredno stanje: ${atTop}`).waitFor();
    // The callout fades in: its colours are read once it is there.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('.leaflet-popup')!).opacity === '1',
    );
    await expectNoSeriousViolations(page, 'a sector callout with its raised states');
    await page.context().close();
  });
});
