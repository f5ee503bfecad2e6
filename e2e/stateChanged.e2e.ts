import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './axe';
import { browserForFile, phone, webUrl } from './browser';
import { notifyPost, stationsWithThresholds, storedUser, valueIn } from './deviceUser';
import { admin } from './servers';

const browser = browserForFile();
const ZAGREB = { latitude: 45.8, longitude: 16.0 };

/** Answers each alert as it comes and tells them in order, until none follows for a while. */
async function answerAlerts(page: Page): Promise<string[]> {
  const seen: string[] = [];
  const title = page.getByTestId('alert-title');
  for (;;) {
    try {
      await title.waitFor({ timeout: 3000 });
    } catch {
      return seen;
    }
    const message = await page.getByTestId('alert-message').textContent();
    seen.push(`${await title.textContent()} / ${message}`);
    await page.getByTestId('alert-button-OK').click();
    await page.waitForTimeout(100);
  }
}

describe('a station report in the browser', () => {
  it('once answered offers a reload on the map; those kept while away come newest first', async () => {
    const { context, page } = await phone(browser(), { geolocation: ZAGREB });
    const lists: string[] = [];
    context.on('request', (r) => {
      if (r.method() === 'GET' && new URL(r.url()).pathname === '/api/v1/waterlevels') {
        lists.push(r.url());
      }
    });
    await page.goto(webUrl());
    await page.getByTestId('map-screen').waitFor();
    await page.getByTestId('map-loading').waitFor({ state: 'detached' });
    const user = await storedUser(page);
    const [a, b] = await stationsWithThresholds('waterlevels');
    if (!a || !b) throw new Error('the demo network lacks two stations with four thresholds');
    for (const { station } of [a, b]) {
      expect(
        await notifyPost(user, 'user/station/store', {
          uid: user.userId,
          pid: String(station.PostajaID),
        }),
      ).toMatch(/created|exists/);
    }
    for (const key of ['PS', 'RM']) {
      await notifyPost(user, 'user/settings/store', {
        uid: user.userId,
        settings: JSON.stringify({ [key]: 1 }),
      });
    }

    // A report while the app is open: its alert, then the bar; the notice fetches no list.
    await admin('reading', { PostajaID: a.station.PostajaID, Vrijednost: valueIn(a.levels, 1) });
    await page.getByTestId('alert-title').filter({ hasText: a.station.Naziv }).waitFor();
    await expect(page.getByTestId('alert-message').textContent()).resolves.toBe('Pripremno stanje');
    const before = lists.length;
    await page.getByTestId('alert-button-OK').click();
    const bar = page.getByTestId('state-changed-bar');
    await bar.waitFor();
    await expect(bar.textContent()).resolves.toBe('Stanje se promijenilo. Osvježi');
    await page.waitForTimeout(1000);
    expect(lists).toHaveLength(before);
    await page.screenshot({ path: 'e2e/artifacts/state-changed-bar.png' });
    await expectNoSeriousViolations(page, 'the map with the state-changed bar');
    await bar.click();
    await bar.waitFor({ state: 'detached' });
    for (let i = 0; i < 50 && lists.length === before; i++) await page.waitForTimeout(100);
    expect(lists).toHaveLength(before + 1);

    // Reports while the page is closed wait on the server for this device.
    await page.close();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await admin('reading', { PostajaID: a.station.PostajaID, Vrijednost: valueIn(a.levels, 2) });
    await admin('reading', { PostajaID: b.station.PostajaID, Vrijednost: valueIn(b.levels, 1) });
    await admin('reading', { PostajaID: a.station.PostajaID, Vrijednost: valueIn(a.levels, 3) });

    const again = await context.newPage();
    await again.goto(webUrl());
    // The newest first, one per station: the first alert is the station's current state.
    expect(await answerAlerts(again)).toEqual([
      `${a.station.Naziv} / Izvanredne mjere`,
      `${b.station.Naziv} / Pripremno stanje`,
    ]);
    await again.getByTestId('map-screen').waitFor();
    await again.getByTestId('state-changed-bar').waitFor();
    await context.close();
  });
});
