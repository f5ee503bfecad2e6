import { expectNoSeriousViolations } from './axe';
import { browserForFile, phone, webUrl } from './browser';

const browser = browserForFile();

const km = (text: string) => Number(text.replace(' km', '').replace(',', '.'));

describe('the stations near me in the browser', () => {
  it('orders both tabs by distance, searches inside that order, and keeps it while the app runs', async () => {
    const { context, page } = await phone(browser(), {
      geolocation: { latitude: 45.8, longitude: 16.0 },
    });
    await page.goto(webUrl());
    await page.getByTestId('map-screen').waitFor();
    await page.getByTestId('header-left').click();
    await page.getByTestId('menu-4').click();
    const levels = page.getByTestId('station-list-levels');
    await levels.getByTestId('station-row').first().waitFor();
    expect(await levels.getByTestId('row-distance').count()).toBe(0);

    const nearest = page.getByRole('switch', { name: 'Najbliže' });
    await nearest.click();
    await expect(nearest.getAttribute('aria-checked')).resolves.toBe('true');
    await levels.getByTestId('row-distance').first().waitFor();
    const distances = (await levels.getByTestId('row-distance').allTextContents()).map(km);
    expect(distances.length).toBeGreaterThan(3);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // The station in Zagreb itself is a few kilometres off at most.
    expect(distances[0]).toBeLessThan(10);
    const rowText = await levels.getByTestId('row-distance').first().textContent();
    expect(rowText).toMatch(/^\d+(,\d)? km$/);
    await expectNoSeriousViolations(page, 'the station list nearest first');

    // Search keeps the order.
    await page.getByTestId('header-right').click();
    await page.getByTestId('station-search').fill('sava');
    await page.waitForTimeout(200);
    const found = (await levels.getByTestId('row-distance').allTextContents()).map(km);
    expect(found.length).toBeGreaterThan(0);
    expect(found).toEqual([...found].sort((a, b) => a - b));
    for (const w of await levels.getByTestId('row-watercourse').allTextContents()) {
      expect(w.toLowerCase()).toContain('sava');
    }

    const flow = page.getByTestId('station-list-flow');
    await page.getByRole('tab', { name: 'PROTOK' }).click();
    await flow.getByTestId('row-distance').first().waitFor();
    const flowKm = (await flow.getByTestId('row-distance').allTextContents()).map(km);
    expect(flowKm).toEqual([...flowKm].sort((a, b) => a - b));

    // Back on the map and in again: still nearest first.
    await page.goBack();
    await page.getByTestId('map-screen').waitFor();
    await page.getByTestId('header-left').click();
    await page.getByTestId('menu-4').click();
    await levels.getByTestId('row-distance').first().waitFor();
    await expect(
      page.getByRole('switch', { name: 'Najbliže' }).getAttribute('aria-checked'),
    ).resolves.toBe('true');
    await context.close();
  });
});
