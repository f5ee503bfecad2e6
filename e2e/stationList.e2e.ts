import { expectNoSeriousViolations } from './axe';
import { browserForFile, phone, webUrl } from './browser';

const browser = browserForFile();

describe('the station list in the browser', () => {
  it('searches, switches to flow, opens a station and comes back to the same list', async () => {
    const { context, page } = await phone(browser(), {
      geolocation: { latitude: 45.8, longitude: 16.0 },
    });
    await page.goto(webUrl());
    await page.getByTestId('map-screen').waitFor();
    await page.getByTestId('header-left').click();
    await page.getByTestId('menu-4').click();
    const levels = page.getByTestId('station-list-levels');
    await levels.getByTestId('station-row').first().waitFor();
    const all = await levels.getByTestId('station-row').count();
    expect(all).toBeGreaterThan(5);

    await page.getByTestId('header-right').click();
    const search = page.getByTestId('station-search');
    await expect(search.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    // Focused, it keeps the app's underline and no browser ring over it.
    const look = await search.evaluate((el) => {
      const css = getComputedStyle(el);
      return [css.outlineWidth, css.borderBottomWidth, css.borderBottomColor];
    });
    expect(look).toEqual(['0px', '2px', 'rgb(55, 190, 250)']);
    await search.fill('SAVA');
    await page.waitForTimeout(200);
    const watercourses = await levels.getByTestId('row-watercourse').allTextContents();
    expect(watercourses.length).toBeGreaterThan(0);
    for (const name of watercourses) expect(name.toLowerCase()).toContain('sava');
    await expectNoSeriousViolations(page, 'the station list with its search');

    // Each tab is read by its title, once.
    const tabs = await page.getByRole('tablist').ariaSnapshot();
    expect(tabs.match(/VODOSTAJ/g)).toHaveLength(1);
    expect(tabs.match(/PROTOK/g)).toHaveLength(1);

    await page.getByRole('tab', { name: 'PROTOK' }).click();
    const flow = page.getByTestId('station-list-flow');
    await flow.getByTestId('station-row').first().waitFor();
    await flow.getByTestId('station-row').first().click();
    await page.getByText('Postaja'.toUpperCase(), { exact: true }).waitFor();
    await page.getByText('Datum', { exact: true }).waitFor();
    await page.goBack();
    await page.getByTestId('station-list-screen').waitFor();
    await page.goBack();
    await page.getByTestId('map-screen').waitFor();
    await context.close();
  });
});
