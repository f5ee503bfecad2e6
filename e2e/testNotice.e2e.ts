import { expectNoSeriousViolations } from './axe';
import { browserForFile, phone, webUrl } from './browser';

const browser = browserForFile();

describe('a test notice in the browser', () => {
  it('comes through the local push channel as any notice does, and the settings say it came', async () => {
    const { context, page } = await phone(browser(), {
      geolocation: { latitude: 45.8, longitude: 16.0 },
    });
    await page.goto(webUrl());
    await page.getByTestId('map-screen').waitFor();
    await page.waitForFunction(() => localStorage.getItem('userApi') !== null);
    await page.getByTestId('header-left').click();
    await page.getByTestId('menu-7').click();
    await page.getByText('POSTAVKE', { exact: true }).waitFor();

    const send = page.getByRole('button', { name: 'Pošalji probnu obavijest' });
    await send.waitFor();
    await expectNoSeriousViolations(page, 'the settings with the test notice');
    await send.click();
    // The notice shows as every notice does: its title over the screen.
    await page.getByText('Probna obavijest', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText('Probna obavijest je stigla.').waitFor();
    await context.close();
  });
});
