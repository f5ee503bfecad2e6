import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './axe';
import { browserForFile, phone, webUrl } from './browser';
import { firstMarkersDrawn, markerPoint } from './mapMarkers';

const browser = browserForFile();

const STATES = 'Normalno stanje|Pripremno stanje|Redovne mjere|Izvanredne mjere|Izvanredno stanje';

async function openMap(): Promise<Page> {
  const { page } = await phone(browser(), { geolocation: { latitude: 45.8, longitude: 16.0 } });
  await page.goto(webUrl());
  await page.getByTestId('map-screen').waitFor();
  await page.getByTestId('map-loading').waitFor({ state: 'detached' });
  await firstMarkersDrawn(page);
  return page;
}

/** What has the keyboard's focus: its testID, else its role and text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    const id = el.getAttribute('data-testid');
    return id ?? `${el.getAttribute('role') ?? el.tagName}:${(el.textContent ?? '').slice(0, 30)}`;
  });

describe('the map for a screen reader and the keyboard', () => {
  it('lists the stations in view as buttons named by station, state and value, nearest the centre first', async () => {
    const page = await openMap();
    const buttons = page.locator('[data-testid^="map-button-station-"]');
    await buttons.first().waitFor({ state: 'attached' });
    const names = await buttons.allTextContents();
    expect(names.length).toBeGreaterThan(1);
    for (const name of names) expect(name).toMatch(new RegExp(`^.+, (${STATES}), `));

    // Nearest the map's middle first, as the person sees the map.
    const map = await page.locator('.leaflet-container').boundingBox();
    const mid = { x: map!.x + map!.width / 2, y: map!.y + map!.height / 2 };
    const keys = (await buttons.evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid')!.slice('map-button-'.length)),
    )) as string[];
    const gaps: number[] = [];
    for (const key of keys.slice(0, 8)) {
      const at = await markerPoint(page, key).catch(() => null);
      if (at) gaps.push(Math.hypot(at.x - mid.x, at.y - mid.y));
    }
    expect(gaps.length).toBeGreaterThan(1);
    // The pictures stand above their points: a few pixels either way.
    for (let i = 1; i < gaps.length; i++) expect(gaps[i]!).toBeGreaterThan(gaps[i - 1]! - 25);
    await page.context().close();
  });

  it('the keyboard reaches the list after the header, shows it, and Enter opens the callout', async () => {
    const page = await openMap();
    const first = await page
      .locator('[data-testid^="map-button-station-"]')
      .first()
      .getAttribute('data-testid');
    const stops: string[] = [];
    for (let i = 0; i < 40 && !stops.includes(first!); i++) {
      await page.keyboard.press('Tab');
      stops.push(await focused(page));
    }
    expect(stops).toContain(first);
    // The header's menu button comes before the list; nothing reached is the page itself.
    expect(stops.indexOf('header-left')).toBeGreaterThanOrEqual(0);
    expect(stops.indexOf('header-left')).toBeLessThan(stops.indexOf(first!));
    expect(stops).not.toContain('body');

    // With the focus in it the list shows over the map, so the keyboard's place is seen.
    const list = page.getByTestId('map-marker-buttons');
    const box = await list.boundingBox();
    expect(box && box.width).toBeGreaterThan(200);
    await expectNoSeriousViolations(page, 'the map with its station list in view');

    // The next Tab goes on to the next station of the list.
    const second = await page
      .locator('[data-testid^="map-button-station-"]')
      .nth(1)
      .getAttribute('data-testid');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe(second);
    await page.keyboard.press('Enter');
    await page.getByTestId(`callout-${second!.slice('map-button-'.length)}`).waitFor();

    // Leaving the list hides it again.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    if ((await focused(page)).startsWith('map-button-')) await page.keyboard.press('Shift+Tab');
    await page.waitForTimeout(100);
    const after = await list.boundingBox();
    expect(after === null || after.width <= 1).toBe(true);
    await page.context().close();
  });

  it('a station row is named with its state', async () => {
    const { context, page } = await phone(browser(), {
      geolocation: { latitude: 45.8, longitude: 16.0 },
    });
    await page.goto(webUrl());
    await page.getByTestId('map-screen').waitFor();
    await page.getByTestId('header-left').click();
    await page.getByTestId('menu-4').click();
    const levels = page.getByTestId('station-list-levels');
    await levels.getByTestId('station-row').first().waitFor();
    const row = levels.getByTestId('station-row').first();
    const watercourse = await row.getByTestId('row-watercourse').textContent();
    const named = levels.getByRole('button', {
      name: new RegExp(
        `^${(watercourse ?? '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}.*(${STATES})`,
      ),
    });
    expect(await named.count()).toBeGreaterThan(0);
    await context.close();
  });
});
