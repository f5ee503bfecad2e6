/*
 * Drives the web build's map as a phone user would: marker drawing, callouts, zooming, the legend,
 * the drawer and the screens reached from it. Each test opens its own context through openMap and
 * closes it at the end. Station and own-position markers are painted on a canvas, so they are
 * found and pressed through the mapMarkers helpers, while sector markers and controls are ordinary
 * elements. Expected stations come from the water server itself rather than from fixed numbers.
 */
import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './axe';
import { browserForFile, phone, webUrl } from './browser';
import { firstMarkersDrawn, markerKeys, markerPoint, pressMarker } from './mapMarkers';
import { waterGet } from './servers';

/**
 * Coordinates may arrive as numbers, strings or null, so they go through Number() before any
 * arithmetic.
 */
interface Reading {
  PostajaID: number | string;
  Latitude?: number | string | null;
  Longitude?: number | string | null;
}

const browser = browserForFile();

const ZAGREB = { latitude: 45.8, longitude: 16.0 };

/**
 * Returns once the screen is there, its loading sign is gone and Leaflet's container exists. That
 * does not yet mean station markers are drawn; tests that depend on them call firstMarkersDrawn or
 * read the keys through markerKeys. Only the page is returned, so tests close the context through
 * page.context().
 */
async function openMap(geolocation = ZAGREB): Promise<Page> {
  const { page } = await phone(browser(), { geolocation });
  await page.goto(webUrl());
  await page.getByTestId('map-screen').waitFor();
  await page.getByTestId('map-loading').waitFor({ state: 'detached' });
  // The map's own chunk may still be on its way when the markers' data is in.
  await page.locator('.leaflet-container').waitFor();
  return page;
}

/**
 * markerKeys gives keys without the "marker-" prefix; it is put back here, so station 12 comes out
 * as "marker-station-12" for canvas markers and elements alike.
 */
const drawnIds = async (page: Page, kind: 'station' | 'sector') =>
  (await markerKeys(page, `${kind}-`)).map((key) => `marker-${key}`);

/** The on-page box of a drawn marker's picture. */
const pictureBox = (page: Page, key: string) =>
  page.evaluate(
    (key) => document.querySelector('[data-testid="map-markers"]')?.limnaraMarkers?.boxOf(key),
    key,
  );

