import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { drawScript } from '../src/platform/chartView/chartPage';
import type { ChartOptions } from '../src/platform/chartView/types';
import { _formatRegions, buildChartPoints } from '../src/station/chartModel';
import { graphOptions } from '../src/station/graphOptions';
import { browserForFile, phone } from './browser';

const browser = browserForFile();

/** The page file the phone bundles, as the postinstall script wrote it. */
const PAGE = readFileSync(
  join(__dirname, '../src/platform/chartView/generated/chartPage.html'),
  'utf8',
);

/** The bundled page loaded, then drawn on as the phone does, by script. */
async function drawn(page: Page, options: ChartOptions, height = 300) {
  await page.setContent(PAGE);
  await page.evaluate(drawScript(options, height));
}

/** Three days of readings every 15 minutes, newest last, as the station screen builds them. */
function threeDays(base = 200, swing = 60) {
  const t0 = Date.parse('2019-04-29T13:00:00Z');
  return Array.from({ length: 288 }, (_, i) => ({
    Vrijeme: new Date(t0 + i * 900_000).toISOString().slice(0, 19),
    Vrijednost: base + Math.round(swing * Math.sin(i / 40)),
  }));
}

describe("the phone's chart page, in a browser engine", () => {
  it('draws the graph screen options with the inlined library and no network', async () => {
    const { page, context } = await phone(browser(), { timezoneId: 'Asia/Tokyo' });
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const options = graphOptions(
      buildChartPoints(threeDays()),
      _formatRegions({ PripremnoStanje: 230, RedovneMjere: 250 }),
    );
    await drawn(page, options);
    await page.locator('#chart svg path').first().waitFor({ state: 'attached' });
    expect(errors).toEqual([]);
    expect(requests.filter((u) => !u.startsWith('about:') && !u.startsWith('data:'))).toEqual([]);
    const box = await page.locator('#chart').boundingBox();
    expect(box?.height).toBe(300);
    // The day labels are the station's days, not Tokyo's.
    const texts = await page.locator('#chart svg text').allTextContents();
    expect(texts).toEqual(expect.arrayContaining(['30.4', '1.5', '2.5']));
    // The bands are drawn in their state colours.
    const fills = await page
      .locator('#chart svg path')
      .evaluateAll((els) => els.map((el) => (el.getAttribute('fill') ?? '').toLowerCase()));
    expect(fills).toEqual(expect.arrayContaining(['#226f9d', '#dddd19']));
    await page.screenshot({ path: 'e2e/artifacts/phone-chart-page.png' });
    await context.close();
  });

  it('labels values in the thousands as the station writes them, without a comma', async () => {
    const { page, context } = await phone(browser());
    // A big river's flow in m3/s.
    const options = graphOptions(buildChartPoints(threeDays(1900, 700)), []);
    await drawn(page, options);
    await page.locator('#chart svg path').first().waitFor({ state: 'attached' });
    const texts = await page.locator('#chart svg text').allTextContents();
    expect(texts.filter((t) => /^\d{4,}$/.test(t)).length).toBeGreaterThan(0);
    expect(texts.filter((t) => t.includes(','))).toEqual([]);
    await context.close();
  });

  it('draws new options over the ones shown, at the new height, on the same page', async () => {
    const { page, context } = await phone(browser());
    await drawn(page, graphOptions(buildChartPoints(threeDays(1900, 700)), []));
    await page.locator('#chart svg path').first().waitFor({ state: 'attached' });
    await page.evaluate(drawScript(graphOptions(buildChartPoints(threeDays(40, 5)), []), 220));
    await page.waitForFunction(() =>
      [...document.querySelectorAll('#chart svg text')].every(
        (t) => !/^\d{4,}$/.test(t.textContent ?? ''),
      ),
    );
    expect((await page.locator('#chart').boundingBox())?.height).toBe(220);
    expect(await page.locator('#chart svg').count()).toBe(1);
    await context.close();
  });
});
