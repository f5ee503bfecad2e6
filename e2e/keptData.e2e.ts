import type { BrowserContext, Page } from 'playwright-core';

import { expectNoSeriousViolations } from './axe';
import { browserForFile, phone, webUrl } from './browser';
import { firstMarkersDrawn, markerKeys } from './mapMarkers';

const browser = browserForFile();

const ZAGREB = { latitude: 45.8, longitude: 16.0 };
const BANNER = /^Posljednji poznati podaci od \d{1,2}\.\d{1,2}\.\d{4}\. \d{2}:\d{2}$/;

/** Confirms every open alert; gives their messages, oldest first. */
async function confirmAlerts(page: Page): Promise<string[]> {
  const messages: string[] = [];
  await page.getByTestId('alert-message').first().waitFor();
  // A queued alert shows once the one before it is confirmed.
  for (let quiet = 0; quiet < 5;) {
    const message = page.getByTestId('alert-message').first();
    if ((await message.count()) === 0) {
      quiet += 1;
      await page.waitForTimeout(100);
      continue;
    }
    quiet = 0;
    messages.push(await message.innerText());
    await page.getByTestId('alert-button-OK').first().click();
  }
  return messages;
}

async function openFromMenu(page: Page, entry: number): Promise<void> {
  await page.getByTestId('header-left').click();
  await page.getByTestId(`menu-${entry}`).click();
}

/** The app used online: the map, then the station list; the app's files are in the worker. */
async function usedOnline(): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await phone(browser(), { geolocation: ZAGREB });
  await page.goto(webUrl());
  await page.getByTestId('map-screen').waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.waitForFunction(() => localStorage.getItem('userApi') !== null);
  await openFromMenu(page, 4);
  await page.getByTestId('station-list-levels').getByTestId('station-row').first().waitFor();
  await page.waitForFunction(() => localStorage.getItem('keptReply:flow') !== null);
  await page.goBack();
  await page.getByTestId('map-screen').waitFor();
  await firstMarkersDrawn(page);
  return { context, page };
}

describe('the last known state without a network', () => {
  it('a start offline shows the kept map under the banner with the alert, and the lists, legend, sectors and about screen', async () => {
    const { context, page } = await usedOnline();
    const keptStations = (await markerKeys(page, 'station')).sort();
    expect(keptStations.length).toBeGreaterThan(0);
    // Kept beside the tokens, never holding one.
    const kept = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith('keptReply:'))
        .map((k) => localStorage.getItem(k) ?? '')
        .join('\n'),
    );
    expect(kept).not.toMatch(/Bearer|access_token|password/);

    await context.setOffline(true);
    const started = Date.now();
    await page.reload({ waitUntil: 'commit' });
    await page.getByTestId('kept-banner').waitFor();
    await page.getByTestId('alert-message').first().waitFor();
    // From the start of the page's navigation, as the page's own clock has it.
    const sincePageStart = await page.evaluate(() => Math.round(performance.now()));
    process.stdout.write(
      `offline start: kept map and alert after ${sincePageStart} ms (${Date.now() - started} ms by the test)\n`,
    );

    expect(await page.getByTestId('kept-banner').innerText()).toMatch(BANNER);
    const messages = await confirmAlerts(page);
    expect(messages.length).toBeGreaterThan(0);
    expect(new Set(messages)).toEqual(new Set(['Ne mogu dohvatiti podatke']));
    expect((await markerKeys(page, 'station')).sort()).toEqual(keptStations);
    await expectNoSeriousViolations(page, 'the kept map under its banner');

    await page.getByTestId('header-right').click();
    await page.getByTestId('states-legend').waitFor();
    await page.getByTestId('legend-close').click();

    await openFromMenu(page, 4);
    expect(await confirmAlerts(page)).toEqual([
      'Ne mogu dohvatiti podatke',
      'Ne mogu dohvatiti podatke',
    ]);
    await page.getByTestId('station-list-levels').getByTestId('station-row').first().waitFor();
    expect(await page.getByTestId('kept-banner').innerText()).toMatch(BANNER);
    await page.getByRole('tab', { name: 'PROTOK' }).click();
    await page.getByTestId('station-list-flow').getByTestId('station-row').first().waitFor();

    // Each return to the map loads again, and fails again.
    await page.goBack();
    await page.getByTestId('map-screen').waitFor();
    await confirmAlerts(page);
    await openFromMenu(page, 3);
    expect(await confirmAlerts(page)).toEqual(['Ne mogu dohvatiti podatke']);
    await page.getByTestId('sector-0').waitFor();
    await page.getByTestId('kept-banner').waitFor();

    await page.goBack();
    await page.getByTestId('map-screen').waitFor();
    await confirmAlerts(page);
    await openFromMenu(page, 6);
    await page.getByText('Karakteristike:').waitFor();
    await page.goBack();
    await page.getByTestId('map-screen').waitFor();
    await confirmAlerts(page);

    // Back online, the next load replaces the kept data and the banner goes.
    await context.setOffline(false);
    await openFromMenu(page, 4);
    await page.getByTestId('station-list-levels').getByTestId('station-row').first().waitFor();
    await page.getByTestId('station-list-screen').waitFor();
    expect(await page.getByTestId('kept-banner').count()).toBe(0);
    expect(await page.getByTestId('alert-message').count()).toBe(0);
    await context.close();
  });

  it('a first load that fails shows the kept markers behind the alert instead of an empty map', async () => {
    const { context, page } = await usedOnline();
    const keptStations = (await markerKeys(page, 'station')).sort();
    // Only the water-level servers fail; the app's files and the grants are there.
    await page.route(/\/api\/v1\//, (route) => route.abort());
    await page.reload();
    await page
      .getByTestId('alert-message')
      .filter({ hasText: 'Ne mogu dohvatiti podatke' })
      .waitFor();
    await page.getByTestId('kept-banner').waitFor();
    expect((await markerKeys(page, 'station')).sort()).toEqual(keptStations);
    await context.close();
  });
});
