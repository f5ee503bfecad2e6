import { expectNoSeriousViolations } from './axe';
import { browserForFile, phone, webUrl } from './browser';

const browser = browserForFile();

describe('notification settings in the browser', () => {
  it('a switch is stored on the server and comes back after a reload', async () => {
    const { context, page } = await phone(browser(), {
      geolocation: { latitude: 45.8, longitude: 16.0 },
    });
    await page.goto(webUrl());
    await page.getByTestId('map-screen').waitFor();
    await page.waitForFunction(() => localStorage.getItem('userApi') !== null);
    await page.getByTestId('header-left').click();
    await page.getByTestId('menu-7').click();
    await page.getByText('POSTAVKE', { exact: true }).waitFor();

    const ps = page.getByTestId('switch-PS').locator('input');
    await expectNoSeriousViolations(page, 'the settings');
    expect(await ps.isChecked()).toBe(false);
    await ps.click();
    await page.getByText('Obavijesti za Pripremno stanje su uključene').waitFor();
    // The "on" thumb is the app's white, not the browser switch's teal.
    const colours = await page
      .getByTestId('switch-PS')
      .evaluate((el) =>
        [...el.querySelectorAll('div')].map((d) => getComputedStyle(d).backgroundColor),
      );
    expect(colours).toContain('rgb(255, 255, 255)');
    expect(colours).not.toContain('rgb(0, 150, 136)');

    // A new start loads the settings from the server.
    await page.reload();
    await page.getByTestId('map-screen').waitFor();
    await page.getByTestId('header-left').click();
    await page.getByTestId('menu-7').click();
    await page.getByText('POSTAVKE', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    expect(await page.getByTestId('switch-PS').locator('input').isChecked()).toBe(true);
    await page.goBack();
    await page.getByTestId('map-screen').waitFor();
    await context.close();
  });
});