describe('the map in the browser', () => {
  it('draws the stations inside the region around the device, in their state colours', async () => {
    const page = await openMap();
    const stations = await waterGet<Reading[]>('/api/v1/waterlevels');
    // The spans are full widths centred on ZAGREB: 0.3 of latitude accepts 45.65 to 45.95. The
    // null checks matter because Number(null) is 0, which would pass for a real coordinate.
    const inside = (r: Reading, latSpan: number, lonSpan: number) => {
      const lat = Number(r.Latitude);
      const lon = Number(r.Longitude);
      return (
        r.Latitude != null &&
        r.Longitude != null &&
        Math.abs(lat - ZAGREB.latitude) <= latSpan / 2 &&
        Math.abs(lon - ZAGREB.longitude) <= lonSpan / 2
      );
    };
    const drawn = new Set(await drawnIds(page, 'station'));
    // The map shows at least the region asked for (0.3 by 0.28); every station in it is drawn.
    const mustDraw = stations.filter((s) => inside(s, 0.3, 0.28));
    // Without a station in the region the loop below would check nothing and still pass.
    expect(mustDraw.length).toBeGreaterThan(0);
    for (const s of mustDraw) expect(drawn).toContain(`marker-station-${s.PostajaID}`);
    // And nothing far outside the phone's view is.
    const nearby = new Set(
      stations.filter((s) => inside(s, 1.2, 0.6)).map((s) => `marker-station-${s.PostajaID}`),
    );
    // The outer limit is 45.2 to 46.4 in latitude and 15.7 to 16.3 in longitude, looser than the
    // region asked for because a tall view shows more latitude.
    for (const id of drawn) expect(nearby).toContain(id);
    expect(await markerKeys(page, 'own-position')).toEqual(['own-position']);
    await expectNoSeriousViolations(page, 'the map');
    await page.context().close();
  });

  it('a press anywhere on a station callout, up to the corners of its box, opens the station', async () => {
    const page = await openMap();
    // The station nearest the middle, away from the screen's edges (the drawer takes the left one).
    const view = page.viewportSize() ?? { width: 390, height: 844 };
    let key = '';
    let best = Infinity;
    for (const k of await markerKeys(page, 'station-')) {
      // markerPoint throws for a marker that is covered or out of view. Such a marker gets an
      // infinite distance, and since Infinity < Infinity is false it is never chosen; if none can
      // be pressed, key stays empty and the next check fails.
      const at = await markerPoint(page, k).catch(() => null);
      const d = at ? Math.hypot(at.x - view.width / 2, at.y - view.height / 2) : Infinity;
      if (d < best) [key, best] = [k, d];
    }
    expect(key).not.toBe('');
    // Only the signs count: a positive dx or dy means the left or top side, a negative one the
    // right or bottom.
    const corners = [
      [4, 4],
      [-4, 4],
      [4, -4],
      [-4, -4],
    ] as const;
    // Each pass opens the callout afresh, because the press at the corner leaves the map for the
    // station screen.
    for (const [dx, dy] of corners) {
      await pressMarker(page, key);
      await page.getByTestId(`callout-${key}`).waitFor();
      // Filtering by the callout's test id skips a popup that belongs to another marker, and
      // last() settles on one element if several match.
      const box = await page
        .locator('.leaflet-popup', { has: page.getByTestId(`callout-${key}`) })
        .last()
        .locator('.leaflet-popup-content-wrapper')
        .boundingBox();
      if (!box) throw new Error('no callout box');
      // Inside the white box, past the rounded corner, outside the content's own area.
      const x = dx > 0 ? box.x + 8 : box.x + box.width - 8;
      const y = dy > 0 ? box.y + 6 : box.y + box.height - 6;
      await page.mouse.click(x, y);
      await page.getByTestId('station-screen').waitFor();
      await page.goBack();
      // The station screen must be gone before the next pass, or the marker press could land on it
      // instead of the map.
      await page.getByTestId('station-screen').waitFor({ state: 'detached' });
    }
    await page.context().close();
  });

  it('the own position is a dot under the stations: a press where a station covers it opens the station', async () => {
    // Standing on a station: the dot lies where that station's pin stands.
    const stations = await waterGet<Reading[]>('/api/v1/waterlevels');
    const station = stations.find((s) => s.Latitude != null && s.Longitude != null);
    if (!station) throw new Error('no station with a position');
    const page = await openMap({
      latitude: Number(station.Latitude),
      longitude: Number(station.Longitude),
    });
    // markerKeys lists canvas markers before element markers, and the canvas keys come in drawing
    // order, so index 0 is the bottom one.
    const order = await markerKeys(page);
    // Drawn first, so under everything else.
    expect(order[0]).toBe('own-position');
    const dot = await pictureBox(page, 'own-position');
    if (!dot) throw new Error('no own-position dot');
    expect([dot.width, dot.height]).toEqual([20, 20]);
    const centre = { x: dot.left + dot.width / 2, y: dot.top + dot.height / 2 };

    // Just above its centre the station's pin covers the dot: the press is the station's.
    await page.mouse.click(centre.x, centre.y - 4);
    // The prefix selector would also match the description inside a callout, hence the exclusion.
    const callout = page.locator(
      '[data-testid^="callout-"]:not([data-testid="callout-description"])',
    );
    await callout.waitFor();
    expect(await callout.getAttribute('data-testid')).toMatch(/^callout-station-/);
    expect(await page.getByText('Vaša trenutna lokacija').count()).toBe(0);

    // Where nothing covers it, the dot still shows where the device is.
    const own = await markerPoint(page, 'own-position');
    // markerPoint returns a spot no other marker covers. The pin covers the dot above its centre,
    // so the free spot has to lie at the centre's height or lower.
    expect(own.y).toBeGreaterThanOrEqual(centre.y);
    await page.mouse.click(own.x, own.y);
    await page.getByText('Vaša trenutna lokacija').waitFor();
    await page.context().close();
  });

  it('zooming out with "-" ends in sector markers with their station counts', async () => {
    const page = await openMap();
    let presses = 0;
    // drawnIds waits for the canvas to settle before each count. The cap of 40 ends the loop if
    // sectors never appear, and the toBeLessThan check below then fails instead of the test
    // running into its timeout.
    while ((await drawnIds(page, 'sector')).length === 0 && presses < 40) {
      await page.getByTestId('zoom-out').click();
      presses++;
      await page.waitForTimeout(150);
    }
    // Longitude 0.28 to over 1.21 in steps of 0.05: nineteen presses (the tall view reports
    // the latitude span wider than asked, so it is over 1.28 by then).
    expect(presses).toBeGreaterThanOrEqual(19);
    expect(presses).toBeLessThan(40);
    expect(await drawnIds(page, 'station')).toEqual([]);
    const first = page.locator('[data-testid^="marker-sector-"]').first();
    await expect(first.textContent()).resolves.toMatch(/\d+/);
    await page.context().close();
  });

  it('opens and closes the legend with the info glyph and with back', async () => {
    const page = await openMap();
    await page.getByTestId('header-right').click();
    await page.getByText('OPISI STANJA I MJERA').waitFor();
    await expectNoSeriousViolations(page, 'the legend');
    await page.getByTestId('legend-close').click();
    await page.getByText('OPISI STANJA I MJERA').waitFor({ state: 'detached' });

    // Opened a second time to leave by the browser's back. The map-screen count afterwards shows
    // that back was spent on the legend and did not leave the map.
    await page.getByTestId('header-right').click();
    await page.getByText('OPISI STANJA I MJERA').waitFor();
    await page.goBack();
    await page.getByText('OPISI STANJA I MJERA').waitFor({ state: 'detached' });
    expect(await page.getByTestId('map-screen').count()).toBe(1);
    await page.context().close();
  });

  it('a finger swiped from the left edge opens the drawer over the faded map, and back closes it', async () => {
    const page = await openMap();
    await firstMarkersDrawn(page);
    const mainOpacity = () =>
      page.evaluate(() => {
        const main = document.querySelector('[data-testid="drawer-main"]');
        return main ? getComputedStyle(main).opacity : null;
      });
    // Sends raw touch events over the DevTools protocol, since page.mouse would produce mouse
    // input. The finger travels in 12 equal moves, so from 0 to 300 it reports 25, 50 and so on up
    // to 300, giving the page a drag to follow and not a single jump. A touchEnd must carry an
    // empty touchPoints list.
    const swipe = async (fromX: number, toX: number, y: number) => {
      const cdp = await page.context().newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: x === undefined ? [] : [{ x, y }],
        });
      await touch('touchStart', fromX);
      for (let i = 1; i <= 12; i++) await touch('touchMove', fromX + ((toX - fromX) * i) / 12);
      await touch('touchEnd');
      await cdp.detach();
    };
    const edge = await page.getByTestId('drawer-edge').boundingBox();
    if (!edge) throw new Error('no drawer edge');
    const y = edge.y + edge.height / 2;

    await swipe(edge.x + edge.width / 2, edge.x + 300, y);
    await page.getByTestId('drawer-uncovered').waitFor();
    await page.getByText('SEKTORI', { exact: true }).waitFor();
    // Polls until the computed opacity is exactly 0.5, so a fade still under way does not fail the
    // test.
    await page.waitForFunction(() => {
      const main = document.querySelector('[data-testid="drawer-main"]');
      return main !== null && getComputedStyle(main).opacity === '0.5';
    });

    const panel = await page.getByTestId('drawer-panel').boundingBox();
    if (!panel) throw new Error('no drawer panel');
    // Starts 20 inside the panel's right edge and ends 10 from its left edge, a drag to the left
    // across nearly the whole panel.
    await swipe(panel.x + panel.width - 20, panel.x + 10, y);
    await page.getByTestId('drawer-uncovered').waitFor({ state: 'detached' });
    expect(await mainOpacity()).toBe('1');
    // Closed: the markers the drawer took away come back.
    await firstMarkersDrawn(page);
    await page.context().close();
  });

  it('the drawer leads to the sectors, and a sector opens the map on its stations', async () => {
    const page = await openMap();
    await page.getByTestId('header-left').click();
    for (const label of [
      'SEKTORI',
      'SVI LIMNARA',
      'MOJE POSTAJE',
      'OBAVIJESTI',
      'POSTAVKE',
      'O APLIKACIJI',
      'PODIJELI APLIKACIJU',
    ]) {
      await page.getByText(label, { exact: true }).waitFor();
    }
    await expectNoSeriousViolations(page, 'the drawer');
    // Back closes the drawer and keeps the map.
    await page.goBack();
    // Waiting for the drawer to go first matters: the header glyph is pressed again right after.
    await page.getByTestId('drawer-uncovered').waitFor({ state: 'detached' });
    expect(await page.getByTestId('map-screen').count()).toBe(1);

    await page.getByTestId('header-left').click();
    await page.getByTestId('menu-3').click();
    await page.getByText('SEKTORI', { exact: true }).waitFor();
    await page.getByTestId('sector-0').waitFor();
    await expectNoSeriousViolations(page, 'the sectors');
    await page.getByTestId('sector-0').click();
    await page.getByTestId('map-screen').waitFor();
    await page.getByTestId('map-loading').waitFor({ state: 'detached' });
    // The own position may be drawn before the stations, so the test waits for another marker
    // before counting.
    await firstMarkersDrawn(page);
    expect((await drawnIds(page, 'station')).length).toBeGreaterThan(0);
    // A sector opens close enough that its stations show individually; a sector marker here would
    // mean the map is still zoomed out.
    expect(await drawnIds(page, 'sector')).toEqual([]);
    await page.context().close();
  });

  it('the about screen, and back to the map', async () => {
    const page = await openMap();
    await page.getByTestId('header-left').click();
    await page.getByTestId('menu-6').click();
    await page.getByText('O APLIKACIJI', { exact: true }).waitFor();
    await page.getByText('Karakteristike:').waitFor();
    await expectNoSeriousViolations(page, 'the about screen');
    await page.goBack();
    await page.getByTestId('map-screen').waitFor();
    await page.context().close();
  });
});
