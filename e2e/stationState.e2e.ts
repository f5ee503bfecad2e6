import type { Page } from 'playwright-core';

import { amountText } from '../src/core/thresholdDistance';
import { expectNoSeriousViolations } from './axe';
import { browserForFile, phone, webUrl } from './browser';
import { stationsWithThresholds, valueIn } from './deviceUser';
import { admin } from './servers';

const browser = browserForFile();
const ZAGREB = { latitude: 45.8, longitude: 16.0 };

/** A station opened from its link, as someone who follows a shared link lands on it. */
async function openLink(path: string): Promise<Page> {
  const { page } = await phone(browser(), { geolocation: ZAGREB });
  await page.goto(webUrl(path));
  await page.getByTestId('station-screen').waitFor();
  await page.getByTestId('station-loading').waitFor({ state: 'detached' });
  return page;
}

const plain = (text: string | null) => (text ?? '').replace(/\u00a0/g, ' ');

describe("the station screen's table slide in the browser", () => {
  it.each([
    ['a water-level station', 'waterlevels', 'postaja', 'cm'],
    ['a flow station, in its unit', 'flow', 'protok', 'm3/s'],
  ] as const)(
    'tells the state and the next threshold under the title: %s',
    async (_, kind, path, unit) => {
      const [pick] = await stationsWithThresholds(kind);
      if (!pick) throw new Error(`no ${kind} station with four thresholds`);
      const value = valueIn(pick.levels, 2);
      const set = await admin<{ Stanje: string }>('reading', {
        PostajaID: pick.station.PostajaID,
        Vrijednost: value,
      });
      expect(set.Stanje).toBe('RM');
      const page = await openLink(`${path}/${pick.station.PostajaID}`);
      const table = page.getByTestId('station-table-slide');
      const line = table.getByTestId('station-state-line');
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="station-state-line"]')?.textContent ?? '') !== '',
      );
      expect(plain(await line.textContent())).toBe(
        `Redovne mjere · do praga izvanrednih mjera: ${amountText(pick.levels[2] - value)} ${unit}`,
      );
      // One line at a phone's width, under the title band.
      const box = await line.boundingBox();
      const band = await page.getByTestId('station-watercourse').boundingBox();
      if (!box || !band) throw new Error('the line or the title is not drawn');
      expect(box.height).toBeLessThan(24);
      expect(box.y).toBeGreaterThan(band.y);
      // Two dots tell of the second slide; the first is the one shown.
      await table.getByTestId('station-page-dots-0-shown').waitFor();
      await table.getByTestId('station-page-dots-1').waitFor();
      await page.screenshot({ path: `e2e/artifacts/station-state-${kind}.png` });
      await expectNoSeriousViolations(page, `the table slide of ${kind}`);

      await page.getByText('Grafički prikaz').click();
      await page
        .getByTestId('station-chart-slide')
        .getByTestId('station-chart-page-dots-1-shown')
        .waitFor();
      await page.context().close();
    },
  );
});
